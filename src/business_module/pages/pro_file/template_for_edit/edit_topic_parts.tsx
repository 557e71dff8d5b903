// The pieces the labelled topic previews are built of: the texts, the badge, photo slots and the
// few boxes (columns, rows, overlays) their layouts arrange them in, all in page-box units.
import type { CSSProperties, ReactNode } from 'react';
import { FitText } from '../template/fit_text';
import { TOPIC_BADGE, type PictureSet } from '../template/photo_layout_codes';
import { TemplateText } from '../template/template_parts';
import { Box, EditSlot, margin, type EditPageMap } from './edit_frame';

export const WHITE = '#ffffff';

/** What every layout of a topic preview draws from. */
export interface Drawing {
  /** The screen width W, the preview page's width w and height h. */
  W: number;
  w: number;
  h: number;
  set: PictureSet;
  map: EditPageMap;
  /** The topic colour as CSS. */
  colour: string | undefined;
  /** The stored paths of the page's photos, in order. */
  paths: string[];
}

export type Margin = [number, number, number, number];

const marginOf = (m: Margin | undefined): CSSProperties => (m ? margin(...m) : {});

export const Label = ({
  d,
  width,
  colour,
  style,
}: {
  d: Drawing;
  width?: number;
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

export const Title = ({
  d,
  colour,
  bold,
  lines,
  style,
}: {
  d: Drawing;
  colour: string | undefined;
  bold?: boolean;
  lines?: number;
  style?: CSSProperties;
}) => (
  <TemplateText
    role="title"
    text={d.map.classCircleTopic}
    size={6}
    bold={bold}
    colour={colour}
    lines={lines}
    style={style}
  />
);

/** The description, always at size 4, cut after `lines` lines. */
export const Description = ({
  d,
  colour,
  lines = 8,
  style,
}: {
  d: Drawing;
  colour: string | undefined;
  lines?: number;
  style?: CSSProperties;
}) => (
  <FitText
    role="description"
    text={d.map.classCircleDesc}
    minSize={4}
    maxSize={4}
    lines={lines}
    colour={colour}
    style={style}
  />
);

/**
 * The badge under the label (first picture set only), from the page's theme folder: `top` below
 * its positioned box, or, without `top`, where its overlay layer puts it.
 */
export function Badge({
  d,
  top,
  size = 30.434782608695656,
}: {
  d: Drawing;
  top?: number;
  size?: number;
}) {
  const src = d.map.path ? d.map.path + TOPIC_BADGE : '';
  const placed =
    top === undefined
      ? undefined
      : { position: 'absolute' as const, top, left: '50%', transform: 'translateX(-50%)' };
  return <EditSlot name="badge" path={src} width={size} height={size} radius={0} style={placed} />;
}

/** The badge as a layer of an overlay, centred, `top` below the overlay's top. */
export const BadgeLayer = ({ d, top, size }: { d: Drawing; top: number; size?: number }) => (
  <CentredLayer top={top}>
    <Badge d={d} size={size} />
  </CentredLayer>
);

/** One photo slot: `path` covering `width` × `height`, with its outer margin. */
export function Slot({
  name,
  path,
  width,
  height,
  m,
  radius = 5,
}: {
  name: string;
  path: string | undefined;
  width: number;
  height: number;
  m?: Margin;
  radius?: number;
}) {
  return (
    <EditSlot
      name={name}
      path={path ?? ''}
      width={width}
      height={height}
      radius={radius}
      style={marginOf(m)}
    />
  );
}

type Align = 'start' | 'center' | 'end';
const FLEX: Record<Align, string> = { start: 'flex-start', center: 'center', end: 'flex-end' };

/** Children top to bottom, centred across unless aligned; `full` takes all the height offered. */
export function Col({
  cross = 'center',
  full,
  m,
  style,
  children,
}: {
  cross?: Align;
  full?: boolean;
  m?: Margin;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <Box
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: FLEX[cross],
        flex: 'none',
        ...(full ? { alignSelf: 'stretch', height: '100%', minHeight: 0 } : {}),
        ...marginOf(m),
        ...style,
      }}
    >
      {children}
    </Box>
  );
}

/** Children left to right, centred across unless aligned; `full` is as wide as offered. */
export function Row({
  cross = 'center',
  main = 'flex-start',
  full,
  m,
  style,
  children,
}: {
  cross?: Align;
  main?: 'flex-start' | 'space-around' | 'space-between';
  full?: boolean;
  m?: Margin;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <Box
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: FLEX[cross],
        justifyContent: main,
        flex: 'none',
        ...(full ? { alignSelf: 'stretch', width: '100%' } : {}),
        ...marginOf(m),
        ...style,
      }}
    >
      {children}
    </Box>
  );
}

/** A flexible child: a share `flex` of what its column or row leaves, filling across. */
export function Fill({
  flex = 1,
  style,
  children,
}: {
  flex?: number;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <Box
      style={{
        flex: `${flex} 1 0`,
        minWidth: 0,
        minHeight: 0,
        alignSelf: 'stretch',
        display: 'flex',
        flexDirection: 'column',
        ...style,
      }}
    >
      {children}
    </Box>
  );
}

export const Gap = ({ height }: { height: number }) => (
  <Box style={{ height, width: 1, flex: 'none' }} />
);

type Place =
  | 'top-left'
  | 'top-center'
  | 'top-right'
  | 'center-left'
  | 'center'
  | 'center-right'
  | 'bottom-center'
  | 'bottom-right';

/**
 * A box that places its content at `at`: as wide as offered (or `width`), as high as offered
 * inside a flexible child (or `height`), else as high as its content.
 */
export function At({
  at,
  width,
  height,
  m,
  grow,
  children,
}: {
  at: Place;
  width?: number;
  height?: number;
  m?: Margin;
  /** Takes the height its column leaves. */
  grow?: boolean;
  children: ReactNode;
}) {
  const [v, hz] = at === 'center' ? ['center', 'center'] : at.split('-');
  const place = (x: string | undefined) =>
    x === 'top' || x === 'left' ? 'flex-start' : x === 'center' ? 'center' : 'flex-end';
  return (
    <Box
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: place(v),
        alignItems: place(hz),
        textAlign: hz === 'right' ? 'right' : hz === 'left' ? 'left' : 'center',
        ...(width === undefined ? { alignSelf: 'stretch' } : { width }),
        ...(height === undefined ? {} : { height }),
        flex: grow ? '1 1 0' : 'none',
        minHeight: 0,
        ...marginOf(m),
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Layers drawn over each other from the top-left, in their order, as wide as the page, as high
 * as the highest.
 */
export const Overlay = ({ children }: { children: ReactNode }) => (
  <Box style={{ display: 'grid', width: '100%', flex: 'none', position: 'relative' }}>
    {children}
  </Box>
);

/** The photo layer of an overlay: its rows start at the page's left edge. */
export const PhotoLayer = ({ children }: { children: ReactNode }) => (
  <Box
    style={{ gridArea: '1 / 1', position: 'relative', display: 'flex', flexDirection: 'column' }}
  >
    {children}
  </Box>
);

/** A layer of an overlay centred across the page, `top` below the overlay's top. */
export const CentredLayer = ({ top, children }: { top: number; children: ReactNode }) => (
  <Box
    style={{
      gridArea: '1 / 1',
      // Positioned like the slots inside, so the layers paint in their order.
      position: 'relative',
      paddingTop: top,
      display: 'flex',
      justifyContent: 'center',
      alignItems: 'flex-start',
    }}
  >
    {children}
  </Box>
);

/**
 * The text block under an overlay: w / 1.2 / 1.2 × 40, centred, the title above the
 * description that fills the rest.
 */
export function TextBlock({
  d,
  colour,
  titleGap,
  lines,
  m,
}: {
  d: Drawing;
  colour: string | undefined;
  /** The title's bottom margin. */
  titleGap: number;
  lines: number;
  m?: Margin;
}) {
  return (
    <Box
      data-part="text-block"
      style={{
        width: d.w / 1.2 / 1.2,
        height: 40,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        ...marginOf(m),
      }}
    >
      <Title d={d} colour={colour} style={{ marginBottom: titleGap, flex: 'none' }} />
      <Description
        d={d}
        colour={colour}
        lines={lines}
        style={{ flex: '1 1 0', minHeight: 0, width: '100%' }}
      />
    </Box>
  );
}
