/*
 * Draws the record form's card: a header with an add button where one applies, then entry rows or
 * a choice editor, then the note of a chosen "other" option. Values live in the `RecordForm`
 * handed down through the props, and no component here keeps state of its own. A handler therefore
 * alters the form first and calls `changed` after, so that the redraw reads the new values.
 * `dicParentId`, the model's `multipleChoice` map and the item's kind together decide which parts
 * an item gets.
 */
import { Slider } from 'antd-mobile';
import type { ReactNode } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { ZpPickerTool } from '../../../base/utils/zp_picker_tool';
import { ImageBrowserHelper } from '../../../base/widgets/image_browser';
import type { TextEditState } from '../../model/entity/text_edit_state';
import { ImagePickerGridView } from '../../widgets/image_picker_grid_view';
import type { RecordForm } from './record_form';
import {
  counter,
  hasSlider,
  isChosen,
  itemHeaders,
  Kind,
  oneDecimal,
  PICTURE_ITEM,
  PICTURE_LIMIT,
  SINGLE_CHOICE,
  sliderLabel,
  sliderRange,
  textOptions,
  type FormItem,
} from './record_form_rules';

const STAR_LIT = '#fbd94f';
const STAR_GREY = '#a0a4a2';

interface EditorProps {
  /**
   * Shared by all the editors and altered in place. React does not notice such a change by itself,
   * which is why `changed` has to follow it.
   */
  form: RecordForm;
  item: FormItem;
  /** Every change ends here: the whole form draws again. */
  changed: () => void;
}

/** A one-line note, bound to its text. */
function NoteField({
  state,
  hint,
  changed,
}: {
  state: TextEditState;
  hint: string;
  changed: () => void;
}) {
  return (
    <input
      className="write-note"
      type="text"
      aria-label={hint}
      placeholder={hint}
      value={state.text}
      onChange={(e) => {
        // The input is controlled by `state.text`, so the text must be stored before the redraw.
        // Without both steps the field would fall back to its earlier text.
        state.setText(e.target.value);
        changed();
      }}
    />
  );
}

/**
 * `lit` counts stars from the left: with 2, stars 0 and 1 are yellow and star 2 is grey. `onTap`
 * gets the position from 0, the numbering `starChoice` takes, while the spoken label counts from
 * 1.
 */
function Stars({ lit, onTap }: { lit: number; onTap: (star: number) => void }) {
  return (
    <span className="write-stars" data-lit={lit}>
      {[0, 1, 2].map((i) => (
        <button
          key={i}
          type="button"
          className="write-star"
          aria-label={`${i + 1}星`}
          aria-pressed={i < lit}
          onClick={() => onTap(i)}
        >
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
            <path
              d="M12 2.6l2.83 5.95 6.52.8-4.8 4.5 1.24 6.46L12 17.14l-5.79 3.17 1.24-6.46-4.8-4.5 6.52-.8z"
              fill={i < lit ? STAR_LIT : STAR_GREY}
            />
          </svg>
        </button>
      ))}
    </span>
  );
}

function openPicker({ form, item, changed }: EditorProps): void {
  const columns = form.columns(item);
  // With no wheel to show there is nothing to choose, so the tap opens no picker and adds no
  // entry.
  if (columns.length === 0) return;
  ZpPickerTool.showArrayPicker<string>(
    (_indexes, values) => {
      // The redraw is asked for here as well as in the header button, because the button's own
      // `changed` call does not wait for a choice.
      form.pick(item, values);
      changed();
    },
    columns,
    [],
  );
}

function HeaderRow({
  title,
  ...props
}: EditorProps & {
  title: string;
}) {
  const { form, item } = props;
  const entries = form.entries(item);
  const multiple = form.model.multipleChoice.get(item.id) === true;
  // The status stands in for rows that are not drawn. A bowel item says "无排便" until it has an
  // entry. A `Kind.single` item shows the first value of its first entry: `["1", "良好"]` gives
  // "良好", since element 0 is the entry's number.
  let status: string | null = null;
  if (item.kind === Kind.bowel && entries.length === 0) status = '无排便';
  if (item.kind === Kind.single) status = entries[0]?.[1] ?? null;
  // Multiple-choice items have no add button because `ChoiceBlock` already lays out their options
  // below the header.
  const add = multiple ? null : item.kind === Kind.single ? 'rightAdd.png' : 'addButton.png';
  return (
    <div className="write-header">
      {item.imageName && (
        <span className="write-header-icon">
          <img src={AssetsUtils.image(item.imageName)} alt="" width={25} height={25} />
        </span>
      )}
      <span className="write-header-title">{title}</span>
      {status !== null && <span className="write-header-status">{status}</span>}
      {add && (
        <button
          type="button"
          className="write-add"
          aria-label={`添加${item.name}`}
          onClick={() => {
            DeviceUtils.hideKeyboard();
            // The button appears on whatever is not multiple choice, so the picker is tied to the
            // item's own `dicParentId` here.
            if (item.dicParentId === SINGLE_CHOICE) openPicker(props);
            props.changed();
          }}
        >
          <img src={AssetsUtils.image(add)} alt="" width={20} height={20} />
        </button>
      )}
    </div>
  );
}

function EntryRow({ entry, ...props }: EditorProps & { entry: string[] }) {
  const { form, item, changed } = props;
  // A time list entry takes a note in every case, a bowel entry only when its second chosen value
  // is "异常", as in `["1", "上午", "异常"]`. That same value fills the hint, giving "请填写异常信息".
  const noted = item.kind === Kind.timeList || (item.kind === Kind.bowel && entry[2] === '异常');
  let slider: ReactNode = null;
  if (hasSlider(item.kind)) {
    const range = sliderRange(item.kind);
    const value = form.slider(item, entry);
    slider = (
      <div className="write-slider">
        <div className="write-slider-label">{sliderLabel(item.name, value, item.unit)}</div>
        <Slider
          min={range.min}
          max={range.max}
          step={range.step}
          value={value}
          onChange={(v) => {
            // The slider's value type also allows a pair, of which the first number is taken.
            // Temperature steps are 0.125 wide, so a stop at 36.625 is stored as 36.6. The entry
            // itself is passed rather than its number, because sorting a time list or deleting can
            // renumber entries.
            form.setSlider(entry, oneDecimal(typeof v === 'number' ? v : v[0]));
            changed();
          }}
        />
      </div>
    );
  }
  return (
    <div className="write-entry" data-entry={entry[0]}>
      <span />
      <div className="write-entry-body">
        <div className="write-entry-values">
          {entry.slice(1).map((v, i) => (
            <span key={i}>{v}</span>
          ))}
        </div>
        {noted && (
          <NoteField
            state={form.note(entry)}
            hint={`请填写${entry[2] ?? ''}信息`}
            changed={changed}
          />
        )}
        {slider}
      </div>
      <button
        type="button"
        className={item.kind === Kind.minutes ? 'write-delete write-delete-low' : 'write-delete'}
        aria-label="删除"
        onClick={() => {
          form.deleteEntry(item, entry);
          changed();
        }}
      >
        <img src={AssetsUtils.image('delete.png')} alt="" width={20} height={20} />
      </button>
    </div>
  );
}

/**
 * In the option map 0 means chosen and 1 not chosen. The note rows under the chips keep their
 * texts as "<id>#<detailId>", one of the key forms `buildRecordBody` sends on as remarks.
 */
function Chips(props: EditorProps) {
  const { form, item, changed } = props;
  const map = form.optionMap(item);
  return (
    <>
      <div className="write-chips">
        {textOptions(form.groups(item)).map((o) => {
          const chosen = isChosen(map, o.detailId);
          return (
            <button
              key={o.detailId}
              type="button"
              className={chosen ? 'write-chip write-chip-on' : 'write-chip'}
              aria-pressed={chosen}
              onClick={() => {
                // The state the chip was drawn with goes along, because the rule for a tap stores
                // its reverse: 1 for a chip that was chosen, 0 for one that was not.
                form.tapChip(item, o.detailId, chosen);
                changed();
              }}
            >
              {o.name}
            </button>
          );
        })}
      </div>
      {form.noteRows(item).map(({ option, labelled }) => (
        <div key={option.detailId} className="write-option-note">
          {labelled && <span className="write-option-label">{option.name}:</span>}
          <NoteField
            state={form.remark(`${item.id}#${option.detailId}`)}
            hint={`补充${item.name}的${option.name}信息`}
            changed={changed}
          />
        </div>
      ))}
    </>
  );
}

function FreeText({ form, item, changed }: EditorProps) {
  // The suffix "#1" must match the key `saveIsWrite` looks up. With another key a required text
  // item would count as empty although something was typed.
  const state = form.remark(`${item.id}#1`);
  // Typing is not stopped at the limit. At 201 characters the counter reads "201/200" and takes
  // the over style.
  const count = counter(form.textCount(item));
  // `||` rather than `??`, so that an empty remark also gives way to the general hint.
  const hint = item.remark || '请填写信息';
  return (
    <div className="write-text">
      <textarea
        rows={5}
        aria-label={hint}
        placeholder={hint}
        value={state.text}
        onChange={(e) => {
          form.typeText(item, e.target.value);
          changed();
        }}
      />
      <span className={count.over ? 'write-counter write-counter-over' : 'write-counter'}>
        {count.text}
      </span>
    </div>
  );
}

/**
 * Only the first star question has a header, and that one is the shared title "日常提问", so each
 * question has to show its own text here.
 */
function StarQuestion({ form, item, changed }: EditorProps) {
  return (
    <div className="write-question" data-testid="write-question">
      <span className="write-question-text">{item.subtitle ?? ''}</span>
      <Stars
        lit={form.lit(item)}
        onTap={(star) => {
          DeviceUtils.hideKeyboard();
          form.tapStar(item, star);
          changed();
        }}
      />
    </div>
  );
}

function Pictures({ form, changed }: EditorProps) {
  const u = form.uploads;
  // The upload change comes first, so that `picturesChanged` and the redraw see its effect.
  // Handlers called with `void` are not awaited: both steps follow as soon as the call returns.
  const after = (apply: () => void) => {
    apply();
    form.picturesChanged();
    changed();
  };
  return (
    <div className="write-pictures">
      <ImagePickerGridView
        crossAxisCount={1}
        scrollable
        maxImageCount={PICTURE_LIMIT}
        editable
        images={u.pictures}
        mulChoose={false}
        isCircle={false}
        isSpecial={1}
        imageChangeHandler={(images) => after(() => u.onChange(images))}
        uploadResultsHandler={(results, pictures) =>
          after(() => void u.onResults(results, pictures))
        }
        retryUploadResultHandler={(reply, i) => after(() => void u.onRetry(reply, i))}
        imageRemoveHandler={(i) => after(() => void u.onRemove(i))}
        tapHandler={(i) =>
          ImageBrowserHelper.showImageBrowser((at) => u.pictures[at], u.pictures.length, i)
        }
      />
    </div>
  );
}

function ChoiceBlock(props: EditorProps) {
  const { item } = props;
  let body: ReactNode;
  // The picture item is recognised by its id before its kind is looked at, so it gets the picture
  // grid whatever kind it carries. Chips are the fallback, also for an item without a kind.
  if (item.id === PICTURE_ITEM) body = <Pictures {...props} />;
  else if (item.kind === Kind.text || item.kind === Kind.titledText) body = <FreeText {...props} />;
  else if (item.kind === Kind.stars) body = <StarQuestion {...props} />;
  else body = <Chips {...props} />;
  return (
    <div className="write-choice">
      <span />
      <div className="write-choice-body">{body}</div>
    </div>
  );
}

function OtherNote(props: EditorProps) {
  const { form, item, changed } = props;
  // By the rules, noted kinds have no "other" option here, and the remaining kinds give rows under
  // the chips only to "不佳". One option thus never gets two fields for the same text. The suffix is
  // normally the option's detailId; a third option without one uses "3", its position from 1.
  const other = form.other(item);
  if (!other) return null;
  return (
    <div className="write-other">
      <span />
      <NoteField
        state={form.remark(`${item.id}#${other.suffix}`)}
        hint={item.remark ?? ''}
        changed={changed}
      />
    </div>
  );
}

/** One item: its header, its entries or its choices, the "other" note and a bar below. */
function ItemBlock({
  header,
  last,
  ...props
}: EditorProps & {
  /** The header's title; none for a star question after the first. */
  header: string | null;
  /**
   * Leaves out the bar below the last item. Star questions have no bar either, so consecutive ones
   * read as one block.
   */
  last: boolean;
}) {
  const { form, item } = props;
  const multiple = form.model.multipleChoice.get(item.id) === true;
  // `Kind.single` is left out because its value already stands in the header as the status, and a
  // row would show it twice.
  const single = item.dicParentId === SINGLE_CHOICE && item.kind !== Kind.single;
  return (
    <div className="write-item" data-item={item.id} data-kind={item.kind ?? ''}>
      {header !== null && <HeaderRow {...props} title={header} />}
      {single &&
        form.entries(item).map((e) => <EntryRow key={form.keyOf(e)} {...props} entry={e} />)}
      {multiple && <ChoiceBlock {...props} />}
      <OtherNote {...props} />
      {!last && item.kind !== Kind.stars && <div className="write-separator" />}
    </div>
  );
}

/** The card of the form's items, in template order; a tap beside a field puts the keyboard away. */
export function RecordFormCard({ form, changed }: { form: RecordForm; changed: () => void }) {
  const items = form.items;
  // Matched to the items by index, so both must come from the same list in the same order. A null
  // header drops the whole header row, not just its title.
  const headers = itemHeaders(items);
  return (
    // eslint-disable-next-line no-restricted-syntax -- a tap beside the fields puts the keyboard away
    <div
      className="write-card"
      data-testid="write-card"
      onClick={(e) => {
        // Clicks from everything inside the card bubble up to here. `closest` also looks at the
        // target's ancestors, so only a tap within a text field leaves the keyboard open.
        if (!(e.target as HTMLElement).closest('input, textarea')) DeviceUtils.hideKeyboard();
      }}
    >
      {items.map((item, i) => {
        return (
          <ItemBlock
            key={item.id}
            form={form}
            item={item}
            changed={changed}
            header={headers[i] ?? null}
            last={i === items.length - 1}
          />
        );
      })}
    </div>
  );
}

/** What a day form shows for a day that is not today. */
export function RecordFormEmpty() {
  return (
    <div className="write-card write-empty" data-testid="write-empty">
      <img src={AssetsUtils.image('ic_no_payment.png')} alt="" width={149} height={123} />
      <div>这里什么都没有~</div>
    </div>
  );
}
