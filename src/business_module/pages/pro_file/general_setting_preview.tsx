// The editor's reduced pages: each carousel item draws its page from the values being edited, so
// that a typed text or a picked photo shows at once. Sizes are logical pixels of an item W / 2.4
// wide and 200 high, W the screen's width.
import { ExclamationCircleOutline, StarFill } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { config } from '../../../config';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { NetworkImage } from '../../../base/widgets/network_image';
import { Spinner } from '../../../base/widgets/spinner';
import { argb } from '../../../base/widgets/paint';
import {
  EVALUATE_TYPE_APART,
  ProFilePageType as T,
  type EvaluateMetricsShow,
  type ProFileTopicPathMessage,
} from '../../model/pro_file_model';
import {
  TESSEL_DATA_TYPE,
  chineseNumeral,
  measureText,
  metricColour,
  starCount,
  topicColour,
} from './album_drawing';
import type { GeneralSettingState, SlotName, TextName } from './general_setting_state';

/**
 * The hex colours carry their alpha in the leading byte: `ff` is opaque, while the `61` used for
 * the cards further down is 97 / 255, about 0.38.
 */
const INK = argb(0xff060805);
const GREY = argb(0xffa0a4a2);
const GROW = argb(0xffaa5973);
const STAR = argb(0xfffbd94f);
const PALE = argb(0xfff7f7f7);
/** The name's colour on a topic cover or page whose archive names none it can read. */
const DEFAULT_TOPIC_COLOR = '255,57,172,220';

/**
 * Both paths begin with a slash and are joined to the file origin in `evaluationBackground`. Their
 * spelling is part of the address, so correcting it here would point at a different file.
 */
export const EVALUATION_BACKGROUND = '/uploadFile/images/tempImage/evalution.jpg';
export const EVALUATION_MAJOR_BACKGROUND = '/uploadFile/images/tempImage/evalutionMajor.png';

/**
 * A function rather than a constant, so the width is read at each drawing instead of once when the
 * module loads. At 360 px an item is 360 / 2.4 = 150 px wide, the figure used in the examples
 * below.
 */
const W = () => DeviceUtils.width;
/**
 * Returns a plain style object, so callers can spread it together with further properties, as the
 * topic page does with `flex` and `paddingRight`.
 */
const column = (alignItems: CSSProperties['alignItems']): CSSProperties => ({
  display: 'flex',
  flexDirection: 'column',
  alignItems,
});

/** The photo of a slot, cropped to its box; the box stays empty without one. */
function Photo({
  url,
  width,
  height,
  shape = 'square',
  style,
  empty,
}: {
  /**
   * Null, undefined and an empty string all leave out the image but keep the box at its full size,
   * so whatever stands below a missing photo does not move up.
   */
  url: string | null | undefined;
  width: number;
  height: number;
  /**
   * The radius takes effect through the box's `overflow: hidden`. An oval is a true circle only
   * when the sides are equal: the cover's W / 4.8 by 80 box is round at a width of 384 and an
   * ellipse at others.
   */
  shape?: 'square' | 'rounded' | 'oval';
  style?: CSSProperties;
  /** What an empty box is filled with. */
  empty?: string;
}) {
  const borderRadius = shape === 'rounded' ? 10 : shape === 'oval' ? '50%' : 0;
  return (
    <div
      className="gs-preview-photo"
      data-testid="gs-preview-photo"
      style={{
        width,
        height,
        borderRadius,
        overflow: 'hidden',
        flex: 'none',
        background: url ? undefined : empty,
        ...style,
      }}
    >
      {url && (
        <img
          src={url}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          onError={(e) => {
            // Hides the browser's broken picture mark; `visibility` leaves the layout as it was.
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      )}
    </div>
  );
}

/** A text of at most `lines` lines, the last one ending in an ellipsis when cut. */
function Lines({
  text,
  size,
  lines,
  style,
  testId,
}: {
  text: string;
  size: number;
  lines: number;
  style?: CSSProperties;
  testId?: string;
}) {
  // The clamp needs the `-webkit-box` display, the vertical orientation and the hidden overflow
  // together; without one of them the ellipsis is lost. `break-all` lets a long run without spaces
  // wrap instead of leaving the box. `style` is spread last, so a caller may override any of this.
  return (
    <div
      data-testid={testId}
      style={{
        fontSize: size,
        lineHeight: 1.2,
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        wordBreak: 'break-all',
        ...style,
      }}
    >
      {text}
    </div>
  );
}

/** The page's template picture under what it holds. */
function Frame({
  row,
  stretch,
  style,
  children,
}: {
  row: ProFileTopicPathMessage;
  /**
   * True fills the item and may distort the picture; false keeps its proportions and does not
   * enlarge it beyond its own size.
   */
  stretch: boolean;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  // Read when the frame renders, which is after `_addDecoraImage` has set the path of an
  // evaluation row. That path is already a full address, and the tests expect it to come out of
  // this call unchanged.
  const url = row.filePath ? NetUtils.buildUrlForFile(row.filePath) : null;
  // The wrapper around `children` is positioned too: unpositioned content would be painted beneath
  // the absolute picture. It is also the box that the topic cover's absolute parts measure from.
  return (
    <div
      className="gs-preview-page"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style }}
    >
      {url && (
        <img
          className="gs-preview-background"
          data-testid="gs-preview-background"
          src={url}
          alt=""
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: stretch ? 'fill' : 'scale-down',
            pointerEvents: 'none',
          }}
          onError={(e) => {
            // A template that fails to load disappears, while the page's texts and photos stay
            // visible.
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      )}
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>
    </div>
  );
}

/**
 * What a page function needs to draw: the whole state, plus short readers for the edited texts and
 * the slots' photos. Both readers look the value up when called, so nothing typed is copied in
 * here.
 */
interface Ctx {
  s: GeneralSettingState;
  text: (name: TextName) => string;
  photo: (slot: SlotName) => string | null;
}

// ---- covers, greetings, introductions, picture pages ----------------------------------------

function cover({ s, text, photo }: Ctx) {
  // Chooses between two covers by `fileType`: '2' gives the one with pills, any other value, null
  // included, the classic one. The garden name is an edited text on the classic cover, whereas the
  // new cover takes the organisation from the child's record and so does not follow that text.
  const { content, babyMessage } = s.args;
  // Built once and placed by whichever cover is returned, so both show the same oval at the same
  // size.
  const coverPhoto = (
    <Photo
      url={photo('cover')}
      width={W() / 4.8}
      height={80}
      shape="oval"
      style={{ marginTop: 21, marginRight: 2 }}
    />
  );
  if (content.fileType === '2') {
    // The second colour has alpha 0x80, about half, so the template shows through that pill; the
    // first one covers it.
    const pill = babyMessage.dataType === TESSEL_DATA_TYPE ? argb(0xffe2cacf) : argb(0x8057b3c2);
    // Longer texts drop from 5 px to 4 px to stay within their width. At W = 375 the semester pill
    // is 50 px: eight full-width characters take 8 × 5 = 40, and nine take 9 × 4 = 36. The
    // organisation below switches after ten characters.
    const semester = content.proSemesterName ?? '';
    const org = babyMessage.orgName ?? '';
    const pillStyle: CSSProperties = {
      background: pill,
      borderRadius: 50,
      color: '#fff',
      textAlign: 'center',
    };
    return (
      <div style={column('center')} data-testid="gs-cover-new">
        <div style={{ height: 25 }} />
        {coverPhoto}
        <div style={{ height: 37 }} />
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 2 }}>
          <span style={{ ...pillStyle, width: W() / 12, fontSize: 5 }} data-testid="gs-name-pill">
            {babyMessage.babyName ?? ''}
          </span>
          <span
            style={{ ...pillStyle, width: W() / 7.5, fontSize: semester.length <= 8 ? 5 : 4 }}
            data-testid="gs-semester-pill"
          >
            {semester}
          </span>
        </div>
        <div
          style={{ marginTop: 18, color: INK, fontSize: org.length <= 10 ? 5 : 4 }}
          data-testid="gs-cover-org"
        >
          {org}
        </div>
      </div>
    );
  }
  // The semester sits in a 20 px wide box pushed right by its left margin, so a longer name wraps
  // downwards and moves the photo beneath it.
  return (
    <div style={column('center')} data-testid="gs-cover-classic">
      <div style={{ width: 20, marginTop: 43, marginLeft: 82, fontSize: 5, color: '#fff' }}>
        {content.proSemesterName ?? ''}
      </div>
      {coverPhoto}
      <div style={{ marginTop: 2, fontSize: 5, color: INK }}>{babyMessage.babyName ?? ''}</div>
      <div style={{ marginTop: 10, fontSize: 5, color: INK }} data-testid="gs-cover-garden">
        {text('gardenName')}
      </div>
    </div>
  );
}

/** The child's name on the topic previews; an archive colour that is missing or unreadable gives the default. */
export function previewTopicColour(topicColor: string | null | undefined): string {
  // The assertion holds because the default is itself four integers, which `topicColour` can read.
  // Changing the default to another notation, such as a hash colour, would break it.
  return topicColour(topicColor) ?? topicColour(DEFAULT_TOPIC_COLOR)!;
}

function topicCover({ s, photo }: Ctx) {
  // Both parts are absolute, so neither moves the other: the name stands 10 px from the top and
  // the photo takes everything from 50 px down to the bottom edge. Without a cover photo the name
  // remains over the bare template.
  const { content, babyMessage } = s.args;
  const url = photo('cover');
  return (
    <>
      <div
        style={{ position: 'absolute', top: 10, left: 8, right: 0, fontSize: 10 }}
        data-testid="gs-topic-name"
      >
        <span style={{ color: previewTopicColour(content.topicColor) }}>
          {babyMessage.babyName ?? ''}
        </span>
      </div>
      <div style={{ position: 'absolute', top: 50, left: 0, right: 0, bottom: 0 }}>
        {url && (
          <img
            src={NetUtils.buildUrlForFile(url)}
            alt=""
            data-testid="gs-preview-photo"
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </div>
    </>
  );
}

function topicPage({ s, text }: Ctx) {
  // An empty part of 2 against 3 pushes the texts to the right. Together with the frame's 25 px
  // right padding, a 150 px item leaves 125: 50 px empty and 75 px for the texts. A missing month
  // is left blank on its side of 至.
  const { content, babyMessage } = s.args;
  return (
    <div style={{ display: 'flex' }}>
      <div style={{ flex: 2 }} />
      <div style={{ flex: 3, ...column('flex-end') }}>
        <div style={{ height: 40 }} />
        <div style={{ paddingRight: 5, ...column('flex-end') }}>
          <span
            style={{ fontSize: 8, color: previewTopicColour(content.topicColor) }}
            data-testid="gs-topic-name"
          >
            {babyMessage.babyName ?? ''}
          </span>
          <div style={{ height: 5 }} />
          <span style={{ fontSize: 8 }}>成长足迹</span>
          <span style={{ fontSize: 4 }}>
            {content.proBeginMonth ?? ''}至{content.proEndMonth ?? ''}
          </span>
          <div style={{ height: 10 }} />
          <span style={{ fontSize: 4, textAlign: 'right' }} data-testid="gs-topic-words">
            {text('fancyMessage')}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Each entry lists the photo slot, the message and the signature, in the order `greeting` unpacks
 * them. The two texts have the same type, so the compiler would not notice them being swapped.
 */
const GREETINGS: Record<string, [SlotName, TextName, TextName]> = {
  [T.principalMessage]: ['principal', 'principal', 'principalSign'],
  [T.chinaGreeting]: ['china', 'chinaLove', 'chinaSign'],
  [T.englishGreeting]: ['english', 'englishLove', 'englishSign'],
};

/**
 * The heights are fixed so that the parts stay on the template's places: the photo ends at 25 + 85
 * = 110, the message box runs from 130 to 173, and the signature's two lines of 4.8 px end near
 * 183 of the item's 200. A short message therefore does not pull the signature up.
 */
function greeting({ text, photo }: Ctx, [slot, message, sign]: [SlotName, TextName, TextName]) {
  return (
    <div style={column('flex-end')}>
      <Photo
        url={photo(slot)}
        width={113.33333333333333}
        height={85}
        shape="rounded"
        style={{ marginTop: 25, marginRight: 30 }}
      />
      <Lines
        text={text(message)}
        size={4}
        lines={6}
        testId="gs-greeting-text"
        style={{ height: 43, width: W() / 3.6, marginTop: 20, marginRight: 25 }}
      />
      <Lines
        text={text(sign)}
        size={4}
        lines={2}
        testId="gs-greeting-sign"
        style={{ width: W() / 4, textAlign: 'center' }}
      />
    </div>
  );
}

/**
 * The photo's box is 4:3 and keeps its height when empty, so the text starts at 30 + 75 + 15 = 120
 * px with or without a picture.
 */
function orgIntroduce({ text, photo }: Ctx) {
  return (
    <div style={column('flex-start')}>
      <Photo
        url={photo('orgIntroduce')}
        width={100}
        height={75}
        shape="rounded"
        style={{ marginTop: 30, marginLeft: 40 }}
      />
      <Lines
        text={text('orgIntroduce')}
        size={4}
        lines={10}
        style={{ height: 20, width: W() / 4, marginTop: 15, marginLeft: 35 }}
      />
    </div>
  );
}

function classIntroduce({ s, text, photo }: Ctx) {
  // The archive style changes the pill's colours and narrows the text: at W = 340 the lines are
  // 100 px wide in the new style and 106.25 in the other.
  const newStyle = s.args.content.fileType === '2';
  return (
    <div style={column('center')}>
      <Photo
        url={photo('myClass')}
        width={113.33333333333333}
        height={85}
        shape="rounded"
        style={{ marginTop: 35 }}
      />
      <div
        data-testid="gs-class-pill"
        style={{
          marginTop: 10,
          width: 40,
          borderRadius: 50,
          textAlign: 'center',
          fontSize: 8,
          background: newStyle ? argb(0xfff6b75b) : argb(0xffc9e3e3),
          color: newStyle ? '#fff' : INK,
        }}
      >
        {s.args.content.proClassName ?? ''}
      </div>
      <Lines
        text={text('myClass')}
        size={4}
        lines={8}
        style={{ width: W() / (newStyle ? 3.4 : 3.2), marginTop: 2, textAlign: 'center' }}
      />
    </div>
  );
}

/**
 * Both graduation pages share this layout; the slot passed by the dispatch is what tells them
 * apart.
 */
function graduation({ photo }: Ctx, slot: SlotName) {
  return (
    <div style={column('center')}>
      <Photo
        url={photo(slot)}
        width={W() / 3.2}
        height={85}
        shape="rounded"
        style={{ marginTop: 40 }}
      />
    </div>
  );
}

/**
 * The text comes from the state, not from the row, so every page drawn with this title shows the
 * one being edited. With `content-box` the left padding is added to the width instead of taken
 * from it: at W = 420 the text keeps 100 px and the box is 100 + `left` wide.
 */
function pageTitle(s: GeneralSettingState, colour: number, left: number, centred = false) {
  return (
    <div
      data-testid="gs-preview-title"
      style={{
        width: W() / 4.2,
        padding: `5px 0 0 ${left}px`,
        fontSize: 8,
        color: argb(colour),
        textAlign: centred ? 'center' : undefined,
        boxSizing: 'content-box',
      }}
    >
      {s.pageTitle}
    </div>
  );
}

/**
 * The creations page has no entry, and that absence is what sends `picturePage` to the grid. A new
 * single-photo page needs an entry here as well as a case in the dispatch.
 */
const PICTURE_PAGES: Record<string, SlotName> = {
  [T.semesterPlan]: 'semester',
  [T.developTable]: 'development',
  [T.fitnessTable]: 'fitness',
};

function picturePage({ s, photo }: Ctx, chooseType: string) {
  // Undefined for the creations page, although the record's type does not say so; the check on
  // `slot` below has to stay.
  const slot = PICTURE_PAGES[chooseType];
  // The full height gives the photo's `flex: 1` something to fill: it takes what the title leaves.
  // `minHeight: 0` lets that box shrink below the picture's own height, which would otherwise push
  // it past the bottom of the item.
  return (
    <div style={{ ...column('flex-start'), height: '100%' }}>
      {pageTitle(s, 0xff42d17b, chooseType === T.semesterPlan ? 10 : 20)}
      {slot ? (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            width: W() / 3.6,
            margin: '10px 0 10px 10px',
            overflow: 'hidden',
          }}
        >
          {photo(slot) && (
            <img
              src={photo(slot) ?? ''}
              alt=""
              data-testid="gs-preview-photo"
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )}
        </div>
      ) : (
        <div style={{ width: W() / 3.6, marginTop: 10, marginLeft: 10 }}>
          {_addCreationPhoto(s)}
        </div>
      )}
    </div>
  );
}

/** Every creation picture in a grid of four columns. */
export function _addCreationPhoto(s: GeneralSettingState) {
  // Without pictures nothing is drawn, not even an empty scroll box. The keys below add the index
  // to the id, so two entries with the same id still get different keys.
  const images = s.slots.creation.images();
  if (images.length === 0) return null;
  // The box has a fixed height and scrolls, so further rows stay reachable. In a 150 px item it is
  // 360 / 3.6 = 100 px wide; three gaps of 5 leave 85, or 21.25 px a cell, so the 60 px limit does
  // not come into play there.
  return (
    <div
      data-testid="gs-creation-grid"
      style={{
        height: 150,
        overflowY: 'scroll',
        display: 'grid',
        // Four columns share the box's width: a cell is at most 60 square, smaller in a narrow box.
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        gap: 5,
        alignContent: 'start',
      }}
    >
      {images.map((image, i) => (
        <div
          key={`${image.id}-${i}`}
          className="gs-creation-cell"
          style={{
            width: '100%',
            maxWidth: 60,
            aspectRatio: '1',
            borderRadius: 4,
            overflow: 'hidden',
          }}
        >
          {image.image && (
            <NetworkImage
              src={image.image}
              fit="cover"
              placeholder={
                <span className="gs-creation-state">
                  <Spinner size={12} strokeWidth={4} />
                </span>
              }
              errorView={
                <span className="gs-creation-state">
                  <ExclamationCircleOutline fontSize={12} color="#bbb" />
                </span>
              }
            />
          )}
        </div>
      ))}
    </div>
  );
}

// ---- child cards, growth, comments, evaluation ------------------------------------------------

function cardColours(fileType: string | null, card: 'classic' | 'new' | 'simple') {
  // The archive style outranks the card: with `fileType` '2' all three cards get the same label
  // and box colours. Otherwise only the simple card has a coloured label, and only the classic one
  // has its own box colour.
  const newStyle = fileType === '2';
  return {
    label: newStyle ? argb(0xffe57282) : card === 'simple' ? argb(0x6142d17b) : '#fff',
    box: newStyle ? '#fff' : card === 'classic' ? argb(0x66f4ddaa) : argb(0x61dff6e8),
  };
}

/**
 * Shared by the card rows and the growth rows, which put their label or date at one end and the
 * value at the other.
 */
const spread: CSSProperties = { display: 'flex', justifyContent: 'space-between' };

/** One labelled row of the classic card: the value boxed or underlined. */
export function showWriteMessage(
  s: GeneralSettingState,
  label: string,
  value: string,
  boxed: boolean,
  card: 'classic' | 'new' = 'classic',
) {
  // Label and value share the row 2 to 3 after the margins. In a 150 px item the card's padding
  // leaves 130 and the margins 130 - 20 - 2 - 30 = 78, so about 31 px for the label and 47 for the
  // value. `minWidth: 0` keeps these shares when a text is long, so the values line up from row to
  // row.
  const c = cardColours(s.args.content.fileType, card);
  return (
    <div key={label} style={{ ...spread, marginTop: 2, marginBottom: 1 }} data-testid="gs-card-row">
      <span style={{ flex: '2 1 0', minWidth: 0, marginLeft: 20, fontSize: 5, color: c.label }}>
        {label}
      </span>
      <span
        style={{
          flex: '3 1 0',
          minWidth: 0,
          margin: '0 30px 0 2px',
          textAlign: 'center',
          fontSize: 5,
          fontWeight: 'bold',
          ...(boxed
            ? { background: c.box, borderRadius: 2 }
            : { borderBottom: '0.2px solid #fff' }),
        }}
      >
        {value}
      </span>
    </div>
  );
}

/** Two label and value pairs of the new card. */
export function _addRowSecondWidget(
  s: GeneralSettingState,
  label1: string,
  value1: string,
  label2: string,
  value2: string,
) {
  // The second pair gets twice the room of the first, so the longer label and value belong there.
  // In a 150 px item 130 - 20 - 10 - 35 = 65 px remain: about 22 for the first pair and 43 for the
  // second, which is again split 2 to 3.
  const c = cardColours(s.args.content.fileType, 'new');
  const labelStyle: CSSProperties = { fontSize: 3, color: c.label, minWidth: 0 };
  const valueStyle: CSSProperties = {
    fontSize: 3,
    fontWeight: 'bold',
    textAlign: 'center',
    background: c.box,
    borderRadius: 2,
    minWidth: 0,
  };
  return (
    <div key={label1} style={{ ...spread, marginTop: 5 }} data-testid="gs-card-row">
      <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: 20, display: 'flex' }}>
        <span style={{ ...labelStyle, flex: '1 1 0' }}>{label1}</span>
        <span style={{ ...valueStyle, flex: '1 1 0' }}>{value1}</span>
      </div>
      <div style={{ flex: '2 1 0', minWidth: 0, margin: '0 35px 0 10px', display: 'flex' }}>
        <span style={{ ...labelStyle, flex: '2 1 0' }}>{label2}</span>
        <span style={{ ...valueStyle, flex: '3 1 0', marginLeft: 2 }}>{value2}</span>
      </div>
    </div>
  );
}

/**
 * The label is white in either archive style, unlike the labels of the rows above it. Label and
 * value are inline, so a long introduction wraps under its label, and no line limit applies.
 */
export function _addlineIntroduce(value: string) {
  return (
    <div
      style={{ margin: '2px 30px 1px 20px', borderBottom: '0.2px solid #fff', fontSize: 3 }}
      data-testid="gs-card-introduce"
    >
      <span style={{ color: '#fff' }}>自我介绍:</span>
      <span style={{ fontWeight: 'bold', lineHeight: 1.5 }}>{value}</span>
    </div>
  );
}

export function showWriteEasyMessage(s: GeneralSettingState, label: string, value: string) {
  // Only the label colour is used from here; the value's box is the same pale grey in both archive
  // styles.
  const c = cardColours(s.args.content.fileType, 'simple');
  return (
    <div key={label} style={{ ...spread, width: '100%', marginTop: 2, marginBottom: 1 }}>
      <span style={{ flex: '2 1 0', minWidth: 0, marginLeft: 20, fontSize: 5, color: c.label }}>
        {label}
      </span>
      <span
        style={{
          flex: '3 1 0',
          minWidth: 0,
          margin: '0 40px 0 2px',
          textAlign: 'center',
          background: PALE,
          borderRadius: 10,
          fontSize: 4,
          fontWeight: 'bold',
        }}
      >
        {value}
      </span>
    </div>
  );
}

// A card's box fills the item: kept to a quarter of the screen, its labels broke after every
// character.
const cardBox = (top: number): CSSProperties => ({
  width: '100%',
  padding: `${top}px 0 0 20px`,
  boxSizing: 'border-box',
});

/**
 * The values are the edited texts, so a change shows before it is saved. The first four rows are
 * boxed and the last three underlined. The top padding of 90 leaves 110 px of the item's 200 for
 * all seven.
 */
function childCard({ s, text }: Ctx) {
  return (
    <div style={cardBox(90)}>
      <div style={column('stretch')}>
        {showWriteMessage(s, '姓名:', text('babyName'), true)}
        {showWriteMessage(s, '性别:', text('sexName'), true)}
        {showWriteMessage(s, '生日:', text('birthday'), true)}
        {showWriteMessage(s, '昵称/英文名:', text('englishName'), true)}
        {showWriteMessage(s, '我最喜欢的玩具:', text('likeToy'), false)}
        {showWriteMessage(s, '我最喜欢的伙伴:', text('likeFriend'), false)}
        {showWriteMessage(s, '我已具备的能力:', text('ability'), false)}
      </div>
    </div>
  );
}

/**
 * Pairs eight values into four rows, then gives the abilities and the introduction a full row
 * each, since these are free text and need the width.
 */
function newChildCard({ s, text }: Ctx) {
  return (
    <div style={cardBox(90)}>
      <div style={column('stretch')}>
        {_addRowSecondWidget(s, '姓名:', text('babyName'), '昵称/英文名:', text('englishName'))}
        {_addRowSecondWidget(s, '性别:', text('sexName'), '生日:', text('birthday'))}
        {_addRowSecondWidget(s, '身高(cm):', text('babyHeight'), '体重(kg):', text('babyWeight'))}
        {_addRowSecondWidget(
          s,
          '我最爱看的书:',
          text('likeBook'),
          '我最喜欢的玩具:',
          text('likeToy'),
        )}
        {showWriteMessage(s, '我已具备的能力:', text('ability'), false, 'new')}
        {_addlineIntroduce(text('introduce'))}
      </div>
    </div>
  );
}

/**
 * The top padding of 45 and the photo's margin of 21 put the photo at 66 px; it ends at 116 and
 * the rows start 5 px lower. It is the one photo given a fill, so an empty oval still shows where
 * the picture goes. At W = 375 that oval is a 50 px circle.
 */
function simpleChildCard({ s, text, photo }: Ctx) {
  return (
    <div style={cardBox(45)}>
      <div style={column('center')}>
        <Photo
          url={photo('archivesEasy')}
          width={W() / 7.5}
          height={50}
          shape="oval"
          empty={PALE}
          style={{ marginTop: 21, marginRight: 15 }}
        />
        <div style={{ height: 5 }} />
        {showWriteEasyMessage(s, '姓名:', text('babyName'))}
        {showWriteEasyMessage(s, '性别:', text('sexName'))}
        {showWriteEasyMessage(s, '昵称/英文名:', text('englishName'))}
        {showWriteEasyMessage(s, '生日:', text('birthday'))}
      </div>
    </div>
  );
}

/** The growth rows: heights (1) or weights (2), one per record. */
export function _addBabyGrowList(s: GeneralSettingState, kind: 1 | 2) {
  // A missing list gives no rows and a null record is skipped. Both calls walk the same records in
  // the same order, so the nth height and the nth weight belong to the same date.
  return (s.args.babyGrowList ?? []).map((record, i) =>
    record ? (
      <div
        key={i}
        data-testid="gs-grow-row"
        style={{ ...spread, fontSize: 6, color: GROW, whiteSpace: 'nowrap' }}
      >
        <span>{record.dataTime ?? ''}</span>
        <span>
          {kind === 1 ? measureText(record.height, 'CM') : measureText(record.weight, 'KG')}
        </span>
      </div>
    ) : null,
  );
}

/**
 * The heights stand in a box of fixed height that cuts off what does not fit, so the weights below
 * start at the same place however many records there are. The title is the edited page's, with 宝宝
 * set before it.
 */
function growRecord({ s }: Ctx) {
  return (
    <div style={column('flex-start')}>
      <span style={{ fontSize: 10, color: GROW, marginTop: 10, marginLeft: 20 }}>
        宝宝{s.pageTitle}
      </span>
      <div style={{ width: 50, height: 65, marginTop: 30, marginLeft: 30, overflow: 'hidden' }}>
        {_addBabyGrowList(s, 1)}
      </div>
      <div style={{ width: 50, marginLeft: 30 }}>{_addBabyGrowList(s, 2)}</div>
    </div>
  );
}

/**
 * The photo gets a full-width wrapper because the column itself aligns to the left, where the text
 * has to stand. The text box runs from 25 + 85 + 16 = 126 to 171 px whatever its length, which
 * keeps the signature in place; that is a single line, cut with an ellipsis.
 */
function semesterComments({ text, photo }: Ctx) {
  return (
    <div style={column('flex-start')}>
      <div
        style={{
          height: 85,
          marginTop: 25,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Photo url={photo('comments')} width={W() / 3.2} height={85} shape="rounded" />
      </div>
      <Lines
        text={text('comments')}
        size={4}
        lines={7}
        style={{ height: 45, width: W() / 3.6, marginTop: 16, marginLeft: 28 }}
      />
      <div
        style={{
          width: W() / 3,
          fontSize: 4,
          textAlign: 'right',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text('commentsSign')}
      </div>
    </div>
  );
}

/** The stars of a result: one for every three points. */
export function selectedStarList(result: number | null | undefined) {
  // Whole threes count, so 8 gives two stars and 2 gives none. A missing result also gives none,
  // but the empty span is still returned and the row keeps its layout.
  return (
    <span style={{ display: 'inline-flex' }} data-testid="gs-stars">
      {Array.from({ length: starCount(result) }, (_, i) => (
        <StarFill key={i} style={{ fontSize: 5, color: STAR, display: 'block' }} />
      ))}
    </span>
  );
}

/**
 * The module heading of each row of a one-list page: on a row that names its model, the numeral
 * of that heading on the page and the name ("二、运动"); nothing on the others. A page that goes
 * on with a model from the page before counts its repeated heading first.
 */
export function moduleHeadings(rows: readonly EvaluateMetricsShow[]): string[] {
  // The counter starts afresh with each call, so a page begins at 一 whatever the page before
  // reached. It rises only on a named row: 习惯, an empty name, 运动 give 一、习惯, nothing, 二、运动. The
  // tests expect the seventh heading to repeat 六.
  let headings = 0;
  return rows.map((row) =>
    row.evaluateName ? `${chineseNumeral(++headings)}、${row.evaluateName}` : '',
  );
}

/** The rows of a one-list evaluation page, each model headed by its numeral and name. */
export function cardMessage(s: GeneralSettingState, rows: readonly EvaluateMetricsShow[]) {
  // One text colour serves the whole page; it depends on the user's work type and the archive
  // style, and a state without user information is accepted.
  const colour = metricColour(s.userInfo?.workType, s.args.content.fileType);
  // Worked out for all rows before drawing, because a numeral depends on the rows above it. The
  // result has one entry per row, empty ones included, so the index below matches.
  const headings = moduleHeadings(rows);
  return rows.map((row, i) => (
    <div key={i} style={{ display: 'flex' }} data-testid="gs-metric">
      <div
        style={{ flex: '1 1 0', minWidth: 0, fontSize: 2, color: GREY }}
        data-testid="gs-metric-heading"
      >
        {headings[i]}
      </div>
      <div style={{ flex: '4 1 0', minWidth: 0, display: 'flex', fontSize: 2, color: colour }}>
        <span style={{ flex: 1, minWidth: 0 }}>
          {row.number ?? ''}、{row.metricsName ?? ''}
        </span>
        <span style={{ width: 40, flex: 'none' }}>{selectedStarList(row.metricsResult)}</span>
      </div>
    </div>
  ));
}

/** A parent or teacher column: its heading and a line per metric. */
export function cardTopMessage(
  s: GeneralSettingState,
  rows: readonly EvaluateMetricsShow[] | undefined,
  heading: string,
) {
  // Undefined rows leave the heading standing alone, which is how a teacher column without a
  // stored page appears. The star column is 15 px, room for three stars of 5 px, the number a
  // result of 9 gives; the one-list page allows 40.
  const colour = metricColour(s.userInfo?.workType, s.args.content.fileType);
  return (
    <>
      <div style={{ fontSize: 2, color: GREY, textAlign: 'left' }}>{heading}</div>
      {(rows ?? []).map((row, i) => (
        <div
          key={i}
          style={{ marginTop: 1, display: 'flex', fontSize: 2, color: colour }}
          data-testid="gs-metric"
        >
          <span style={{ flex: 1, minWidth: 0 }}>
            {row.number ?? ''}、{row.metricsName ?? ''}
          </span>
          <span style={{ width: 15, flex: 'none' }}>{selectedStarList(row.metricsResult)}</span>
        </div>
      ))}
    </>
  );
}

/** The evaluation of the page being edited names the heading, also on the pages beside it. */
function headingName(s: GeneralSettingState): string {
  // Each condition that fails gives an empty heading, whose element is still drawn. The selected
  // evaluation is looked up only when the list has entries, and an unnamed one counts as empty.
  if (s.currentChooseType !== T.evaluation) return '';
  if ((s.args.babyEvaluateList ?? []).length === 0) return '';
  return s.selectedEvaluation()?.evaluateName ?? '';
}

export function _addEvaluatepage(s: GeneralSettingState, key: string, evaluateType: string | null) {
  // Tested before the layout, so a row of this type shows its columns under any
  // `generalEvaluateType`. Its metrics are stored under two keys: for 'e2' the parents are at
  // 'e2-0' and the teachers at 'e2-1'. A one-list page uses the bare key.
  if (evaluateType === EVALUATE_TYPE_APART) {
    // The default makes a page that is not stored count as one without parent rows. The parent
    // column then goes and the teachers widen into its place: in a 150 px item they have (150 -
    // 54) / 2 = 48 px beside the parents and 150 - 50 = 100 px alone.
    const parents = s.evaluatePages.get(`${key}-0`) ?? [];
    const teachers = s.evaluatePages.get(`${key}-1`);
    return (
      <div style={column('stretch')}>
        <div
          style={{ fontSize: 4, color: GREY, textAlign: 'center', marginTop: 20 }}
          data-testid="gs-evaluate-heading"
        >
          {headingName(s)}
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          {parents.length > 0 && (
            <div
              style={{ flex: '1 1 0', minWidth: 0, margin: '0 2px 0 25px' }}
              data-testid="gs-parent-column"
            >
              {cardTopMessage(s, parents, '家长评估')}
            </div>
          )}
          <div
            style={{
              flex: '1 1 0',
              minWidth: 0,
              margin: `0 25px 0 ${parents.length > 0 ? 2 : 25}px`,
            }}
            data-testid="gs-teacher-column"
          >
            {cardTopMessage(s, teachers, '老师评估')}
          </div>
        </div>
      </div>
    );
  }
  // Under the other layouts the body stays empty even when metrics are stored for the key, and the
  // frame shows just its background picture.
  if (s.generalEvaluateType !== 1) return null;
  return (
    <div style={{ ...column('stretch'), margin: '20px 5px 0 25px' }}>
      {cardMessage(s, s.evaluatePages.get(key) ?? [])}
    </div>
  );
}

/** The evaluation pages' picture by the archive's evaluation layout, on the object storage. */
export function evaluationBackground(generalEvaluateType: number): string {
  // The paths bring their own leading slash, so an origin configured with trailing slashes must
  // lose them to avoid a doubled one.
  const base = config.fileOrigin.replace(/\/+$/, '');
  // Every layout other than 1 gets the major picture, matching the page function, which draws the
  // single list for layout 1 alone.
  return base + (generalEvaluateType === 1 ? EVALUATION_BACKGROUND : EVALUATION_MAJOR_BACKGROUND);
}

// ---- dispatch ----------------------------------------------------------------------------------

/** The reduced page of `row` from the values being edited; an unknown page type is left bare. */
export function _addDecoraImage(row: ProFileTopicPathMessage, s: GeneralSettingState): ReactNode {
  // A row without a type becomes an empty string, matches no case and ends as a bare page.
  const type = row.chooseType ?? '';
  // Changes the caller's row, so the path it came with is lost and the new one is visible outside
  // the preview. It depends on the layout alone, so drawing again writes the same value, and after
  // a layout change the next drawing corrects it.
  if (type === T.evaluation) row.filePath = evaluationBackground(s.generalEvaluateType);
  const ctx: Ctx = { s, text: (n) => s.texts[n], photo: (n) => s.slots[n].photoUrl };
  // Wraps a page's body in the row's template picture. Pages keep the picture's proportions unless
  // they ask for `stretch`.
  const frame = (body: ReactNode, stretch = false, style?: CSSProperties) => (
    <Frame row={row} stretch={stretch} style={style}>
      {body}
    </Frame>
  );
  switch (type) {
    case T.cover:
      return frame(cover(ctx));
    // Drawn for the screen's width, these pages still fill the item they stand in, as the child
    // cards do: wider, their right half (the topic page's texts) fell outside the item.
    case T.topicCover:
      return frame(topicCover(ctx), true);
    case T.topicPage:
      // `border-box` counts the padding inside the full width, so the page does not grow past the
      // item. The padding moves the texts only: the absolute background still reaches the frame's
      // edges.
      return frame(topicPage(ctx), true, { padding: '30px 25px 0 0', boxSizing: 'border-box' });
    case T.principalMessage:
    case T.chinaGreeting:
    case T.englishGreeting:
      // The assertion relies on these three cases being exactly the keys of `GREETINGS`; a further
      // greeting needs adding in both places.
      return frame(greeting(ctx, GREETINGS[type]!));
    case T.orgIntroduce:
      return frame(orgIntroduce(ctx));
    case T.classIntroduce:
      return frame(classIntroduce(ctx));
    case T.graduationFirst:
      return frame(graduation(ctx, 'graduation1'));
    case T.graduationSecond:
      return frame(graduation(ctx, 'graduation2'));
    case T.semesterPlan:
    case T.developTable:
    case T.fitnessTable:
    case T.creations:
      // The type is passed on because these four pages differ by it: it picks the slot, or the
      // grid for creations, and sets the title's indent.
      return frame(picturePage(ctx, type));
    case T.previewPicture:
      // This page has no body besides its title, the only one drawn centred and in this colour.
      return frame(pageTitle(s, 0xfffbb04f, 20, true));
    case T.childCard:
      return frame(childCard(ctx));
    case T.newChildCard:
      return frame(newChildCard(ctx));
    case T.simpleChildCard:
      return frame(simpleChildCard(ctx));
    case T.growRecord:
      return frame(growRecord(ctx));
    case T.semesterComments:
      return frame(semesterComments(ctx));
    case T.evaluation:
      return frame(_addEvaluatepage(s, row.chooseTypeEvaluate ?? '', row.evaluateType));
    default:
      // Returned without a frame, so not even the row's own template picture is shown.
      return <div className="gs-preview-page" />;
  }
}

/** The carousel's picture of one catalogue page. */
export function GeneralSettingPreview({
  row,
  state,
}: {
  /**
   * Not read-only for this component: drawing an evaluation row replaces its `filePath`.
   */
  row: ProFileTopicPathMessage;
  state: GeneralSettingState;
}) {
  // The page is built by a plain call and nothing here subscribes to the state, so an edit appears
  // when the parent renders again. The model name goes into the label for assistive technology and
  // not into the page, whose title may be that of another page; without a name the attribute is
  // left out.
  return (
    <div
      className="gs-preview"
      data-testid="gs-preview"
      data-page-type={row.chooseType ?? ''}
      aria-label={row.modelName ?? undefined}
    >
      {_addDecoraImage(row, state)}
    </div>
  );
}
