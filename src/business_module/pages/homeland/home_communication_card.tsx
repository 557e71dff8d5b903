/*
 * Draws one record as a card of blocks. cardBlocks decides which blocks belong to this part of the
 * card, the switch in NewHomeCommunicationCard turns each into a view, and itemLine decides
 * whether an item reads as values or pictures. All of this is plain display except the
 * evaluations: AssessRow changes its evaluation object in place, redraws itself through a counter
 * and sends the state through the model. Editing and liking work only on a teacher's record.
 */
import { TextArea } from 'antd-mobile';
import { useReducer, type ReactNode } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { ImageBrowserHelper } from '../../../base/widgets/image_browser';
import { NetworkImage } from '../../../base/widgets/network_image';
import type { JsonMap } from '../../model/entity/mapping';
import { FormErrorCode } from '../../model/form_error_code';
import type { HomelandAssessMessage, RecruitListModel } from '../../model/recruit_list_model';
import { WidgetFactory } from '../../widgets/widget_factory';
import {
  cardBlocks,
  itemLine,
  likeNumber,
  questionStars,
  type ItemBody,
  type RecordMap,
} from './record_card_rules';
import './homeland.css';

const MAX_PICTURES = 7;
const STAR_LIT = '#FBD94F';
const STAR_GREY = '#A0A4A2';

export interface HomeCommunicationCardProps {
  /**
   * Raw record data; cardBlocks alone reads it here, and the views work on the blocks it returns.
   */
  recordMap: RecordMap;
  /** 1 a parent's record, 2 a teacher's. */
  parentOrTeacher: number;
  /**
   * Given to the ordinary sections and the no-bowel section; questions and evaluations do not call
   * it.
   */
  onTap: () => void;
  /**
   * Used in two ways: it sends evaluations and likes, and its optionGroups are needed to work out
   * a question's stars.
   */
  model: RecruitListModel;
  babyId: number;
  /** The "DateAll" of the period shown: what the evaluations are sent for. */
  dateAll: string;
  /** 1 the upper card, 2 the lower one. */
  cardPart: number;
}

function Icon({ name, width, height }: { name: unknown; width: number; height: number }) {
  // The name may come straight from record data, so anything but a non-empty string is possible.
  // An empty span of the same width then stands in, instead of a broken image.
  if (typeof name !== 'string' || name === '') return <span style={{ width }} />;
  return (
    <img
      className="homeland-block-icon"
      src={AssetsUtils.image(name)}
      alt=""
      width={width}
      height={height}
    />
  );
}

function BlockHeader({
  icon,
  title,
  width,
  height,
}: {
  /**
   * Either a fixed file name or an item's unchecked imageName; Icon does the checking.
   */
  icon: unknown;
  title: string;
  width: number;
  height: number;
}) {
  return (
    <div className="homeland-block-header">
      <Icon name={icon} width={width} height={height} />
      <span className="homeland-block-title">{title}</span>
    </div>
  );
}

/** A picture row: at most seven, scrolling sideways; a tap opens the browser over all of them. */
function PictureRow({ urls }: { urls: string[] }) {
  // No container is drawn for an empty list. Further down only the row is cut to seven: with nine
  // urls the browser still gets all nine, and since the cut starts at the front, index i means the
  // same picture in both.
  if (urls.length === 0) return null;
  return (
    <div className="homeland-pictures" data-testid="homeland-pictures">
      {urls.slice(0, MAX_PICTURES).map((url, i) => (
        <div
          key={`${url}-${i}`}
          className="homeland-picture app-ink"
          role="button"
          tabIndex={0}
          aria-label={`照片${i + 1}`}
          onClick={() => ImageBrowserHelper.showImageBrowser((at) => urls[at]!, urls.length, i)}
        >
          <NetworkImage src={url} width={80} height={80} borderRadius={4} />
        </div>
      ))}
    </div>
  );
}

function ValueLine({ body }: { body: Extract<ItemBody, { kind: 'values' }> }) {
  // Null and empty differ here. A values array is drawn even if filtering leaves nothing of it, as
  // with ['', '']; the remark line takes this place only when values is null. From ['a', '', 'b']
  // two spans remain.
  const line =
    body.values !== null ? (
      <div className="homeland-values">
        {body.values
          .filter((v) => v !== '')
          .map((v, i) => (
            <span key={i} className="homeland-value">
              {v}
            </span>
          ))}
      </div>
    ) : (
      <div className="homeland-values homeland-remark-line">{body.remarkLine}</div>
    );
  // remarkBelow is separate from remarkLine: it adds a second line under whichever of the two was
  // drawn above.
  return (
    <div className={body.flow ? 'homeland-value-row homeland-flow' : 'homeland-value-row'}>
      {line}
      {body.remarkBelow !== null && <div className="homeland-remark">{body.remarkBelow}</div>}
    </div>
  );
}

function ItemLineView({ item, section }: { item: JsonMap; section: string }) {
  // The section name goes in too, so the same item can be laid out according to its section. A
  // body that is neither values nor pictures leaves just the caption, if there is one.
  const { caption, body } = itemLine(item, section);
  return (
    <div className="homeland-item" data-testid="homeland-item">
      {caption !== null && <div className="homeland-caption">{caption}</div>}
      {body.kind === 'values' && <ValueLine body={body} />}
      {body.kind === 'pictures' && <PictureRow urls={body.urls} />}
    </div>
  );
}

/**
 * Star i is lit when i < lit: with lit = 2, stars 0 and 1 are yellow and star 2 is grey. Zero
 * leaves all three grey. The label and data-lit carry the number itself, as the colours say
 * nothing to a screen reader or a test.
 */
function Stars({ lit }: { lit: number }) {
  return (
    <span className="homeland-stars" role="img" aria-label={`${lit}星`} data-lit={lit}>
      {[0, 1, 2].map((i) => (
        <svg key={i} width={20} height={20} viewBox="0 0 24 24" aria-hidden>
          <path
            d="M12 2.6l2.83 5.95 6.52.8-4.8 4.5 1.24 6.46L12 17.14l-5.79 3.17 1.24-6.46-4.8-4.5 6.52-.8z"
            fill={i < lit ? STAR_LIT : STAR_GREY}
          />
        </svg>
      ))}
    </span>
  );
}

function QuestionRow({ item, model }: { item: JsonMap; model: RecruitListModel }) {
  // A subtitle that is not a string becomes empty text, so the row and its stars are still drawn.
  const question = typeof item.projectSubtitle === 'string' ? item.projectSubtitle : '';
  return (
    <div className="homeland-question" data-testid="homeland-question">
      <span className="homeland-question-text">{question}</span>
      <Stars lit={questionStars(item, model.optionGroups)} />
    </div>
  );
}

// An evaluation belongs to the screen's record list and is changed in place, as the next load
// replaces it.
function setEditing(assess: HomelandAssessMessage, editing: boolean): void {
  assess.isEdit = editing;
}

/**
 * Two copies of the text are kept equal: the edit field shows the controller's, while send and the
 * read-only view use assessContent. Changing just one would send or show something other than what
 * was typed.
 */
function typeContent(assess: HomelandAssessMessage, text: string): void {
  assess.contentController.setText(text);
  assess.assessContent = text;
}

/**
 * Accepts null so that a refused like can be put back exactly as it was, even if no value had been
 * set before.
 */
function setLike(assess: HomelandAssessMessage, like: string | null): void {
  assess.assessLike = like;
}

/** One evaluation: read-only, or (a teacher's record) an edit field with "提交" beside the like. */
function AssessRow({
  assess,
  props,
}: {
  assess: HomelandAssessMessage;
  props: HomeCommunicationCardProps;
}) {
  const { parentOrTeacher, model, babyId, dateAll } = props;
  // The evaluation is changed in place, so its props look the same to React; each change has to be
  // followed by this call to become visible.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Taps wait while this evaluation's request runs: a second one would send the same state again.
  const guard = useBusyGuard();
  const teachers = parentOrTeacher === 2;

  // Every request carries both the text and the like as they are at the moment of the call;
  // isAssessOrLike tells which one is meant, 1 for the text and 2 for the like. Changes must
  // therefore be written to the evaluation before send is called.
  const send = (isAssessOrLike: number) =>
    model.addLikeAndAssessMessage(
      babyId,
      dateAll,
      parentOrTeacher,
      assess.assessContent,
      likeNumber(assess.assessLike),
      isAssessOrLike,
    );

  const openEdit = () => {
    // Returning early while the field is open avoids a needless redraw; on a parent's record the
    // tap has no effect.
    if (!teachers || assess.isEdit) return;
    setEditing(assess, true);
    redraw();
  };

  const like = () => {
    if (!teachers) return;
    void guard.run(async () => {
      // Kept for the way back. If it was null, the tap sets '1' and a refusal restores null, not
      // '0'.
      const before = assess.assessLike;
      // Only '1' counts as liked, so null and '0' both turn into '1'. The new value is set and
      // drawn before the request, so the icon answers the tap without waiting for the server.
      setLike(assess, before === '1' ? '0' : '1');
      redraw();
      const [outcome] = await send(2);
      // Refused or lost: the icon goes back to what the server still has.
      if (outcome !== FormErrorCode.success) setLike(assess, before);
      // Runs for either outcome; after a refusal it is what brings the old icon back on screen.
      redraw();
    });
  };

  const submit = () => {
    if (!teachers) return;
    // Shares the guard with like, so the text and the like of one evaluation are not sent at the
    // same time.
    void guard.run(async () => {
      const [outcome] = await send(1);
      // The field stays open with its text until the server has it.
      if (outcome === FormErrorCode.success) setEditing(assess, false);
      redraw();
    });
  };

  const liked = assess.assessLike === '1';
  // The teachers check is repeated here, so a parent's record stays read-only even if its
  // evaluation carries isEdit.
  const editing = teachers && assess.isEdit;
  return (
    <div className="homeland-assess" data-testid="homeland-assess">
      {editing ? (
        <TextArea
          className="homeland-assess-field"
          value={assess.contentController.text}
          placeholder="请输入您的评价"
          autoSize={{ minRows: 1, maxRows: 3 }}
          autoFocus
          aria-label="评价"
          onChange={(v) => {
            // Stored on every keystroke, so the text lives in the evaluation and not in this
            // component; submit finds it there.
            typeContent(assess, v);
            redraw();
          }}
        />
      ) : (
        <div
          className="homeland-assess-content"
          data-testid="homeland-assess-content"
          role={teachers ? 'button' : undefined}
          tabIndex={teachers ? 0 : undefined}
          // An empty evaluation still opens its editor: it is named by the editor's hint.
          aria-label={teachers && !assess.assessContent ? '请输入您的评价' : undefined}
          onClick={openEdit}
        >
          {assess.assessContent ?? ''}
        </div>
      )}
      <div className="homeland-assess-actions">
        <button
          type="button"
          className="homeland-like"
          aria-label={liked ? '取消点赞' : '点赞'}
          aria-pressed={liked}
          disabled={!teachers}
          onClick={like}
        >
          <img
            src={AssetsUtils.image(liked ? 'like.png' : 'notlike.png')}
            alt=""
            width={20}
            height={20}
          />
        </button>
        {editing &&
          WidgetFactory.buildRaisedButton(guard.busy ? null : submit, '提交', {
            width: 200,
            height: 30,
            hasShadow: true,
          })}
      </div>
    </div>
  );
}

/**
 * The title names the other side: under a parent's record (1) the replies are the teacher's,
 * otherwise they are the parent's. Each evaluation gets its own AssessRow, and with it a guard of
 * its own, so a request for one does not hold up the next.
 */
function AssessBlock({
  evaluations,
  props,
}: {
  evaluations: HomelandAssessMessage[];
  props: HomeCommunicationCardProps;
}) {
  return (
    <div className="homeland-assess-block" data-testid="homeland-assess-block">
      <BlockHeader
        icon="link_reply_icon.png"
        title={props.parentOrTeacher === 1 ? '老师回复' : '家长回复'}
        width={50}
        height={30}
      />
      {evaluations.map((assess, i) => (
        <AssessRow key={i} assess={assess} props={props} />
      ))}
      <div className="homeland-assess-divider" />
    </div>
  );
}

/**
 * One home-school record on the record screen: the upper card holds its own sections, the lower
 * card its photos, reminders, things to bring and take home, the teacher's words and the
 * evaluations. It loads nothing; evaluations and likes go through the screen's model.
 */
export function NewHomeCommunicationCard(props: HomeCommunicationCardProps) {
  const { recordMap, cardPart, onTap, model } = props;
  // The order of the blocks is the order on the card, and their index serves as the key. A part
  // with no blocks still draws the empty card container.
  const blocks = cardBlocks(recordMap, cardPart);
  // A section takes the card's tap (the record screen gives one that does nothing): it is a named
  // group, not a button, and its pictures stay controls of their own.
  const views: ReactNode[] = blocks.map((block, i) => {
    switch (block.kind) {
      case 'assess':
        return <AssessBlock key={i} evaluations={block.evaluations} props={props} />;
      // A fixed text replaces the item list here, and the icon is fixed as well, as this view
      // reads only the block's name.
      case 'noBowel':
        return (
          <div
            key={i}
            className="homeland-no-bowel"
            data-testid="homeland-section"
            data-name={block.name}
            role="group"
            aria-label={block.name}
            onClick={onTap}
          >
            <BlockHeader icon="toilet.png" title={block.name} width={50} height={30} />
            <div className="homeland-no-bowel-text">无排便</div>
          </div>
        );
      // The heading takes its icon from the first item; with no items the icon is undefined and
      // Icon leaves a gap of the same width.
      case 'section':
        return (
          <div
            key={i}
            className="homeland-section"
            data-testid="homeland-section"
            data-name={block.name}
            role="group"
            aria-label={block.name}
            onClick={onTap}
          >
            <BlockHeader
              icon={block.items[0]?.imageName}
              title={block.name}
              width={40}
              height={25}
            />
            <div className="homeland-section-items">
              {block.items.map((item, j) => (
                <ItemLineView key={j} item={item} section={block.name} />
              ))}
            </div>
            <div className="homeland-section-bar" />
          </div>
        );
      // Carries the heading for the questions as well as its own row. Unlike the sections above it
      // has no onClick, so a tap on it does nothing.
      case 'firstQuestion':
        return (
          <div
            key={i}
            className="homeland-section"
            data-testid="homeland-section"
            data-name="日常提问"
          >
            <BlockHeader icon={block.item.imageName} title="日常提问" width={50} height={30} />
            <QuestionRow item={block.item} model={model} />
          </div>
        );
      // A further question is a bare row without a heading, placed directly in the card, so it
      // depends on following the firstQuestion block to be read under the right title.
      case 'question':
        return <QuestionRow key={i} item={block.item} model={model} />;
    }
  });
  return (
    <div className="homeland-card" data-testid="homeland-card" data-part={cardPart}>
      {views}
    </div>
  );
}

/**
 * The same component under a lower-case name. JSX takes a lower-case tag for an HTML element, so
 * this one has to be used as a value, not written as a tag.
 */
export const newHomeCommunicationCard = NewHomeCommunicationCard;
