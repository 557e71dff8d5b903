// The editors' previews of labelled topic pages: background, badge, label, title and text, with
// the one-photo layouts. Codes of more photos draw the frame and texts without their slots.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { DeviceUtils } from '../../../../base/utils/device_utils';
import { FitText } from '../template/fit_text';
import {
  photoLayoutCode,
  TOPIC_BADGE,
  TOPIC_FALLBACK_BACKGROUND,
  type PictureSet,
} from '../template/photo_layout_codes';
import { designStyle } from '../template/scaled_page';
import { topicColourCss, topicColourText } from '../template/template_colour';
import { TemplateText } from '../template/template_parts';
import {
  Box,
  EditPage,
  EditSlot,
  margin,
  pathsOf,
  previewHeight,
  previewWidth,
  type EditPageMap,
  type EditTemplateProps,
} from './edit_frame';

const WHITE = '#ffffff';
const BADGE_SIZE = 30.434782608695656;

/**
 * Built afresh by `Template` on each render and handed to one layout function, which reads
 * everything it draws from here.
 */
interface Drawing {
  w: number;
  h: number;
  /**
   * Selects between the two families: the colours, label sizes and background depend on it.
   */
  set: PictureSet;
  map: EditPageMap;
  colour: string | undefined;
  /**
   * Path of the first photo, or an empty string when the page has none, so the slot is still
   * drawn.
   */
  first: string;
}

/**
 * The caller's `style` is spread last, so it can replace the width, centring and `flex: 'none'`
 * set here.
 */
const Label = ({
  d,
  width,
  colour,
  style,
}: {
  d: Drawing;
  width: number;
  colour: string | undefined;
  style?: CSSProperties;
}) => (
  <TemplateText
    role="label"
    text={d.map.classCirclelable}
    size={6}
    bold
    colour={colour}
    style={{ width, textAlign: 'center', flex: 'none', ...style }}
  />
);

/**
 * Sets no width or flex of its own, so the surrounding box decides where the title wraps.
 */
const Title = ({
  d,
  colour,
  bold,
  style,
}: {
  d: Drawing;
  colour: string | undefined;
  bold?: boolean;
  style?: CSSProperties;
}) => (
  <TemplateText
    role="title"
    text={d.map.classCircleTopic}
    size={6}
    bold={bold}
    colour={colour}
    style={style}
  />
);

/**
 * Equal minimum and maximum sizes leave `FitText` only size 4, so a long text is limited by the 8
 * lines and not by shrinking.
 */
const Description = ({
  d,
  colour,
  style,
}: {
  d: Drawing;
  colour: string | undefined;
  style?: CSSProperties;
}) => (
  <FitText
    role="description"
    text={d.map.classCircleDesc}
    minSize={4}
    maxSize={4}
    lines={8}
    colour={colour}
    style={style}
  />
);

/**
 * Placed absolutely and centred across, so the parent must be a positioned box; `oneHor` wraps it
 * in one with `position: 'relative'`.
 */
function Badge({ d, top }: { d: Drawing; top: number }) {
  // The folder and file name are joined as they are, with no separator added. Without a folder the
  // path stays empty, which avoids a path starting with "undefined".
  const src = d.map.path ? d.map.path + TOPIC_BADGE : '';
  return (
    <EditSlot
      name="badge"
      path={src}
      width={BADGE_SIZE}
      height={BADGE_SIZE}
      radius={0}
      style={{ position: 'absolute', top, left: '50%', transform: 'translateX(-50%)' }}
    />
  );
}

/** One landscape photo over the label, the texts below it. */
function oneHor(d: Drawing) {
  // The badge and label are absolute, so the photo alone gives its box a height and the texts
  // follow directly below it. The badge starts at h / 2.45, a little above the label at h / 2.2:
  // for an h of 220 that is about 90 and 100.
  const { w, h, set, colour } = d;
  // The second set drops the badge, widens the label from 30 to 40, makes the title bold and draws
  // the texts in the topic colour instead of white.
  const second = set === 'second';
  // For a w of 144 the photo is 120 × 90, and the text box, divided by 1.2 once more, is 100 wide.
  const pw = w / 1.2;
  return (
    <>
      <Box style={{ height: 45, flex: 'none' }} />
      <Box
        style={{
          position: 'relative',
          width: '100%',
          display: 'flex',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <EditSlot name="1" path={d.first} width={pw} height={pw / 1.333333333} radius={5} />
        {!second && <Badge d={d} top={h / 2.45} />}
        <div
          style={{
            ...designStyle({ position: 'absolute', top: h / 2.2 }),
            left: '50%',
            transform: 'translateX(-50%)',
          }}
        >
          <Label d={d} width={second ? 40 : 30} colour={colour} />
        </div>
      </Box>
      <Box
        style={{
          width: w / 1.2 / 1.2,
          height: 40,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          ...(second ? margin(0, 5) : {}),
        }}
      >
        <Title d={d} colour={second ? colour : WHITE} bold={second} />
        <Description
          d={d}
          colour={second ? colour : WHITE}
          style={{ marginTop: 5, flex: 1, minHeight: 0 }}
        />
      </Box>
    </>
  );
}

/** One portrait photo beside the label and title, the text below. */
function oneVer(d: Drawing) {
  // The photo row and the description share the height 3 to 1. The sets swap two colours: the
  // first has a white label and a title in the topic colour, the second the reverse. The
  // description keeps the topic colour in both, and neither draws a badge.
  const { w, set, colour } = d;
  const second = set === 'second';
  // For a w of 160 the photo is 100 wide and about 133.3 high, a 3:4 portrait.
  const pw = w / 1.6;
  return (
    <Box
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
      }}
    >
      <Box
        style={{
          flex: 3,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <EditSlot
          name="1"
          path={d.first}
          width={pw}
          height={pw * 1.3333333333}
          radius={10}
          style={margin(10, 20)}
        />
        <Box
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignSelf: 'stretch',
            alignItems: 'flex-end',
            justifyContent: second ? 'flex-end' : undefined,
          }}
        >
          <Box
            style={{
              flex: second ? 'none' : 1,
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'flex-end',
            }}
          >
            <Label
              d={d}
              width={10}
              colour={second ? colour : WHITE}
              style={second ? margin(0, 0, 10, 30) : margin(0, 0, 0, 30)}
            />
          </Box>
          <Box
            style={{
              width: 40,
              height: second ? 25 : 20,
              flex: 'none',
              ...margin(0, 0, 10),
              textAlign: 'right',
            }}
          >
            <Title d={d} colour={second ? WHITE : colour} bold={second} />
          </Box>
        </Box>
      </Box>
      <Box
        style={{
          flex: 1,
          minHeight: 0,
          width: w / 1.3,
          ...margin(0, 0, 10),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
        }}
      >
        <Description d={d} colour={colour} style={{ width: '100%' }} />
      </Box>
    </Box>
  );
}

/** A code whose photo layout is not drawn here yet: the label and texts on the background. */
function textsOnly(d: Drawing) {
  return (
    <Box
      style={{
        ...margin(10, 20, 10),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        alignSelf: 'stretch',
      }}
    >
      <Label d={d} width={40} colour={d.colour} />
      <Title d={d} colour={d.colour} style={{ marginTop: 5 }} />
      <Description d={d} colour={d.colour} style={{ marginTop: 5, width: '100%' }} />
    </Box>
  );
}

/**
 * Keyed by the code of the row that `photoLayoutCode` finds, so a key it does not know would never
 * be reached.
 */
const LAYOUTS: Record<string, (d: Drawing) => ReactNode> = {
  '10421001': oneHor,
  '10421002': oneVer,
};

/**
 * Makes one preview component for a picture set, so both families share every layout. Call it at
 * module level only: a call during rendering would give a new component type each time, and React
 * would remount the page and lose its stored height.
 */
function topicTemplate(name: string, set: PictureSet) {
  function Template({ map }: EditTemplateProps) {
    // The height is worked out on the first render and then kept, while the width below is read
    // again on every render. The hook stays above the early return so that it runs for known and
    // unknown codes alike.
    const [h] = useState(() => previewHeight(DeviceUtils.width));
    const w = previewWidth(DeviceUtils.width);
    const row = photoLayoutCode(map.topicHorVer);
    // An unknown code gets the fallback background with no texts or slots, and the page is given
    // the code as it came in the map.
    if (!row) {
      return (
        <EditPage
          name={name}
          code={map.topicHorVer}
          folder={map.path}
          background={TOPIC_FALLBACK_BACKGROUND}
          w={w}
          h={h}
        />
      );
    }
    const d: Drawing = {
      w,
      h,
      set,
      map,
      colour: topicColourCss(topicColourText(map.topicColor)),
      first: pathsOf(map.filePath)[0] ?? '',
    };
    // The layout is called as a plain function inside this component's render, not mounted as a
    // component. It must not use hooks, since another code in `map` can switch functions between
    // renders. `10421002`, for example, gives `oneVer`.
    const layout = LAYOUTS[row.code] ?? textsOnly;
    return (
      <EditPage
        name={name}
        code={row.code}
        folder={map.path}
        background={row.topicBackground[set]}
        w={w}
        h={h}
      >
        {layout(d)}
      </EditPage>
    );
  }
  // The inner function has the same name in both families, so this is what tells them apart in
  // React's developer tools.
  Template.displayName = name;
  return Template;
}

export const TopicPage = topicTemplate('TopicPage', 'first');
export const NewTopicPage = topicTemplate('NewTopicPage', 'second');
