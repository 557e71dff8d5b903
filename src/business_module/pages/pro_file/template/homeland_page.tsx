// The home-school page: the teacher's message, and on two-record layouts the parent's, beside
// one to three photos over the layout's background.
import type { CSSProperties } from 'react';
import { Common } from '../../../../base/utils/common';
import type { ArchivePageMap } from '../album_page_list';
import {
  fillHomelandSlots,
  HOMELAND_FALLBACK_BACKGROUND,
  homelandLayout,
  ONE_HOR_TWO_VER_TWO as F16,
  THREE_VER_TWO as F18,
  type HomelandElement,
  type HomelandText,
} from './homeland_layouts';
import { CutText } from './observed_page';
import { placeSlots } from './page_placement';
import { designStyle, DESIGN_WIDTH, ScaledPage } from './scaled_page';
import type { SlotPaths } from './slot_rules';
import { TemplateBackground, TemplateSlot } from './template_parts';
import { screenEnv, type TemplateProps } from './template_props';

/**
 * Shared by all slots of this page, since both placed and flowing layouts draw them through
 * `Slot`.
 */
const RADIUS = 10;

/**
 * Any role but 'teacher' reads the parent's field. An absent message becomes empty text here, so
 * its block is still drawn.
 */
const messageOf = (map: ArchivePageMap, role: HomelandText['role']) =>
  Common.translateNull(role === 'teacher' ? map.classCircleDesc : map.analysisEvaluation);

/** A message block: its text from the top-left, centred in the block, or pushed to its right. */
function Message({
  block,
  map,
  style,
}: {
  block: HomelandText;
  map: ArchivePageMap;
  style?: CSSProperties;
}) {
  // The caller's `style` is spread last, so its position, width and margins win over the block's
  // own. With 'stretch' the text is as wide as the block; with 'flex-end' it shrinks to its
  // content and sits at the right edge, where `maxWidth` keeps a long text from growing past the
  // block. Only a fixed block clips, as the others grow with their text.
  return (
    <div
      data-part={`${block.role}-block`}
      style={designStyle({
        display: 'flex',
        flexDirection: 'column',
        alignItems: block.rightAligned ? 'flex-end' : 'stretch',
        justifyContent: block.middle ? 'center' : 'flex-start',
        paddingTop: block.top,
        overflow: block.fixed ? 'hidden' : undefined,
        flex: 'none',
        ...style,
      })}
    >
      <CutText
        role={block.role}
        text={messageOf(map, block.role)}
        lines={block.lines}
        style={{ maxWidth: '100%' }}
      />
    </div>
  );
}

function Slot({
  name,
  paths,
  width,
  height,
  style,
}: {
  name: string;
  paths: SlotPaths;
  width: number;
  height: number;
  style?: CSSProperties;
}) {
  // A name with no entry in `paths` is passed on as '', the same as a slot left blank, so the
  // frame keeps its size and the layout doesn't shift.
  return (
    <TemplateSlot
      name={name}
      path={paths[name] ?? ''}
      width={width}
      height={height}
      radius={RADIUS}
      style={style}
    />
  );
}

/** Slots and blocks at the places their layout computes. */
function Placed({
  elements,
  paths,
  map,
}: {
  elements: readonly HomelandElement[];
  paths: SlotPaths;
  map: ArchivePageMap;
}) {
  // The whole list is placed, guides included, because boxes are matched to elements by index.
  // Filtering the guides out beforehand would pair the later elements with the wrong boxes.
  const boxes = placeSlots(elements, screenEnv());
  return (
    <>
      {elements.map((e, i) => {
        const b = boxes[i]!;
        // A guide takes part in the placement but draws nothing.
        if (e.guide) return null;
        const place = { position: 'absolute', left: b.x, top: b.y } as const;
        // Tested before the slot case because a text element has a `slot` name too, which serves
        // only as its key here. Its computed height is applied only when the block is fixed;
        // otherwise the text decides how high it gets.
        if (e.text) {
          return (
            <Message
              key={e.slot}
              block={e.text}
              map={map}
              style={{ ...place, width: b.width, height: e.text.fixed ? b.height : undefined }}
            />
          );
        }
        return (
          <Slot
            key={e.slot}
            name={e.slot}
            paths={paths}
            width={b.width}
            height={b.height}
            style={place}
          />
        );
      })}
    </>
  );
}

/**
 * The column direction puts each child below the real height of the one before, which is what the
 * two flowing layouts rely on. `style` comes last so that a page can add its own alignment.
 */
const flowPage = (style: CSSProperties): CSSProperties =>
  designStyle({
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    width: DESIGN_WIDTH,
    height: '100%',
    ...style,
  });

/** 1H2V with both messages: the parent's 10 below the lower of P1 and the teacher's message. */
function OneHorTwoVerTwo({ paths, map }: { paths: SlotPaths; map: ArchivePageMap }) {
  // Laid out by the browser because the parent's message starts below a text whose height isn't
  // known beforehand. The row is as high as its taller column: a short teacher's message leaves P1
  // deciding, a long one pushes the parent's block down. Size pairs are width, then height.
  const { left, right, parent } = F16;
  return (
    <div style={flowPage({})}>
      <div
        data-part="row"
        style={designStyle({ display: 'flex', alignItems: 'flex-start', flex: 'none' })}
      >
        <div style={designStyle({ width: left.width, flex: 'none', paddingLeft: 10 })}>
          <Slot
            name="L1"
            paths={paths}
            width={left.landscape[0]}
            height={left.landscape[1]}
            style={{ marginTop: 10 }}
          />
          <Slot
            name="P1"
            paths={paths}
            width={left.portrait[0]}
            height={left.portrait[1]}
            style={{ marginTop: 10 }}
          />
        </div>
        <div style={designStyle({ width: right.width, flex: 'none' })}>
          <Slot
            name="P2"
            paths={paths}
            width={right.portrait[0]}
            height={right.portrait[1]}
            style={{ marginTop: 10 }}
          />
          <Message block={{ role: 'teacher', lines: 10 }} map={map} style={{ marginTop: 40 }} />
        </div>
      </div>
      <Message
        block={{ role: 'parent', lines: 12 }}
        map={map}
        style={{
          marginTop: 10,
          marginLeft: parent.left,
          width: DESIGN_WIDTH - parent.left - parent.right,
        }}
      />
    </div>
  );
}

/** 3V with both messages: the parent's 15 below the lower of P2 and the teacher's message. */
function ThreeVerTwo({ paths, map }: { paths: SlotPaths; map: ArchivePageMap }) {
  // P3 is drawn above P2 in the narrow column, although slots fill in the order P1, P2, P3: of
  // three portraits the first is the large one, the third stands at the upper right and the second
  // below it.
  const { large, small, parentWidth } = F18;
  // The page centres its children, so the row needs its own 'stretch' to span the full width. Only
  // then does the left column, with a basis of 0, get the room the right one leaves; `minWidth: 0`
  // lets it stay that narrow even when its content is wider.
  return (
    <div style={flowPage({ alignItems: 'center' })}>
      <div
        data-part="row"
        style={designStyle({
          display: 'flex',
          alignItems: 'flex-start',
          alignSelf: 'stretch',
          flex: 'none',
        })}
      >
        <div
          style={designStyle({
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
          })}
        >
          <Slot
            name="P1"
            paths={paths}
            width={large[0]}
            height={large[1]}
            style={{ marginTop: 20, marginRight: 10, alignSelf: 'flex-end' }}
          />
          <Message
            block={{ role: 'teacher', lines: 8 }}
            map={map}
            style={{ marginTop: 50, marginLeft: 10, marginRight: 10 }}
          />
        </div>
        <div style={designStyle({ width: small[0] + 10, flex: 'none', paddingRight: 10 })}>
          <Slot
            name="P3"
            paths={paths}
            width={small[0]}
            height={small[1]}
            style={{ marginTop: 20 }}
          />
          <Slot
            name="P2"
            paths={paths}
            width={small[0]}
            height={small[1]}
            style={{ marginTop: 10 }}
          />
        </div>
      </div>
      <Message
        block={{ role: 'parent', lines: 8, rightAligned: true }}
        map={map}
        style={{ marginTop: 15, marginLeft: 10, marginRight: 10, width: parentWidth }}
      />
    </div>
  );
}

/**
 * The home-school page template: one of 18 layouts by the page's code; any other code shows the
 * background "/homeland_sixth.jpg" alone.
 */
export function HomelandPage({ map, scale }: TemplateProps) {
  const photos = map.filePath;
  const layout = homelandLayout(map.topicHorVer);
  // Leaves before any photo is dealt out, so an unknown code draws neither slots nor messages,
  // whatever the record holds.
  if (!layout) {
    return (
      <ScaledPage scale={scale} data-template="HomelandPage" data-layout="">
        <TemplateBackground folder={map.path} file={HOMELAND_FALLBACK_BACKGROUND} />
      </ScaledPage>
    );
  }
  // Only the mix and the photos go in, so the code affects the dealing through its mix alone. The
  // list may be null or empty; the slots then stay blank.
  const paths = fillHomelandSlots(layout.mix, photos);
  // The background comes first so that slots and texts follow it in the document. Layouts with an
  // element list go to `Placed`; of those marked 'flow', 1H2V has its own component and any other
  // mix falls to `ThreeVerTwo`, so a further flowing mix needs a branch of its own.
  return (
    <ScaledPage
      scale={scale}
      data-template="HomelandPage"
      data-layout={layout.code}
      data-builder={layout.builder}
    >
      <TemplateBackground folder={map.path} file={layout.background} />
      {layout.elements !== 'flow' ? (
        <Placed elements={layout.elements} paths={paths} map={map} />
      ) : layout.mix === '1H2V' ? (
        <OneHorTwoVerTwo paths={paths} map={map} />
      ) : (
        <ThreeVerTwo paths={paths} map={map} />
      )}
    </ScaledPage>
  );
}
