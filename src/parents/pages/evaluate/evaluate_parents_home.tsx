import { useRef, useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { ListPlace, RowList } from '../../../base/widgets/row_list';
import { ServerName } from '../../../base/widgets/server_name';
import type { EvaluateParentMessage } from '../../../business_module/model/evaluate/evaluate_model';
import { evaluateKeys } from '../../../business_module/model/evaluate/evaluate_keys';
import { EvaluateQueryMessage } from '../../../business_module/model/evaluate/evaluate_query';
import { useModel } from '../../../business_module/model/use_model';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { ChildModel } from '../../model/child_model';
import {
  evaluateParentAssessPage,
  evaluateParentCompleteAssessPage,
} from '../../routers/parents_page_table';
import { Routers } from '../../routers/routers';
import { ObservedRouteFrame } from '../observed/observed_route_frame';
import { SummaryStars } from './evaluate_pieces';
import {
  FINISHED,
  PARENT_FEEDBACK,
  PARENT_RATED,
  TEACHER_SUMMARY,
  dateStrip,
  starSummary,
} from './evaluate_rules';
import './evaluate.css';

const RatingPage = evaluateParentAssessPage;
const CompletePage = evaluateParentCompleteAssessPage;

/**
 * "/evaluate": finds the current child, then shows its evaluations. Until the list brings its own
 * app bar, the frame keeps one with the back arrow: a failed look-up is no dead end.
 */
export function EvaluateParentsHome() {
  const childModel = useModel(() => new ChildModel());
  return (
    <ObservedRouteFrame
      title="发展评估"
      testId="evaluate-home"
      loader={() => childModel.getSelected()}
      builder={(child) => (
        <NewEvaluateParentsMain
          filePath={child.filePath}
          name={child.babayChineseName}
          age={child.age}
        />
      )}
    />
  );
}

/** One evaluation on the timeline: its date, title, and both sides' stars and words. */
function EvaluationCard({
  card,
  onOpen,
}: {
  card: EvaluateParentMessage;
  onOpen: (card: EvaluateParentMessage, fromStatus: boolean) => void;
}) {
  const strip = dateStrip(card.assessDate);
  const teacher = starSummary(card.babyMetricsContent, TEACHER_SUMMARY);
  const parent = starSummary(card.parentBabyMetricsContent, PARENT_FEEDBACK);
  const parentRated = card.evaluateType === PARENT_RATED;
  const finished = card.parentMetricsStatus === FINISHED;
  return (
    <div className="evaluate-card" data-testid="evaluate-card" data-id={card.id}>
      {strip && (
        <div className="evaluate-date">
          <img src={AssetsUtils.image('primaryColor.png')} alt="" width={15} />
          <div className="evaluate-date-strip">
            <span className="evaluate-date-year">{strip.year}</span>
            <span className="evaluate-date-day">{strip.day}</span>
          </div>
        </div>
      )}
      <div className="evaluate-timeline">
        <div
          className="evaluate-card-body app-ink"
          // A link to the evaluation: its "开始评估" inside is a control of its own.
          role="link"
          tabIndex={0}
          onClick={() => onOpen(card, false)}
        >
          <div className="evaluate-card-title">{card.evaluateName ?? ''}</div>
          {parentRated && (
            <div className="evaluate-card-line">
              <span>家长评估</span>
              <span
                className={finished ? 'evaluate-card-who' : 'evaluate-card-start app-hit'}
                role={finished ? undefined : 'button'}
                tabIndex={finished ? undefined : 0}
                onClick={(e) => {
                  e.stopPropagation();
                  if (!finished) onOpen(card, true);
                }}
              >
                {finished ? <ServerName name={card.parentName} /> : '开始评估'}
              </span>
            </div>
          )}
          {parentRated && finished && (
            <div className="evaluate-card-stars" data-side="parent">
              <SummaryStars filled={parent.filled} empty={parent.empty} />
            </div>
          )}
          {parent.words !== '' && <div className="evaluate-card-words">{parent.words}</div>}
          <div className="evaluate-card-line">
            <span>老师评估</span>
            {/* The teacher's name as sent, kept apart from the app's own "老师" after it. */}
            <span className="evaluate-card-who">
              {card.teacherName ? <ServerName name={card.teacherName} after="老师" /> : null}
            </span>
          </div>
          <div className="evaluate-card-stars" data-side="teacher">
            <SummaryStars filled={teacher.filled} empty={teacher.empty} />
          </div>
          <div className="evaluate-card-words">{teacher.words}</div>
          {!parentRated && card.isLeave === '1' && (
            <div className="evaluate-card-replied">
              <img src={AssetsUtils.image('teacherWord.png')} alt="" width={20} height={20} />
              <span>家长已回复</span>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** The current child's evaluations. */
const SHOWS = [evaluateKeys.all];

/** The list screen: the child's header over the evaluations, read again once a rating lands. */
function NewEvaluateParentsMain({
  filePath,
  name,
  age,
}: {
  filePath: string | null;
  name: string | null;
  age: string | null;
}) {
  const route = useRoute();
  const loadRef = useRef<LoadWidgetHandle>(null);
  // The list is read again as an evaluation's page closes, and comes back where it was.
  const [place] = useState(() => new ListPlace());
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const childModel = useModel(() => new ChildModel());
  const query = useModel(() => new EvaluateQueryMessage());
  // One evaluation opens at a time: a second tap during the look-up opens nothing more.
  const opening = useRef(false);

  const loadApi = async (): Promise<EvaluateParentMessage[] | null> => {
    const child = await childModel.getSelected();
    try {
      return await query.queryParentBabyEvaluateMessage(child?.babyId ?? null);
    } catch (e) {
      // Told, and the error view's "重试": neither a blank list nor the empty view, which would
      // say there is nothing.
      if (route.isOpen) query.toastError(e);
      throw e;
    }
  };

  const open = async (card: EvaluateParentMessage, fromStatus: boolean) => {
    if (opening.current) return;
    opening.current = true;
    let info;
    try {
      info = await query.queryEvaluateId(card.id);
    } catch (e) {
      Log.debug('evaluation look-up failed', e);
      return;
    } finally {
      opening.current = false;
    }
    // No record to open, or the list was closed while it was looked up.
    if (!info || !route.isOpen) return;
    place.keep();
    const page =
      !fromStatus && info.evaluateType === PARENT_RATED ? (
        <CompletePage info={info} className={card.className} evaluateType={info.evaluateType} />
      ) : (
        <RatingPage
          info={info}
          className={card.className}
          isLeave={card.isLeave}
          isExistLeave={card.isExistLeave}
          evaluateType={info.evaluateType}
        />
      );
    await Routers.pushPage(page);
  };

  return (
    <div className="evaluate-main" data-testid="evaluate-main">
      {WidgetFactory.buildAppBar({ title: '发展评估', backgroundColor: '#42D17B' })}
      <div className="evaluate-header">
        {WidgetFactory.buildAvatar(NetUtils.buildUrlForFile(filePath), 70)}
        <div className="evaluate-header-texts">
          <ServerName name={name} />
          <div>{age ?? ''}</div>
        </div>
      </div>
      <div
        ref={setScroller}
        className="evaluate-main-scroll"
        onTouchStart={() => DeviceUtils.hideKeyboard()}
      >
        <LoadWidget<EvaluateParentMessage[]>
          ref={loadRef}
          loader={loadApi}
          shows={SHOWS}
          builder={(list) => (
            // Years of evaluations: only the cards near the screen are drawn.
            <RowList
              className="evaluate-list"
              testId="evaluate-list"
              items={list}
              keyOf={(card, i) => `${card.id ?? ''}-${i}`}
              row={(card) => (
                <EvaluationCard card={card} onOpen={(c, fromStatus) => void open(c, fromStatus)} />
              )}
              scrollParent={scroller}
              place={place}
              padding={{ left: 15, right: 15, bottom: 20 }}
            />
          )}
        />
      </div>
    </div>
  );
}

export const newEvaluateParentsMain = NewEvaluateParentsMain;
