/*
 * Draws an observation record as a column of cards, along with its star rows and its save and
 * submit buttons. No React state is kept here: values come in as props, and taps and typed texts
 * go out through callbacks. The record's complentStatus decides whether texts, stars and pictures
 * can be changed, and the work type decides which names and buttons the assessment card shows.
 * Pictures take their own path: a change goes into the PictureUploads object first, and the owner
 * is then told by a call without arguments.
 */
import { TextArea } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { PictureUploads } from '../../../base/utils/picture_uploads';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { ImageBrowserHelper } from '../../../base/widgets/image_browser';
import { argb } from '../../../base/widgets/paint';
import { Spinner } from '../../../base/widgets/spinner';
import type { UserInfoEntity } from '../../model/entity';
import type {
  BabyObversedEvaluateDetailList,
  BabyObversedEvaluateList,
  ObservedBabyDetail,
} from '../../model/observed/observed_business_model';
import { AiContent } from '../../widgets/ai_content';
import { ImagePickerGridView } from '../../widgets/image_picker_grid_view';
import { WidgetFactory } from '../../widgets/widget_factory';
import { NURSERY_WORK_TYPE, starCount, TEXT_LIMIT } from './observed_rules';
import './observed_staff.css';

// The teacher's form of an observation record: what it draws. The record page owns the state.

const filled = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** Complete (2) or locked (1): the form shows what it holds and changes nothing. */
export const isFixed = (status: number | null | undefined) => status === 1 || status === 2;

/** Three grey stars with the yellow ones over them; a tap on the k-th asks for 3 × k. */
export function RatingStars({
  item,
  onRate,
}: {
  item: BabyObversedEvaluateDetailList;
  /**
   * Without it the stars are plain images: no button role, no place in the tab order and no click.
   * Locked forms rely on this.
   */
  onRate?: (points: number) => void;
}) {
  // Read from the item at each drawing, so a tap turns no star yellow by itself; the owner has to
  // change the item and draw again. With 2 here, stars 1 and 2 get the yellow image and star 3
  // stays grey.
  const yellow = starCount(item.startNumber);
  return (
    <span
      className="observed-stars"
      role="group"
      aria-label={`${item.evaluationContent ?? ''} ${yellow}颗星`}
      data-testid="observed-stars"
      data-stars={yellow}
    >
      {[1, 2, 3].map((k) => (
        <span
          key={k}
          className={onRate ? 'observed-star observed-star-tappable' : 'observed-star'}
          role={onRate ? 'button' : undefined}
          tabIndex={onRate ? 0 : undefined}
          aria-label={onRate ? `${k}颗星` : undefined}
          onClick={onRate ? () => onRate(3 * k) : undefined}
        >
          <img src={AssetsUtils.image('star_default.png')} alt="" width={18} height={18} />
          {k <= yellow && (
            <img
              className="observed-star-selected"
              src={AssetsUtils.image('star_selected.png')}
              alt=""
              width={18}
              height={18}
            />
          )}
        </span>
      ))}
    </span>
  );
}

export interface AssessFormProps {
  record: ObservedBabyDetail;
  /** The record's day as the form holds it. */
  observedDate: string | null;
  /**
   * Its fieldName, categoriesName and subClassName also decide whether the evaluation text is
   * drawn at all.
   */
  content: BabyObversedEvaluateList;
  workType: number | null;
  user: UserInfoEntity;
  /** Starts the text boxes afresh from the loaded texts. */
  loadKey: number;
  /**
   * Shown just while the form can be edited. A fixed record shows content.observedContent in its
   * place.
   */
  evaluation: string;
  onEvaluation: (text: string) => void;
  /**
   * The text of tab 0, passed in as the box's starting text; edits come back through
   * onObservedRecord and must be stored, or a tab switch starts again from the old text.
   */
  observedRecord: string;
  onObservedRecord: (text: string) => void;
  analysis: string;
  onAnalysis: (text: string) => void;
  /**
   * Opens nothing on its own: the tips appear only when content.tips holds text too.
   */
  tipsOpen: boolean;
  onTips: () => void;
  /**
   * 0 is the observation record; another value shows the analysis.
   */
  tab: number;
  onTab: (tab: number) => void;
  /**
   * The form reads pictures from this object and reports changes to it, so the owner must keep one
   * and the same object between drawings.
   */
  uploads: PictureUploads<number>;
  /**
   * Called after uploads has taken a change. It carries no data, so the owner reads the new
   * pictures from uploads.
   */
  onPhotos: () => void;
  /**
   * The date, choice and import taps reach the owner whatever the status, so what they do on a
   * fixed record is settled there.
   */
  onDate: () => void;
  onChoose: () => void;
  onImport: () => void;
  /**
   * Gets the tapped item itself and 3, 6 or 9 points.
   */
  onRate: (item: BabyObversedEvaluateDetailList, points: number) => void;
  words: ReactNode;
}

/**
 * Titles serve as React keys, so they must differ within one row. Without onTab the row is a mere
 * heading, as for the rejection advice.
 */
function Tabs({
  titles,
  chosen,
  onTab,
}: {
  titles: readonly string[];
  chosen: number;
  onTab?: (i: number) => void;
}) {
  return (
    <div className="observed-form-tabs" role="tablist">
      {titles.map((title, i) => (
        <span
          key={title}
          role="tab"
          tabIndex={0}
          aria-selected={i === chosen}
          className={i === chosen ? 'observed-form-tab observed-form-tab-on' : 'observed-form-tab'}
          onClick={onTab ? () => onTab(i) : undefined}
        >
          {title}
        </span>
      ))}
    </div>
  );
}

/** The list of the editing mode, from the child's header to the parent's words. */
export function AssessForm(p: AssessFormProps) {
  const { record, content, workType } = p;
  const status = record.complentStatus;
  // Any status other than 1 and 2 leaves the form open, a missing one included.
  const fixed = isFixed(status);
  const nursery = workType === NURSERY_WORK_TYPE;
  const choiceName = nursery ? content.fieldName : content.categoriesName;
  // Absent entries are dropped here, so the rows below can read each item's fields without a
  // check, and a list of nulls alone draws no items block.
  const items = (content.babyObversedEvaluateDetailLists ?? []).filter(
    (i): i is BabyObversedEvaluateDetailList => !!i,
  );
  // One of the three names is enough. Until something has been chosen the evaluation text has no
  // place on the card, whether fixed or not.
  const named =
    filled(content.fieldName) || filled(content.categoriesName) || filled(content.subClassName);
  const tips = content.tips;
  // The grid gets the list as it stands at this drawing, while the image browser reads
  // p.uploads.pictures again when a picture is tapped.
  const pictures = p.uploads.pictures;

  // A fixed record gets plain text, an open one the AI text box with the hint, model type and
  // callback of its tab.
  const tabBody = (tab: number) => {
    const text = tab === 0 ? p.observedRecord : p.analysis;
    if (fixed) return <div className="observed-section-text">{text}</div>;
    // The key ties the box to one load and one tab, for instance "3-0". A change of either mounts
    // a new box that starts from initialText; without the tab in the key, React would keep the
    // same box for both texts.
    return (
      <AiContent
        key={`${p.loadKey}-${tab}`}
        title=""
        mode={2}
        userInfo={p.user}
        modelType={tab === 0 ? 'observed' : 'observedAnalysis'}
        initialText={text}
        margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
        hintText={
          tab === 0 ? '请填写观察记录或简单描写情境后扩写' : '请填写分析与评价或简单填写情境后扩写'
        }
        maxLength={TEXT_LIMIT}
        onChanged={tab === 0 ? p.onObservedRecord : p.onAnalysis}
      />
    );
  };

  // Three status tests work side by side. Status 1 locks the inputs but keeps the tips row
  // tappable; status 2 puts a gap in place of that row; the rejection card needs status 0 and a
  // text. The picture limit is 6 while editing, but one above the number held once fixed, so 8
  // stored pictures give a limit of 9.
  return (
    <div className="observed-form" data-testid="observed-form">
      <div className="observed-form-card observed-form-head">
        {WidgetFactory.buildAvatar(
          filled(record.babyFilePath) ? NetUtils.buildUrlForFile(record.babyFilePath) : null,
          50,
          { placeholder: 'recruit_qr_babyicon.png' },
        )}
        <div className="observed-form-child">
          <span className="observed-form-name">{record.babyName ?? ''}</span>
          <span className="observed-form-age">{record.babyAge ?? ''}</span>
        </div>
        <div className="observed-form-date" data-testid="observed-form-date">
          {WidgetFactory.buildLinearFlatButton(
            filled(p.observedDate) ? p.observedDate : '开始时间',
            {
              colors: [argb(0xfff4f5f7), argb(0xfff4f5f7)],
              textColor: argb(0xff5e5e5e),
              fontSize: 13,
              height: 32,
              tapHandler: p.onDate,
            },
          )}
        </div>
      </div>

      <div className="observed-form-card" data-testid="observed-form-assessment">
        <div className="observed-form-choice">
          <div className="observed-form-pill" data-testid="observed-form-choice">
            {WidgetFactory.buildLinearFlatButton(filled(choiceName) ? choiceName : '填写评估内容', {
              colors: [argb(0xff42d17b), argb(0xff42d17b)],
              fontSize: 14,
              height: 34,
              tapHandler: p.onChoose,
            })}
          </div>
          {!nursery && (
            <>
              <span className="observed-form-or">或</span>
              <div className="observed-form-pill" data-testid="observed-form-import">
                {WidgetFactory.buildLinearFlatButton(
                  filled(content.categoriesName) ? content.categoriesName : '导入评估内容',
                  { fontSize: 14, height: 34, tapHandler: p.onImport },
                )}
              </div>
            </>
          )}
        </div>
        {named &&
          (fixed ? (
            <div className="observed-form-evaluation observed-section-text">
              {content.observedContent ?? ''}
            </div>
          ) : (
            <TextArea
              className="observed-form-evaluation"
              value={p.evaluation}
              placeholder="(选填)请输入评估内容"
              autoSize={{ minRows: 1, maxRows: 10 }}
              onChange={p.onEvaluation}
            />
          ))}
        {status === 2 ? (
          <div className="observed-form-gap" />
        ) : (
          <div className="observed-form-tips-row" role="button" tabIndex={0} onClick={p.onTips}>
            {filled(tips) && (
              <>
                <img src={AssetsUtils.image('tips.png')} alt="" width={18} height={18} />
                <span>{nursery ? '发展重点' : '小贴士'}</span>
              </>
            )}
          </div>
        )}
        {p.tipsOpen && filled(tips) && <div className="observed-form-tips">{tips}</div>}
        {items.length > 0 && (
          <div className="observed-form-items" data-testid="observed-form-items">
            <div className="observed-form-items-title">观察内容</div>
            {items.map((item, i) => (
              <div key={`${item.evaluationId ?? ''}-${i}`} className="observed-rating-row">
                <span>{item.evaluationContent ?? ''}</span>
                <RatingStars
                  item={item}
                  onRate={fixed ? undefined : (points) => p.onRate(item, points)}
                />
              </div>
            ))}
          </div>
        )}
        <div className="observed-form-photos" data-testid="observed-form-photos">
          <ImagePickerGridView
            crossAxisCount={3}
            scrollable
            maxImageCount={fixed ? pictures.length + 1 : 6}
            editable={!fixed}
            images={pictures}
            babyId={record.babyId}
            isCircle={false}
            imageChangeHandler={(images) => {
              // Order matters in these four handlers: uploads has to take the change before
              // onPhotos, or the owner would draw the old pictures.
              p.uploads.onChange(images);
              p.onPhotos();
            }}
            uploadResultsHandler={(results, pictures) => {
              // The parameter pictures hides the outer constant of that name, so the list passed
              // on is the one that came with the results.
              p.uploads.onResults(results, pictures);
              p.onPhotos();
            }}
            retryUploadResultHandler={(reply, i) => {
              p.uploads.onRetry(reply, i);
              p.onPhotos();
            }}
            imageRemoveHandler={(i) => {
              // The index counts within the list the grid was given, which is why uploads and the
              // grid must share one order.
              p.uploads.onRemove(i);
              p.onPhotos();
            }}
            tapHandler={(i) =>
              ImageBrowserHelper.showImageBrowser(
                (at) => p.uploads.pictures[at],
                p.uploads.pictures.length,
                i,
              )
            }
          />
        </div>
      </div>

      <div className="observed-form-card" data-testid="observed-form-texts">
        <Tabs titles={['观察记录', '分析与评价']} chosen={p.tab} onTab={p.onTab} />
        <div className="observed-form-tab-body">{tabBody(p.tab)}</div>
      </div>

      {status === 0 && filled(record.rejectContent) && (
        <div className="observed-form-card" data-testid="observed-form-reject">
          <Tabs titles={['驳回建议']} chosen={0} />
          <div className="observed-form-reject observed-section-text">{record.rejectContent}</div>
        </div>
      )}

      <div className="observed-form-card" data-testid="observed-form-words">
        {p.words}
      </div>
    </div>
  );
}

/** "保存" and "提交", each giving way to a spinner while its own write runs. */
export function AssessButtons({
  running,
  onSave,
  onSubmit,
}: {
  /**
   * 0 while saving, 1 while submitting, null when neither runs. The button not concerned stays in
   * place with its handler, so the owner decides what a tap on it does meanwhile.
   */
  running: 0 | 1 | null;
  onSave: () => void;
  onSubmit: () => void;
}) {
  // Compared with === because 0 is a real value here: a truth test would take a running save for
  // no write at all. Null matches neither button.
  const button = (which: 0 | 1, text: string, onPressed: () => void) => (
    <div className="observed-form-button">
      {running === which ? (
        <div className="observed-form-progress">
          <Spinner size={28} strokeWidth={3} />
        </div>
      ) : (
        WidgetFactory.buildRaisedButton(onPressed, text, { height: 40 })
      )}
    </div>
  );
  return (
    <div className="observed-form-buttons" data-testid="observed-form-buttons">
      {button(0, '保存', onSave)}
      {button(1, '提交', onSubmit)}
    </div>
  );
}
