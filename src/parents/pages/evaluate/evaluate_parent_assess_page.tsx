import { useRef, useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { ListRefresh, PageData, type ListRefreshHandle } from '../../../base/widgets/list_refresh';
import { RaisedButton } from '../../../base/widgets/raised_button';
import { Spinner } from '../../../base/widgets/spinner';
import {
  BabyMetricsContent,
  type BabyEvaluateMessageInfo,
} from '../../../business_module/model/evaluate/evaluate_model';
import { EvaluateQueryMessage } from '../../../business_module/model/evaluate/evaluate_query';
import { FormErrorCode } from '../../../business_module/model/form_error_code';
import { useModel } from '../../../business_module/model/use_model';
import { UserModel } from '../../../business_module/model/user_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { RadarWidget } from '../../../business_module/widgets/radar/radar_widget';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { AssessBanner, ItemStars, NoPill } from './evaluate_pieces';
import {
  FINISHED,
  PARENT_FEEDBACK,
  PARENT_RATED,
  TEACHER_SUMMARY,
  feedbackMissing,
  isMetric,
  radarModelOf,
  rate,
  ratingStatus,
} from './evaluate_rules';
import './evaluate.css';

export interface EvaluateParentAssessPageProps {
  info: BabyEvaluateMessageInfo;
  className: string | null;
  isLeave: string | null;
  isExistLeave: string | null;
  evaluateType: string | null;
}

/** The feedback box takes at most this many characters; a longer stored text may only shrink. */
export const FEEDBACK_LIMIT = 200;

const RADAR_TEXT = { color: '#060805', fontSize: 16 };

/**
 * The feedback box: refuses what would lengthen the text past the limit, so a longer stored text
 * can be shortened but never lengthened.
 */
function FeedbackBox({ text, onChange }: { text: string; onChange: (text: string) => void }) {
  return (
    <div className="evaluate-feedback">
      <textarea
        className="evaluate-feedback-input"
        value={text}
        aria-label={PARENT_FEEDBACK}
        onChange={(e) => {
          let next = e.target.value;
          if (next.length > FEEDBACK_LIMIT && next.length > text.length) {
            if (text.length >= FEEDBACK_LIMIT) return;
            next = next.slice(0, FEEDBACK_LIMIT);
          }
          onChange(next);
        }}
      />
      {text === '' && <span className="evaluate-feedback-hint">请输入</span>}
      <span
        className={
          text.length > FEEDBACK_LIMIT
            ? 'evaluate-feedback-count evaluate-feedback-over'
            : 'evaluate-feedback-count'
        }
      >
        {`${text.length}/${FEEDBACK_LIMIT}`}
      </span>
    </div>
  );
}

/**
 * The parent's part of one evaluation. With a parent part ("10661001") the parent rates every
 * metric with stars; otherwise the teacher's evaluation shows read-only with its summary chart
 * and the parent writes feedback. "保存" sends the whole list back.
 */
function EvaluateParentAssessPage({
  info,
  isLeave,
  isExistLeave,
  evaluateType,
}: EvaluateParentAssessPageProps) {
  const route = useRoute();
  const userModel = useModel(() => new UserModel());
  const query = useModel(() => new EvaluateQueryMessage());
  const listRef = useRef<ListRefreshHandle<BabyMetricsContent>>(null);
  const [items, setItems] = useState<BabyMetricsContent[] | null>(null);
  const [text, setText] = useState('');
  const [isSaving, setSaving] = useState(false);
  const saving = useRef(false);
  const loads = useRef(0);
  const rating = evaluateType === PARENT_RATED;
  const isReplied = isLeave === '1';

  const startQuery = async (page: number): Promise<PageData<BabyMetricsContent>> => {
    const load = ++loads.current;
    await userModel.getUserInfo();
    const loaded = (await query.queryProgressMessage(info.id, rating ? 1 : 0, 0)) ?? [];
    // The opener's flag may predate a save of this page (a feed card is not read again): a
    // feedback the server already holds is the one to edit, never a second one beside it.
    if (isExistLeave === '0' && !loaded.some((i) => i.evaluateContentName === PARENT_FEEDBACK)) {
      loaded.push(new BabyMetricsContent({ evaluateContentName: PARENT_FEEDBACK }));
    }
    // Only the newest load, and only while the page is open, sets what the page shows.
    if (load === loads.current && route.isOpen) {
      setItems(loaded);
      // The box shows the loaded feedback, once per load: typing later keeps its text and caret.
      const prefilled = loaded.filter((i) => i.id !== null && i.parentWords);
      setText(prefilled.at(-1)?.parentWords ?? '');
    }
    return new PageData(1, page + 1, loaded);
  };

  /** Redraws the rows after a change written into the items themselves. */
  const redraw = () => {
    const list = listRef.current;
    if (list) list.resetData([...list.items]);
  };

  const onRate = (item: BabyMetricsContent, stars: number) => {
    rate(listRef.current?.items ?? [], item, stars);
    redraw();
  };

  const onType = (item: BabyMetricsContent, next: string) => {
    setText(next);
    item.parentWords = next;
    redraw();
  };

  const save = async () => {
    if (saving.current || !items) return;
    const list = listRef.current?.items ?? items;
    if (!rating && feedbackMissing(list)) {
      query.toast('家长反馈还未填写，无法保存!');
      return;
    }
    const status = rating ? ratingStatus(list) : FINISHED;
    saving.current = true;
    setSaving(true);
    // Left by back before the answer, the list still reads again once it is saved.
    const [outcome] = await query.addMetricsContentMessage(list, info, status);
    saving.current = false;
    // The page was closed meanwhile: nothing more to show.
    if (!route.isOpen) return;
    setSaving(false);
    if (outcome === FormErrorCode.success) {
      query.toastSuccess('保存成功');
      route.pop();
    }
  };

  const header = () => (
    <div>
      <AssessBanner info={info} />
      {!rating && items && items.length > 0 && (
        <div className="evaluate-summary" onClick={() => DeviceUtils.hideKeyboard()}>
          {WidgetFactory.buildCard(
            <div className="evaluate-summary-body">
              <div className="evaluate-summary-title">评估汇总</div>
              <RadarWidget model={radarModelOf(items)} textStyle={RADAR_TEXT} />
            </div>,
          )}
        </div>
      )}
    </div>
  );

  const body = (item: BabyMetricsContent) => {
    if (!isMetric(item)) {
      if (item.evaluateContentName === TEACHER_SUMMARY) {
        return <div className="evaluate-item-words">{item.teacherWords ?? ''}</div>;
      }
      if (isReplied) return <div className="evaluate-item-words">{item.parentWords ?? ''}</div>;
      return <FeedbackBox text={text} onChange={(next) => onType(item, next)} />;
    }
    const checks = item.metricsContentList ?? [];
    return (
      <>
        <div className="evaluate-item-metric">{'评估指标:' + (item.metricsName ?? '')}</div>
        {!rating &&
          checks.map((check, i) => (
            <div key={check?.id ?? `c${i}`} className="evaluate-item-check">
              {WidgetFactory.buildCheckBox(check?.isChoose === 1, 20, 20)}
              <span>{check?.metricsContent ?? ''}</span>
            </div>
          ))}
        <div className="evaluate-item-points">
          <span>
            {item.pointsName !== null && (
              <>
                监测点：<b>{item.pointsName}</b>
              </>
            )}
          </span>
          <ItemStars
            startNumber={item.startNumber}
            onRate={rating ? (stars) => onRate(item, stars) : undefined}
          />
        </div>
      </>
    );
  };

  const card = (index: number, item: BabyMetricsContent) => (
    // eslint-disable-next-line no-restricted-syntax -- a tap on the blank puts the keyboard away
    <div
      className="evaluate-item"
      data-testid="evaluate-item"
      onClick={(e) => {
        // A tap on the box itself is the box's own: it keeps the focus.
        if (!(e.target as Element).closest('.evaluate-feedback')) DeviceUtils.hideKeyboard();
      }}
    >
      {WidgetFactory.buildCard(
        <div className="evaluate-item-body">
          {rating ? (
            <NoPill number={index + 1} />
          ) : (
            <span className="evaluate-item-tag">
              <NoPill number={index + 1} />
              <span className="evaluate-item-group">{item.evaluateContentName ?? ''}</span>
            </span>
          )}
          {body(item)}
        </div>,
      )}
    </div>
  );

  return (
    <div
      className={`${StyleResources.primaryTheme()} evaluate-assess-page`}
      data-testid="evaluate-assess-page"
    >
      {WidgetFactory.buildAppBar({
        title: (info.babyName ?? '') + '发展评估',
        backgroundColor: '#42D17B',
      })}
      <div className="evaluate-assess-list">
        <ListRefresh<BabyMetricsContent>
          ref={listRef}
          requestPage={startQuery}
          renderItem={card}
          headerView={header}
          showNoMoreData={false}
        />
      </div>
      {isReplied ? (
        <div className="evaluate-assess-foot-replied" />
      ) : (
        <div className="evaluate-assess-foot">
          {isSaving ? (
            <Spinner size={30} strokeWidth={4} />
          ) : (
            <RaisedButton onPressed={() => void save()} text="保存" />
          )}
        </div>
      )}
    </div>
  );
}

export const evaluateParentAssessPage = EvaluateParentAssessPage;
