/*
 * Draws the edit form for the page type in view and writes the user's input into the shared
 * GeneralSettingState. The form asks pageItems for the content, which picks fields, photo slots
 * and switches by currentChooseType and hands each the same state and redraw. State is changed in
 * place, where React does not notice it, so each handler writes first and calls redraw afterwards.
 * Text fields also enter their length and hint in two maps of the state while rendering, once per
 * key, and pass later edits to setText.
 */
import type { ReactNode } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { ImageBrowserHelper } from '../../../base/widgets/image_browser';
import { argb } from '../../../base/widgets/paint';
import { ProFilePageType as T, type BabyGrowMessage } from '../../model/pro_file_model';
import { AiContent } from '../../widgets/ai_content';
import { ImagePickerGridView } from '../../widgets/image_picker_grid_view';
import { WidgetFactory } from '../../widgets/widget_factory';
import type { GeneralSettingState, SlotName, TextName } from './general_setting_state';

/**
 * The form in which a picked day is stored and shown, such as 2020年03月05日; dayOf tries it first.
 */
export const DATE_PATTERN = 'yyyy年MM月dd日';
const SERVER_DAY_PATTERN = 'yyyy-MM-dd';
const GREY = argb(0xffa0a4a2);
const DARK = argb(0xff5e5e5e);
const RED = argb(0xffff5252);
const INK = argb(0xff060805);

/** Only these characters reach the height and weight fields, typed or pasted. */
export function numericOnly(text: string): string {
  // Filters characters without checking that a number results: "12.5cm" becomes "12.5", while
  // "1.2.3" passes unchanged.
  return text.replace(/[^0-9.]/g, '');
}

export interface FormProps {
  /**
   * Changed in place by the fields, so the same object must reach every part of the form.
   */
  state: GeneralSettingState;
  /** Draws the editor again after a change of its state. */
  redraw: () => void;
}

/**
 * The limit itself is still allowed: 10/10 stays dark and 11/10 turns red.
 */
function Counter({ count, limit }: { count: number; limit: number }) {
  return (
    <span
      className="gs-counter"
      data-testid="gs-counter"
      style={{ color: count > limit ? RED : DARK }}
    >
      {count}/{limit}
    </span>
  );
}

function Divider() {
  return <div className="gs-divider" style={{ background: argb(0xffeaeaea) }} />;
}

/**
 * The counted text field: the counter turns red above the limit and nothing is ever cut (the
 * save checks the lengths). A numeric field lets through only digits and the point.
 */
function CountedField({
  state,
  redraw,
  name,
  fieldKey,
  limit,
  placeholder,
  height,
  numeric = false,
}: FormProps & {
  name: TextName;
  /**
   * Key of this field in textLengths and hintVisible, separate from name, which selects the text.
   * An empty key keeps the field out of both maps.
   */
  fieldKey: string;
  limit: number;
  placeholder: string;
  height: number;
  numeric?: boolean;
}) {
  const text = state.texts[name];
  if (fieldKey !== '') {
    // Entered during render, and only when the key is new, so a redraw does not overwrite what the
    // state has recorded since. This must come before the count is read below.
    if (!state.textLengths.has(fieldKey)) state.textLengths.set(fieldKey, text.length);
    if (!state.hintVisible.has(fieldKey)) state.hintVisible.set(fieldKey, text === '');
  }
  // Without a key there is no map entry to read, so the text's present length is counted directly.
  const count = fieldKey === '' ? text.length : (state.textLengths.get(fieldKey) ?? 0);
  return (
    <div className="gs-counted" style={{ height }}>
      <textarea
        className="gs-counted-input"
        aria-label={placeholder || undefined}
        placeholder={placeholder}
        value={text}
        inputMode={numeric ? 'decimal' : 'text'}
        onChange={(e) => {
          // Filtering comes before the state is written; the textarea shows the state's text, so a
          // rejected character does not appear after the redraw.
          const next = numeric ? numericOnly(e.target.value) : e.target.value;
          state.setText(name, fieldKey, next);
          redraw();
        }}
      />
      <Counter count={count} limit={limit} />
    </div>
  );
}

function Row({
  children,
  onTap,
  label,
}: {
  children: ReactNode;
  onTap?: () => void;
  label?: string;
}) {
  // The button role and the tab stop are set only when there is a tap handler, so a row that
  // merely wraps a text field is not announced as a button.
  return (
    <div
      className="gs-row"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={label}
      onClick={onTap}
    >
      {children}
    </div>
  );
}

/** The row's text with the arrow: the date and sex rows. */
function ArrowRow({ text, onTap, label }: { text: string; onTap: () => void; label: string }) {
  return (
    <Row onTap={onTap} label={label}>
      <span className="gs-row-text" style={{ color: INK }}>
        {text}
      </span>
      <img src={AssetsUtils.image('ic_next_primary.png')} alt="" width={25} height={25} />
    </Row>
  );
}

/** The day a date field holds: in the row's own form, or as the server stores it (a card's birthday). */
function dayOf(text: string): Date | undefined {
  // The forms are tried in order until one parses. The last step turns a null into undefined,
  // which the return type and the picker's argument expect.
  return (
    BaseDateUtils.parse(DATE_PATTERN, text) ??
    BaseDateUtils.parse(SERVER_DAY_PATTERN, text) ??
    BaseDateUtils.parseServerTime(text) ??
    undefined
  );
}

/** Opens the day picker at the field's day (today when it has none it can read). */
function DateRow({ state, redraw, name }: FormProps & { name: TextName }) {
  const open = () => {
    // Read when the row is tapped, so the picker starts from the text as it is then.
    const shown = dayOf(state.texts[name]);
    PopModelUtils.showDatePicker(
      (day) => {
        // Written straight to texts rather than through setText, because a date row has no counter
        // and no hint to keep in step. The stored text then has the display form, even if it came
        // in the server's form.
        state.texts[name] = BaseDateUtils.format(DATE_PATTERN, day);
        redraw();
      },
      shown,
      { datePickerType: 0 },
    );
  };
  return <ArrowRow text={state.texts[name]} onTap={open} label="生日" />;
}

function SexRow({ state, redraw }: FormProps) {
  const open = () => {
    const choices = state.sexDictionary;
    // An empty dictionary opens no picker, so the tap does nothing.
    if (choices.length === 0) return;
    PopModelUtils.showPicker(
      choices.map((c) => c.dicName ?? ''),
      (i) => {
        const chosen = choices[i];
        if (!chosen) return;
        // The shown text and the code are set together so that they describe the same choice; a
        // dicName of 男 is shown as 男宝宝.
        state.texts.sexName = `${chosen.dicName ?? ''}宝宝`;
        state.sexCode = chosen.dicCode ?? '';
        redraw();
      },
      0,
    );
  };
  return <ArrowRow text={state.texts.sexName} onTap={open} label="性别" />;
}

/** The assisted text box; a parent's own book (isParent 1) gets a plain box without the assistant. */
function AiBox({
  state,
  redraw,
  name,
  fieldKey,
  limit,
  hint,
  modelType,
}: FormProps & {
  name: TextName;
  fieldKey: string;
  limit: number;
  hint: string;
  modelType: string;
}) {
  const text = state.texts[name];
  // Same first-render entry as in CountedField, but with no exception for an empty key: callers
  // must give each box its own non-empty key, or boxes would share one entry.
  if (!state.textLengths.has(fieldKey)) state.textLengths.set(fieldKey, text.length);
  if (!state.hintVisible.has(fieldKey)) state.hintVisible.set(fieldKey, text === '');
  return (
    <div className="gs-ai">
      <AiContent
        title=""
        mode={2}
        modelType={modelType}
        hintText={hint}
        initialText={text}
        maxLength={limit}
        contentKey={fieldKey}
        toolbarType={state.args.content.isParent ?? undefined}
        userInfo={state.userInfo}
        onChanged={(next) => {
          // The box gets its text as initialText, and changes come back here; the state's copy is
          // the one the rest of the editor reads.
          state.setText(name, fieldKey, next);
          redraw();
        }}
      />
    </div>
  );
}

function FancyBox({ state, redraw }: FormProps) {
  // The page type itself serves as the map key, as this page has a single text.
  const key = T.topicPage;
  const text = state.texts.fancyMessage;
  if (!state.textLengths.has(key)) state.textLengths.set(key, text.length);
  // The hint below is a separate element over the field rather than a placeholder, so it depends
  // on this entry and not on the textarea.
  if (!state.hintVisible.has(key)) state.hintVisible.set(key, text === '');
  return (
    <div className="gs-fancy">
      <textarea
        className="gs-fancy-input"
        aria-label="扉页寄语"
        rows={5}
        value={text}
        onChange={(e) => {
          state.setText('fancyMessage', key, e.target.value);
          redraw();
        }}
      />
      {state.hintVisible.get(key) && (
        <span className="gs-fancy-hint" style={{ color: GREY }}>
          请输入扉页寄语
        </span>
      )}
      <Counter count={state.textLengths.get(key) ?? 0} limit={500} />
    </div>
  );
}

/**
 * A missing height or weight leaves its place blank, while a value of 0 is still printed.
 */
function GrowCard({ record }: { record: BabyGrowMessage }) {
  return WidgetFactory.buildCard(
    <div className="gs-grow-card" data-testid="gs-grow-card">
      <div className="gs-grow-date">{record.dataTime}</div>
      <div className="gs-grow-values">
        <span>身高(cm)</span>
        <span>{record.height ?? ''}</span>
        <span>体重(kg)</span>
        <span>{record.weight ?? ''}</span>
      </div>
    </div>,
  );
}

/**
 * Keeps no state of its own: picture and aria-checked both follow on, so the switch moves only
 * once the caller has changed its flag and redrawn.
 */
function SwitchRow({ label, on, onToggle }: { label: string; on: boolean; onToggle: () => void }) {
  return (
    <div className="gs-switch-row">
      <span>{label}</span>
      <img
        src={AssetsUtils.image(on ? 'open.png' : 'close.png')}
        alt={label}
        role="switch"
        tabIndex={0}
        aria-checked={on}
        width={50}
        height={40}
        onClick={onToggle}
      />
    </div>
  );
}

/**
 * Any value other than 1 counts as off, so the first toggle turns it to 1.
 */
const toggled = (flag: number) => (flag === 1 ? 0 : 1);

interface SlotSettings {
  slot: SlotName;
  /**
   * Most pictures the slot takes; one when left out.
   */
  max?: number;
  cross?: number;
  height?: number;
  /** The "+" tile offers the picture sources, for the child's album too. */
  sources?: boolean;
  /**
   * Passes the editor's isParent on to the picker; without it the picker gets undefined.
   */
  parentBuild?: boolean;
}

function PhotoSlotView({
  state,
  redraw,
  slot: name,
  max = 1,
  cross = 1,
  height = 150,
  sources = false,
  parentBuild = false,
}: FormProps & SlotSettings) {
  // The slot object holds the photos and their ids, and this view keeps no copy. Two page types
  // that name the same slot therefore show and change the same pictures.
  const slot = state.slots[name];
  const { babyMessage, content } = state.args;
  return (
    <div
      className="gs-slot"
      style={{ height }}
      data-testid={`gs-slot-${name}`}
      data-ids={slot.ids.join(',')}
    >
      <ImagePickerGridView
        crossAxisCount={cross}
        scrollable
        maxImageCount={max}
        editable
        images={slot.photos}
        mulChoose={sources}
        isCircle={false}
        isProFileCircle={false}
        babyId={sources ? babyMessage.babyId : undefined}
        isParentBuild={parentBuild ? content.isParent : undefined}
        uploadResultsHandler={(results, pictures) => {
          // The slot takes in the results before the redraw, so the grid and data-ids are drawn
          // from the updated lists.
          slot.onResults(results, pictures);
          redraw();
        }}
        retryUploadResultHandler={(result, index) => {
          // A retry concerns one picture, so its index goes along to tell the slot which entry the
          // result belongs to.
          slot.onRetry(result, index);
          redraw();
        }}
        imageRemoveHandler={(index) => {
          slot.onRemove(index);
          redraw();
        }}
        tapHandler={(index) =>
          ImageBrowserHelper.showImageBrowser((i) => slot.photos[i], slot.photos.length, index)
        }
      />
    </div>
  );
}

const Header = ({ state }: { state: GeneralSettingState }) => (
  <div className="gs-header">上传{state.pageTitle}</div>
);
const PhotoLabel = () => <div className="gs-photo-label">照片上传</div>;
const Space = ({ h }: { h: number }) => <div style={{ height: h }} />;

/**
 * 0 is plain text, 1 a date and 2 a text field, or the sex row when combined with last. 3 has no
 * branch of its own and ends in the text field branch too.
 */
type Kind = 0 | 1 | 2 | 3;

/** One child-card row and its line (addWriteMessage); `last` leaves the line out (addWriteLastMessage). */
function CardRow({
  kind,
  last = false,
  ...p
}: FormProps & {
  kind: Kind;
  /**
   * Does more than drop the line: with kind 2 it selects the sex row, and in the text field branch
   * it replaces the key, limit, placeholder and numeric settings by fixed ones.
   */
  last?: boolean;
  name: TextName;
  fieldKey?: string;
  limit?: number;
  placeholder?: string;
  numeric?: boolean;
}) {
  const { state, redraw, name } = p;
  let row: ReactNode;
  if (kind === 0) {
    row = (
      <Row>
        <span className="gs-row-text" style={{ color: GREY }}>
          {state.texts[name]}
        </span>
      </Row>
    );
  } else if (kind === 1) {
    row = <DateRow state={state} redraw={redraw} name={name} />;
  } else if (kind === 2 && last) {
    // Must be tested before the general branch, which would otherwise draw an editable text field
    // for the sex.
    row = <SexRow state={state} redraw={redraw} />;
  } else {
    // Reached by kind 2 without last and by kind 3. When last is set the key is empty, so
    // CountedField counts the text directly and makes no map entries.
    row = (
      <Row>
        <CountedField
          state={state}
          redraw={redraw}
          name={name}
          fieldKey={last ? '' : (p.fieldKey ?? '')}
          limit={last ? 10 : (p.limit ?? 10)}
          placeholder={last ? '' : (p.placeholder ?? '')}
          height={35}
          numeric={!last && p.numeric}
        />
      </Row>
    );
  }
  return (
    <>
      {row}
      {!last && <Divider />}
    </>
  );
}

/**
 * The suffix keeps the signature's length and hint apart from the page's long text, which is
 * entered under the bare page type. Without it the two fields would share one counter.
 */
function signature(p: FormProps, name: TextName, key: string, placeholder = '寄语签名') {
  return (
    <CountedField
      {...p}
      name={name}
      fieldKey={`${key}_sign`}
      limit={20}
      placeholder={placeholder}
      height={30}
    />
  );
}

const LOVE_HINT = '寄语内容或输入关键字扩写寄语内容';

/** The child-card items shared by the three child-card pages. */
function cardItem(p: FormProps, item: string, last = false): ReactNode {
  // Sets the item as React key, because the card pages put these rows into arrays. The rows use
  // kind 2 without last, so each is a text field followed by a line.
  const text = (
    name: TextName,
    fieldKey: string,
    limit: number,
    placeholder: string,
    numeric = false,
  ) => (
    <CardRow
      {...p}
      key={item}
      kind={2}
      name={name}
      fieldKey={fieldKey}
      limit={limit}
      placeholder={placeholder}
      numeric={numeric}
    />
  );
  switch (item) {
    case 'name':
      return <CardRow {...p} key={item} kind={0} name="babyName" />;
    case 'sex':
      // Here last selects the sex row and is set whatever the caller passed, so no line follows
      // the sex on any card.
      return <CardRow {...p} key={item} kind={2} last name="sexName" />;
    case 'birthday':
      // The one item that honours the caller's last, used where the birthday closes the card.
      return <CardRow {...p} key={item} kind={1} last={last} name="birthday" />;
    case 'nickname':
      return text('englishName', 'englishName', 10, '宝宝昵称/英文名称');
    case 'toy':
      return text('likeToy', 'likeToy', 10, '我最喜欢的玩具');
    case 'friend':
      // The map key is spelled differently from the text name, so whatever looks up this field's
      // length or hint needs exactly this string.
      return text('likeFriend', 'likeFriedn', 10, '我最喜欢的小伙伴');
    case 'ability':
      return text('ability', 'myAbility', 10, '已具备的能力');
    case 'height':
      // The limit counts characters, not the value: "120" fits, while "99.5" has four and turns
      // the counter red.
      return text('babyHeight', 'babyHeight', 3, '宝宝身高(cm)', true);
    case 'weight':
      // Two characters fit, such as "18"; the point counts too, so "18.5" shows 4/2 in red.
      return text('babyWeight', 'babyWeight', 2, '宝宝体重(kg)', true);
    case 'book':
      return text('likeBook', 'likeBook', 10, '我最爱看的书');
    case 'introduce':
      return (
        <AiBox
          {...p}
          key={item}
          name="introduce"
          fieldKey="introduceMyself"
          limit={100}
          hint="自我介绍或输入关键字扩写自我介绍"
          modelType="myselfIntroduce"
        />
      );
    default:
      return null;
  }
}

/** The items of the page type in view; null for a type without a form. */
function pageItems(p: FormProps): ReactNode {
  const { state, redraw } = p;
  const type = state.currentChooseType;
  // The union admits just the flags held as the numbers 0 and 1, as toggled works on numbers. The
  // semester comments and evaluation flags are strings and have switches of their own.
  const flagSwitch = (
    flag:
      | 'isOrgIntroduceShow'
      | 'issignPrincipalShow'
      | 'issignChinaShow'
      | 'issignEnglishShow'
      | 'issignMyClassShow',
  ) => (
    <SwitchRow
      label="是否使用本页面"
      on={state[flag] === 1}
      onToggle={() => {
        state[flag] = toggled(state[flag]);
        redraw();
      }}
    />
  );
  // Both texts are keyed by the type in view, the message under the type and the signature under
  // its _sign key. The helper therefore belongs in the case of the page whose flag and slot it is
  // given.
  const greeting = (
    flag: 'issignPrincipalShow' | 'issignChinaShow' | 'issignEnglishShow',
    slot: SlotName,
    sign: TextName,
    love: TextName,
  ) => (
    <>
      {flagSwitch(flag)}
      <Divider />
      <PhotoLabel />
      <PhotoSlotView {...p} slot={slot} />
      <Divider />
      {signature(p, sign, type)}
      <Divider />
      <AiBox {...p} name={love} fieldKey={type} limit={500} hint={LOVE_HINT} modelType="loveWord" />
    </>
  );
  const tablePage = (slot: SlotName) => (
    <>
      <Header state={state} />
      <Divider />
      <PhotoSlotView {...p} slot={slot} />
    </>
  );
  // A missing isParent counts as 0, so the garden name is hidden only for a value other than 0.
  const showsGardenName = (state.args.content.isParent ?? 0) === 0;

  switch (type) {
    case T.cover:
      return (
        <>
          <Header state={state} />
          <Divider />
          <PhotoSlotView {...p} slot="cover" sources parentBuild />
          <Divider />
          {showsGardenName && (
            <CountedField
              {...p}
              name="gardenName"
              fieldKey={T.cover}
              limit={20}
              placeholder="园所名称"
              height={30}
            />
          )}
          <Space h={30} />
        </>
      );
    // Uses the same slot as the cover page, so a picture uploaded on either page appears on both;
    // the completion rules read that one slot for both types as well.
    case T.topicCover:
      return (
        <>
          <Header state={state} />
          <Divider />
          <PhotoSlotView {...p} slot="cover" sources />
          <Space h={10} />
        </>
      );
    case T.topicPage:
      return (
        <>
          <Header state={state} />
          <Divider />
          <FancyBox {...p} />
          <Space h={10} />
        </>
      );
    case T.principalMessage:
      // The order is flag, slot, signature, message. The last two have the same type, so swapping
      // them would compile and put each text in the other's field.
      return greeting('issignPrincipalShow', 'principal', 'principalSign', 'principal');
    case T.chinaGreeting:
      return greeting('issignChinaShow', 'china', 'chinaSign', 'chinaLove');
    case T.englishGreeting:
      return greeting('issignEnglishShow', 'english', 'englishSign', 'englishLove');
    case T.orgIntroduce:
      return (
        <>
          {flagSwitch('isOrgIntroduceShow')}
          <Divider />
          <PhotoLabel />
          <PhotoSlotView {...p} slot="orgIntroduce" />
          <Divider />
          <AiBox
            {...p}
            name="orgIntroduce"
            fieldKey={T.orgIntroduce}
            limit={500}
            hint="园所介绍或输入关键字扩写园所介绍"
            modelType="orgIntroduce"
          />
        </>
      );
    case T.semesterPlan:
      return tablePage('semester');
    case T.creations:
      // Up to 20 pictures in 5 columns make four rows, which scroll inside the 200 high slot.
      return (
        <>
          <Header state={state} />
          <Divider />
          <PhotoSlotView {...p} slot="creation" max={20} cross={5} height={200} />
        </>
      );
    case T.developTable:
      return tablePage('development');
    case T.fitnessTable:
      return tablePage('fitness');
    case T.childCard:
      return ['name', 'sex', 'birthday', 'nickname', 'toy', 'friend', 'ability'].map((i) =>
        cardItem(p, i),
      );
    case T.newChildCard:
      // The items shared with the other cards use the same text names and map keys, so a nickname,
      // toy or ability entered on one card shows on the others too.
      return [
        'name',
        'sex',
        'birthday',
        'nickname',
        'height',
        'weight',
        'toy',
        'book',
        'ability',
        'introduce',
      ].map((i) => cardItem(p, i));
    case T.simpleChildCard:
      // The birthday is drawn apart from the array because it comes last here and must leave out
      // its line.
      return (
        <>
          <PhotoLabel />
          <PhotoSlotView {...p} slot="archivesEasy" sources />
          <Divider />
          {['name', 'sex', 'nickname'].map((i) => cardItem(p, i))}
          {cardItem(p, 'birthday', true)}
        </>
      );
    case T.growRecord:
      // Display only: the records come from the editor's arguments, null entries are skipped, and
      // nothing on this page writes to the state.
      return (
        <>
          <div className="gs-grow-title">
            <span>宝宝{state.pageTitle}</span>
            <span className="gs-grow-note" style={{ color: GREY }}>
              成长记录可以在宝宝档案中添加
            </span>
          </div>
          <div className="gs-grow-list">
            {(state.args.babyGrowList ?? []).map((r, i) =>
              r ? (
                <div key={i} className="gs-grow-item">
                  <GrowCard record={r} />
                </div>
              ) : null,
            )}
          </div>
        </>
      );
    case T.classIntroduce:
      return (
        <>
          {flagSwitch('issignMyClassShow')}
          <Divider />
          <PhotoLabel />
          <PhotoSlotView {...p} slot="myClass" />
          <Divider />
          <div className="gs-class-name">{state.args.content.proClassName}</div>
          <Divider />
          <AiBox
            {...p}
            name="myClass"
            fieldKey={T.classIntroduce}
            limit={500}
            hint="班级介绍或输入关键字扩写班级介绍"
            modelType="classIntroduce"
          />
        </>
      );
    case T.graduationFirst:
      return (
        <>
          <PhotoLabel />
          <PhotoSlotView {...p} slot="graduation1" />
        </>
      );
    case T.graduationSecond:
      return (
        <>
          <PhotoLabel />
          <PhotoSlotView {...p} slot="graduation2" />
        </>
      );
    case T.semesterComments:
      return (
        <>
          <SwitchRow
            label="是否使用本页面"
            on={state.isSemesterCommentsShow === '1'}
            onToggle={() => {
              // This flag is the string "1" or "0", so it is compared and flipped as text; any
              // other value reads as off and turns to "1".
              state.isSemesterCommentsShow = state.isSemesterCommentsShow === '1' ? '0' : '1';
              redraw();
            }}
          />
          <Divider />
          <PhotoSlotView {...p} slot="comments" sources />
          <Divider />
          {signature(p, 'commentsSign', T.semesterComments, '学期签名')}
          <Divider />
          <AiBox
            {...p}
            name="comments"
            fieldKey={T.semesterComments}
            limit={500}
            hint="学期评语或输入关键字扩写学期评语"
            modelType="semeterIntroduce"
          />
        </>
      );
    case T.evaluation: {
      // Looked up afresh on each render, so the switch and the name follow the evaluation selected
      // at that moment.
      const selected = state.selectedEvaluation();
      return (
        <>
          <SwitchRow
            label="是否展示本页发展评估"
            on={selected?.isProShow === '1'}
            onToggle={() => {
              // With no evaluation selected the switch reads off and a tap changes nothing.
              if (!selected) return;
              // The flag is written on the evaluation record itself, not on a copy, so whoever
              // else holds that record sees the change.
              selected.isProShow = selected.isProShow === '1' ? '0' : '1';
              redraw();
            }}
          />
          <Divider />
          <div className="gs-evaluation-row">
            <span>发展评估</span>
            <span>{selected?.evaluateName ?? ''}</span>
          </div>
        </>
      );
    }
    default:
      return null;
  }
}

/**
 * Page types whose card sits in a box of fixed height, 250; the other cards take the height of
 * their content.
 */
const TABLE_PAGES: ReadonlySet<string> = new Set([T.semesterPlan, T.developTable, T.fitnessTable]);

/** The edit form of the page in view, 370 high; a type without a form leaves the area empty. */
export function GeneralSettingForm(p: FormProps) {
  // Called as a plain function, not rendered as a component: the null of a type without a form has
  // to be seen here, and a JSX element would not be null. This works because pageItems uses no
  // hooks.
  const items = pageItems(p);
  // No card is built for null, so such a type does not leave an empty frame. The width is read at
  // each render and leaves 20 of the device width free.
  const card =
    items === null
      ? null
      : WidgetFactory.buildCard(<div className="gs-card-items">{items}</div>, {
          width: DeviceUtils.width - 20,
        });
  return (
    <div className="gs-form" data-testid="gs-form" data-page-type={p.state.currentChooseType}>
      <div className="gs-form-scroll">
        {card && TABLE_PAGES.has(p.state.currentChooseType) ? (
          <div style={{ height: 250 }}>{card}</div>
        ) : (
          card
        )}
      </div>
    </div>
  );
}
