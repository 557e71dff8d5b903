// The observation page: area, observer, time and record (with the analysis, or the analysis and
// the follow-up, where the layout has them) beside its photos, over the layout's background.
import type { CSSProperties } from 'react';
import { Common } from '../../../../base/utils/common';
import { argb } from '../../../../base/widgets/paint';
import type { ArchivePageMap } from '../album_page_list';
import {
  OBSERVED_FALLBACK_BACKGROUND,
  observedLayout,
  type HeaderKind,
  type ObservedColumn,
  type ObservedNode,
} from './observed_layouts';
import type { PageEnv } from './page_placement';
import { designStyle, du, DESIGN_WIDTH, ScaledPage } from './scaled_page';
import { fillSlots, type SlotPaths } from './slot_rules';
import { topicColourCss, topicColourText } from './template_colour';
import { TemplateBackground, TemplateSlot } from './template_parts';
import { screenEnv, type TemplateProps } from './template_props';
import { len, type Margins } from './topic_layouts';

/** Every text of these pages is this size; its lines this high. */
export const OBSERVED_TEXT_SIZE = 6;
const LINE_RATIO = 1.2;
export const OBSERVED_LINE_HEIGHT = OBSERVED_TEXT_SIZE * LINE_RATIO;
const GREY = argb(0xff5f5f5f);
const RADIUS = 10;

/** What the bands of a page are drawn with. */
export interface Drawing {
  env: PageEnv;
  paths: SlotPaths;
  map: ArchivePageMap;
  /** The topic colour's CSS; none draws those lines in the default text colour. */
  topic: string | undefined;
  /** The font size of every text; the viewer's when none. */
  textSize?: number;
  /** The page's width, which the analysis row halves; the viewer's when none. */
  pageWidth?: number;
}

const sizeOf = (d: Drawing) => d.textSize ?? OBSERVED_TEXT_SIZE;

const margins = (m: Margins | undefined): CSSProperties =>
  m ? { marginTop: m.top, marginRight: m.right, marginBottom: m.bottom, marginLeft: m.left } : {};

/**
 * A text wrapped at its box and cut after `lines` lines, with no ellipsis: what lies past them
 * is not drawn. Empty, it is still one line high.
 */
export function CutText({
  role,
  text,
  lines,
  bold = false,
  colour = GREY,
  size = OBSERVED_TEXT_SIZE,
  style,
}: {
  role: string;
  text: string;
  lines?: number;
  bold?: boolean;
  colour?: string;
  size?: number;
  style?: CSSProperties;
}) {
  const lineHeight = size * LINE_RATIO;
  return (
    <div
      className="album-template-text"
      data-text={role}
      style={designStyle({
        fontSize: size,
        lineHeight: LINE_RATIO,
        fontWeight: bold ? 700 : 400,
        color: colour,
        minHeight: lineHeight,
        ...(lines === undefined ? {} : { maxHeight: lines * lineHeight, overflow: 'hidden' }),
        ...style,
      })}
    >
      {text}
    </div>
  );
}

/** The header's two lines, each centred on the block's axis and as wide as its words. */
function HeaderLines({
  kind,
  d,
  wrap,
  size = sizeOf(d),
  style,
}: {
  kind: HeaderKind;
  d: Drawing;
  wrap: boolean;
  size?: number;
  style?: CSSProperties;
}) {
  const [first, second] =
    kind === 'area'
      ? [
          ['area-title', '观察领域'],
          ['area', Common.translateNull(d.map.classCircleTopic)],
        ]
      : [
          ['observer', '观察者：' + Common.translateNull(d.map.classCirclelable)],
          ['time', '观察时间：' + Common.translateNull(d.map.pushDate)],
        ];
  const line = (role: string, text: string, colour: string | undefined, top: number) => (
    <div style={designStyle({ minHeight: size * LINE_RATIO, marginTop: top })}>
      <span data-text={role} style={{ color: colour }}>
        {text}
      </span>
    </div>
  );
  return (
    <div
      data-part={`${kind}-lines`}
      className="album-template-text"
      style={designStyle({
        fontSize: size,
        lineHeight: LINE_RATIO,
        fontWeight: 700,
        textAlign: 'center',
        whiteSpace: wrap ? 'pre-wrap' : 'nowrap',
        flex: 'none',
        ...style,
      })}
    >
      {line(first![0]!, first![1]!, d.topic, 0)}
      {line(second![0]!, second![1]!, GREY, 2)}
    </div>
  );
}

/** What a page map holds under a text key, as text: nothing for none. */
function valueOf(map: ArchivePageMap, role: 'record' | 'analysis' | 'cause'): string {
  const key = { record: 'classCircleDesc', analysis: 'analysisEvaluation', cause: 'causeAction' }[
    role
  ] as keyof ArchivePageMap;
  return Common.translateNull(map[key]);
}

function Column({ node, d }: { node: ObservedColumn; d: Drawing }) {
  const own = typeof node.width === 'number';
  return (
    <div
      data-part="column"
      style={designStyle({
        display: 'flex',
        flexDirection: 'column',
        alignItems: node.leftAligned ? 'flex-start' : 'center',
        width: own ? node.width : undefined,
        flex: node.width === 'rest' ? '1 1 0' : 'none',
        minWidth: 0,
        alignSelf: node.top ? 'flex-start' : undefined,
      })}
    >
      {node.column.map((child, i) => (
        <ObservedBand key={i} node={child} d={d} ownWidth={own} />
      ))}
    </div>
  );
}

export function ObservedBand({
  node,
  d,
  ownWidth = false,
}: {
  node: ObservedNode;
  d: Drawing;
  ownWidth?: boolean;
}) {
  if ('gap' in node) return <div style={designStyle({ height: node.gap, flex: 'none' })} />;
  if ('header' in node) {
    if ('band' in node) {
      return (
        <div style={designStyle({ alignSelf: 'stretch', flex: 'none', display: 'flex' })}>
          <HeaderLines
            kind={node.header}
            d={d}
            wrap
            size={node.size}
            style={{ marginLeft: node.band.left, width: node.band.width }}
          />
        </div>
      );
    }
    return (
      <HeaderLines
        kind={node.header}
        d={d}
        wrap={ownWidth}
        size={node.size}
        style={margins(node.margin)}
      />
    );
  }
  if ('slot' in node) {
    return (
      <TemplateSlot
        name={node.slot}
        path={d.paths[node.slot] ?? ''}
        width={node.width}
        height={node.height}
        radius={RADIUS}
        style={{
          ...margins(node.margin),
          alignSelf: node.atLeft ? 'flex-start' : node.atRight ? 'flex-end' : undefined,
          ...(node.narrowed
            ? {
                maxWidth: `calc(100% - ${du((node.margin?.left ?? 0) + (node.margin?.right ?? 0))}px)`,
              }
            : {}),
        }}
      />
    );
  }
  if ('text' in node) {
    const fill = node.width === 'fill';
    const side = (node.margin?.left ?? 0) + (node.margin?.right ?? 0);
    return (
      <div
        data-part={`${node.text}-box`}
        style={designStyle({
          width: fill ? undefined : len(node.width as Exclude<typeof node.width, 'fill'>, d.env),
          height: node.height,
          alignSelf: fill ? 'stretch' : node.atLeft ? 'flex-start' : undefined,
          paddingRight: node.innerRight,
          paddingTop: node.inset,
          overflow: node.height === undefined ? undefined : 'hidden',
          // A box wider than the room its column leaves it is narrowed to that room.
          maxWidth: node.narrowed ? `calc(100% - ${du(side)}px)` : undefined,
          display: node.centredBlock || node.alignRight ? 'flex' : undefined,
          justifyContent: node.centredBlock ? 'center' : node.alignRight ? 'flex-end' : undefined,
          alignItems: node.centredBlock || node.alignRight ? 'flex-start' : undefined,
          flex: 'none',
          ...margins(node.margin),
        })}
      >
        <CutText
          role={node.text}
          text={valueOf(d.map, node.text)}
          lines={node.lines}
          size={sizeOf(d)}
          style={{ maxWidth: '100%' }}
        />
      </div>
    );
  }
  if ('column' in node) return <Column node={node} d={d} />;
  if ('row' in node) {
    return (
      <div
        data-part="row"
        style={designStyle({
          display: 'flex',
          flexDirection: 'row',
          alignSelf: 'stretch',
          alignItems: node.top ? 'flex-start' : 'center',
          justifyContent: node.ends ? 'space-between' : 'flex-start',
          height: node.height,
          flex: 'none',
        })}
      >
        <Column node={node.row[0]} d={d} />
        <Column node={node.row[1]} d={d} />
      </div>
    );
  }
  const { analysisRow: insets, lines, height, top } = node;
  const half = (role: 'analysis' | 'cause') => (
    <div
      style={designStyle({
        width: (d.pageWidth ?? DESIGN_WIDTH) / 2,
        paddingLeft: insets[role].left,
        paddingRight: insets[role].right,
        flex: 'none',
      })}
    >
      <CutText role={role} text={valueOf(d.map, role)} lines={lines} size={sizeOf(d)} />
    </div>
  );
  return (
    <div
      data-part="analysis-row"
      style={designStyle({
        display: 'flex',
        alignSelf: 'stretch',
        alignItems: height === undefined && !top ? 'center' : 'flex-start',
        height,
        overflow: height === undefined ? undefined : 'hidden',
        flex: 'none',
      })}
    >
      {half('analysis')}
      {half('cause')}
    </div>
  );
}

/**
 * The observation page template: one of 27 layouts by the page's code; any other code shows the
 * background "first.png" alone.
 */
export function NewObservedPage({ map, scale }: TemplateProps) {
  const photos = map.filePath;
  const colourText = topicColourText(map.topicColor);
  const layout = observedLayout(map.topicHorVer);
  if (!layout) {
    return (
      <ScaledPage scale={scale} data-template="NewObservedPage" data-layout="">
        <TemplateBackground folder={map.path} file={OBSERVED_FALLBACK_BACKGROUND} />
      </ScaledPage>
    );
  }
  const d: Drawing = {
    env: screenEnv(),
    // A mix filled by list order has as many slots as its leading digit says.
    paths: fillSlots(layout.mix, Number(layout.mix[0]), photos),
    map,
    topic: topicColourCss(colourText),
  };
  return (
    <ScaledPage
      scale={scale}
      data-template="NewObservedPage"
      data-layout={layout.code}
      data-builder={layout.builder}
    >
      <TemplateBackground folder={map.path} file={layout.background} />
      <div
        style={designStyle({
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: layout.atLeft ? 'flex-start' : 'center',
          width: DESIGN_WIDTH,
          height: '100%',
        })}
      >
        {layout.bands.map((node, i) => (
          <ObservedBand key={i} node={node} d={d} />
        ))}
      </div>
    </ScaledPage>
  );
}
