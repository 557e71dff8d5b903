// The editors' previews of photo pages of one to four photos, in both picture sets.
import { useState, type ReactNode } from 'react';
import { DeviceUtils } from '../../../../base/utils/device_utils';
import { photoLayoutCode, type PictureSet } from '../template/photo_layout_codes';
import { fillByOrientation, type SlotPaths } from '../template/slot_rules';
import {
  Box,
  EditPage,
  EditSlot,
  margin,
  pathsOf,
  Place,
  previewHeight,
  previewWidth,
  type EditPageMap,
  type EditTemplateProps,
} from './edit_frame';

// Two decimal forms of four thirds, each where the layouts name it.
const K = 1.33333333333;
/**
 * The two forms differ by about 3e-12, so swapping them moves a 300-wide slot by far less than a
 * pixel. Layouts divide a width by either one to get a landscape height and multiply by it to get
 * a portrait height.
 */
const K16 = 1.3333333333333333;
/** The wide landscape of the four-photo pages. */
const KW = 1.35555555555;

/**
 * The argument handed to each layout function by the two template factories below. The sizes come
 * from useMeasures, so a layout derives its slots from w and h and doesn't read the device itself.
 */
interface Layout {
  w: number;
  h: number;
  set: PictureSet;
  map: EditPageMap;
}

/**
 * Fills slots purely by list order, without testing orientation. With two photos, slots 3 and 4
 * get the fallback path instead of undefined, and a fifth photo is dropped.
 */
const byPosition = (map: EditPageMap): SlotPaths => {
  const paths = pathsOf(map.filePath);
  return { 1: paths[0] ?? '', 2: paths[1] ?? '', 3: paths[2] ?? '', 4: paths[3] ?? '' };
};

/**
 * The name does two jobs: it is the key looked up in paths and the name given to the slot. It must
 * therefore match the filler in use, '1' to '4' for byPosition, or L, P, L1, P1 and so on for
 * fillByOrientation. A wrong name raises no error here and just yields the fallback path.
 */
const S = (name: string, paths: SlotPaths, width: number, height: number, style = {}) => (
  <EditSlot name={name} path={paths[name] ?? ''} width={width} height={height} style={style} />
);

/**
 * Template calls these as plain functions after an early return, so a layout must not call hooks:
 * their order would change when the code changes. Each code listed in ONE, TWO and THREE needs an
 * entry, because the lookup there is asserted with "!".
 */
const LAYOUTS: Record<string, (l: Layout) => ReactNode> = {
  '10421001': ({ w, h, map }) => {
    const p = byPosition(map);
    return (
      <Place at="centre" style={{ height: h / 1.5, alignItems: 'center' }}>
        {S('1', p, w / 1.1, w / 1.1 / K16)}
      </Place>
    );
  },
  '10421002': ({ w, map }) => {
    const p = byPosition(map);
    return (
      <Box
        style={{
          ...margin(10, 25),
          alignSelf: 'stretch',
          flex: 1,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {S('1', p, w / 1.5, (w / 1.5) * K16)}
      </Box>
    );
  },
  '10421003': ({ w, map }) => {
    // Each photo sits in its own Place, one left and one right. With w = 240 the first is 160 by
    // 120 and the second 150 by 112.5.
    const p = byPosition(map);
    return (
      <>
        <Place at="left">{S('1', p, w / 1.5, w / 1.5 / K16, margin(10, 25))}</Place>
        <Place at="right">{S('2', p, w / 1.6, w / 1.6 / K, margin(0, 35, 10))}</Place>
      </>
    );
  },
  '10421004': ({ w, map }) => {
    const p = byPosition(map);
    return (
      <>
        <Place at="left">{S('1', p, w / 1.9, (w / 1.9) * K, margin(25, 10))}</Place>
        <Place at="right">{S('2', p, w / 2.4, (w / 2.4) * K, margin(0, 5, 25, 10))}</Place>
      </>
    );
  },
  '10421005': ({ w, map }) => {
    // The pattern yields the slots L and P, whatever order the photos come in. Two portraits leave
    // L without a photo and put the later one in P.
    const p = fillByOrientation('1H1V', map.filePath);
    return (
      <>
        <Box style={{ height: 50, flex: 'none' }} />
        <Place at="right">{S('L', p, w / 1.7, w / 1.7 / K, margin(0, 0, 10))}</Place>
        <Place at="left">{S('P', p, w / 2.4, (w / 2.4) * K, margin(20, 10, 0, 5))}</Place>
      </>
    );
  },
  '10421006': ({ w, map }) => {
    // The first photo in the list gets the large slot. With w = 240 the other two are 100 by 75
    // each, leaving 40 of the width for their margins.
    const p = byPosition(map);
    return (
      <>
        <Box style={{ height: 50, flex: 'none' }} />
        <Place at="centre">{S('1', p, w / 1.1, w / 1.1 / K)}</Place>
        <Place at="left">
          {S('2', p, w / 2.4, w / 2.4 / K, margin(10, 10))}
          {S('3', p, w / 2.4, w / 2.4 / K, margin(10, 10))}
        </Place>
      </>
    );
  },
  '10421007': ({ w, map }) => {
    const p = byPosition(map);
    return (
      <Place at="left" style={{ ...margin(0, 50), alignItems: 'flex-start' }}>
        <Box style={{ display: 'flex', flexDirection: 'column' }}>
          {S('1', p, w / 2.7, (w / 2.7) * K, margin(15))}
          {S('2', p, w / 2.7, (w / 2.7) * K, margin(15, 10))}
        </Box>
        {S('3', p, w / 2.2, (w / 2.2) * K, margin(8))}
      </Place>
    );
  },
  '10421008': ({ w, h, set, map }) => {
    // Only the height of the upper band depends on the picture set: with h = 462 it is 210 in the
    // second set and 220 in the first. The slot sizes are the same in both.
    const p = fillByOrientation('2H1V', map.filePath);
    return (
      <>
        <Place
          at="left"
          style={{ height: set === 'second' ? h / 2.2 : h / 2.1, alignItems: 'flex-end' }}
        >
          {S('L1', p, w / 2.15, w / 2.15 / K, margin(10, 10))}
          {S('P', p, w / 2.5, (w / 2.5) * K, margin(5))}
        </Place>
        <Place at="centre" style={margin(0, 5)}>
          {S('L2', p, w / 1.1, w / 1.1 / K)}
        </Place>
      </>
    );
  },
  '10421009': ({ w, set, map }) => {
    const p = fillByOrientation('1H2V', map.filePath);
    // The second set lowers the landscape slot without narrowing it. With w = 312 the slot is 260
    // wide in both sets, but 195 high in the first and 180 in the second, where the height is
    // taken from w / 1.3.
    const second = set === 'second';
    return (
      <>
        <Box style={{ height: second ? 40 : 30, flex: 'none' }} />
        <Place at="centre" style={margin(0, 5)}>
          {S('L', p, w / 1.2, second ? w / 1.3 / K : w / 1.2 / K)}
        </Place>
        <Box
          style={{
            ...margin(15, 5, 15),
            alignSelf: 'stretch',
            display: 'flex',
            justifyContent: 'space-between',
          }}
        >
          {S('P1', p, w / 2.6, (w / 2.6) * K)}
          {S('P2', p, w / 2.6, (w / 2.6) * K)}
        </Box>
      </>
    );
  },
};

/** The four-photo layouts; a code outside them draws four portraits. */
const FOUR_LAYOUTS: Record<string, (l: Layout) => ReactNode> = {
  '10421010': ({ w, map }) => {
    const p = byPosition(map);
    // Shared width of the three small slots. With w = 240 they are 100 by 75, while the fourth is
    // 200 wide and, through KW, about 147.5 high instead of 150.
    const c = w / 2.4;
    return (
      <>
        <Place at="left">{S('1', p, c, c / K, margin(10, 10))}</Place>
        <Place at="left" style={{ justifyContent: 'space-between' }}>
          {S('2', p, c, c / K, margin(10, 5))}
          {S('3', p, c, c / K, margin(0, 5, 15))}
        </Place>
        <Place at="centre">{S('4', p, w / 1.2, w / 1.2 / KW, margin(0, 5))}</Place>
      </>
    );
  },
  '10421011': ({ w, map }) => {
    const p = fillByOrientation('3H1V', map.filePath);
    return (
      <>
        <Place at="left" style={{ justifyContent: 'space-between', alignItems: 'flex-end' }}>
          <Box style={{ display: 'flex', flexDirection: 'column' }}>
            {S('L1', p, w / 2.3, w / 2.3 / K, margin(10, 25))}
            {S('L2', p, w / 2.3, w / 2.3 / K, margin(10, 5))}
          </Box>
          {S('P', p, w / 2.4, (w / 2.4) * K, margin(0, 5, 10))}
        </Place>
        <Place at="left">{S('L3', p, w / 1.45, w / 1.45 / KW, margin(10, 5))}</Place>
      </>
    );
  },
  '10421012': ({ w, map }) => {
    const p = fillByOrientation('2H2V', map.filePath);
    // Both columns stack one portrait and one landscape of this width in opposite order, so their
    // photos add up to the same height: with w = 240, 133.3 + 75 = 208.3 each.
    const c = w / 2.4;
    return (
      <Place at="left" style={{ justifyContent: 'space-between', alignItems: 'flex-end' }}>
        <Box style={{ display: 'flex', flexDirection: 'column' }}>
          {S('P1', p, c, c * K, margin(10, 15))}
          {S('L1', p, c, c / K, margin(10, 10))}
        </Box>
        <Box style={{ display: 'flex', flexDirection: 'column' }}>
          {S('L2', p, c, c / K, margin(0, 15, 10))}
          {S('P2', p, c, c * K, margin(0, 10, 10))}
        </Box>
      </Place>
    );
  },
  '10421013': ({ w, set, map }) => {
    const p = fillByOrientation('1H3V', map.filePath);
    const second = set === 'second';
    // The second set narrows both columns, which leaves more space between them. With w = 539 the
    // columns take 245 + 220 = 465 in the first set and about 441 in the second.
    const left = second ? w / 2.35 : w / 2.2;
    const right = second ? w / 2.55 : w / 2.45;
    return (
      <Place
        at="left"
        style={{ ...margin(0, 20), justifyContent: 'space-between', alignItems: 'center' }}
      >
        <Box style={{ display: 'flex', flexDirection: 'column' }}>
          <Box style={{ height: second ? 50 : 30, flex: 'none' }} />
          {S('L', p, left, left / K, margin(10))}
          {S('P1', p, left, left * K, margin(10, 10))}
        </Box>
        <Box style={{ display: 'flex', flexDirection: 'column' }}>
          {S('P2', p, right, right * K, margin(0, second ? 30 : 10, 10))}
          {S('P3', p, right, right * K, margin(0, 5, 10))}
        </Box>
      </Place>
    );
  },
  '10421014': ({ w, map }) => {
    const p = byPosition(map);
    // Four equal portraits, filled down the columns: 1 and 2 at the left, 3 and 4 at the right.
    // With w = 260 each is 100 by 133.3. This entry also serves as the fallback of fourTemplate.
    const c = w / 2.6;
    return (
      <Place
        at="left"
        style={{ ...margin(0, 50), justifyContent: 'space-between', alignItems: 'center' }}
      >
        <Box style={{ display: 'flex', flexDirection: 'column' }}>
          {S('1', p, c, c * K, margin(15))}
          {S('2', p, c, c * K, margin(15, 10))}
        </Box>
        <Box style={{ display: 'flex', flexDirection: 'column' }}>
          {S('3', p, c, c * K, margin(0, 0, 15))}
          {S('4', p, c, c * K, margin(0, 10, 15))}
        </Box>
      </Place>
    );
  },
};

/** The page box measures, fixed when the preview is made. */
function useMeasures(): { w: number; h: number } {
  // The initialiser runs on the first render only and no setter is kept, so a later change of the
  // device width shows up only after a remount. Both measures derive from the width.
  const [m] = useState(() => ({
    w: previewWidth(DeviceUtils.width),
    h: previewHeight(DeviceUtils.width),
  }));
  return m;
}

/** A template of the codes `codes`; another code leaves the box empty, without background. */
function photoTemplate(name: string, set: PictureSet, codes: readonly string[]) {
  function Template({ map }: EditTemplateProps) {
    const { w, h } = useMeasures();
    const code = map.topicHorVer ?? '';
    // A missing code becomes a value outside the list and gives null. The list also limits the
    // page to its own photo count: SecondPage draws nothing for '10421006', although LAYOUTS has
    // it.
    const row = codes.includes(code) ? photoLayoutCode(code) : null;
    if (!row) return <EditPage name={name} folder={null} w={w} h={h} />;
    return (
      <EditPage
        name={name}
        code={code}
        folder={map.path}
        background={row.photoBackground[set]}
        w={w}
        h={h}
      >
        {LAYOUTS[code]!({ w, h, set, map })}
      </EditPage>
    );
  }
  // Both factories name their inner function Template, so without this the pages would look alike
  // in React's developer tools.
  Template.displayName = name;
  return Template;
}

/** Four photos or more: a code outside the mixed ones is drawn as four portraits. */
function fourTemplate(name: string, set: PictureSet) {
  function Template({ map }: EditTemplateProps) {
    const { w, h } = useMeasures();
    // Object.hasOwn ignores inherited keys, so a code such as 'toString' also falls back to
    // '10421014'. A match also proves that topicHorVer is set, which the "!" relies on.
    const code = Object.hasOwn(FOUR_LAYOUTS, map.topicHorVer ?? '') ? map.topicHorVer! : '10421014';
    // Looked up with the code after the fallback, so background and layout belong together. Each
    // key of FOUR_LAYOUTS needs a row in photoLayoutCode, or this line throws, where photoTemplate
    // would draw an empty box.
    const background = photoLayoutCode(code)!.photoBackground[set];
    return (
      <EditPage name={name} code={code} folder={map.path} background={background} w={w} h={h}>
        {FOUR_LAYOUTS[code]!({ w, h, set, map })}
      </EditPage>
    );
  }
  Template.displayName = name;
  return Template;
}

const ONE = ['10421001', '10421002'];
const TWO = ['10421003', '10421004', '10421005'];
const THREE = ['10421006', '10421007', '10421008', '10421009'];

/**
 * The factories run once at module load, which keeps each component's identity stable; calling
 * them during a render would remount the page each time. For one and two photos the set changes
 * just the background, since those layouts don't read it.
 */
export const FirstPage = photoTemplate('FirstPage', 'first', ONE);
export const NewFirstPage = photoTemplate('NewFirstPage', 'second', ONE);
export const SecondPage = photoTemplate('SecondPage', 'first', TWO);
export const NewSecondPage = photoTemplate('NewSecondPage', 'second', TWO);
export const ThirdPage = photoTemplate('ThirdPage', 'first', THREE);
export const NewThirdPage = photoTemplate('NewThirdPage', 'second', THREE);
export const ForthPage = fourTemplate('ForthPage', 'first');
export const NewForthPage = fourTemplate('NewForthPage', 'second');
