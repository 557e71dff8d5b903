// The class-circle topic pages: label, title and description with one to four photos.
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { FitText } from './fit_text';
import type { PageEnv } from './page_placement';
import {
  photoLayoutCode,
  TOPIC_BADGE,
  TOPIC_FALLBACK_BACKGROUND,
  type PictureSet,
} from './photo_layout_codes';
import { designStyle, DESIGN_WIDTH, ScaledPage } from './scaled_page';
import { fillSlots, type SlotPaths } from './slot_rules';
import { topicColourCss, topicColourText } from './template_colour';
import { TemplateBackground, TemplatePicture, TemplateSlot, TemplateText } from './template_parts';
import { screenEnv, type TemplateProps } from './template_props';
import {
  len,
  topicLayout,
  type BelowLayout,
  type Margins,
  type PairLayout,
  type SideLayout,
  type SideTexts,
  type SlotNode,
  type TextColour,
  type TopicLayout,
} from './topic_layouts';

/** What the arrangements draw with. */
interface Drawing {
  /**
   * Chooses more than the look: only `Below` with 'first' draws the badge, and the same value
   * picks the layout and the background in `Template`.
   */
  set: PictureSet;
  /**
   * Page measures that `len` needs to turn a slot's or the text block's width and height into
   * numbers.
   */
  env: PageEnv;
  /**
   * Photo paths keyed by the slot names that the layouts use; a name without an entry is drawn
   * with the path "".
   */
  paths: SlotPaths;
  /**
   * One corner radius for all slots of a page, taken from the layout and not from the slot nodes.
   */
  radius: number;
  folder: string | null | undefined;
  label: string | null | undefined;
  title: string | null | undefined;
  description: string | null | undefined;
  /**
   * Resolves a layout's colour word to CSS, so the arrangements need not know the topic's colour.
   */
  colour: (c: TextColour) => string | undefined;
}

/**
 * No margins give an empty object, so spreading it leaves the other style keys as they are. Given
 * margins write all four sides, so whatever is spread later wins over them.
 */
const margins = (m: Margins | undefined): CSSProperties =>
  m ? { marginTop: m.top, marginRight: m.right, marginBottom: m.bottom, marginLeft: m.left } : {};

/**
 * Layouts say 'start' or 'end', while flexbox is given 'flex-start' or 'flex-end'. A group without
 * `align` is looked up as 'start'.
 */
const ALIGN = { start: 'flex-start', end: 'flex-end', center: 'center' } as const;

/**
 * Draws a photo tree by calling itself: a node with `slot` is a leaf, any other is a flex box
 * around its children. `style` goes to the outermost node alone, because the recursive call passes
 * none. It is spread after the node's own margin, so a caller can replace that margin.
 */
function Slots({ node, d, style }: { node: SlotNode; d: Drawing; style?: CSSProperties }) {
  // The `in` test also narrows the union, so `width` and `height` can be read here and `row` or
  // `column` below.
  if ('slot' in node) {
    return (
      <TemplateSlot
        name={node.slot}
        path={d.paths[node.slot] ?? ''}
        width={len(node.width, d.env)}
        height={len(node.height, d.env)}
        radius={d.radius}
        style={{ ...margins(node.margin), ...style }}
      />
    );
  }
  // A node that is neither a slot nor a row must be a column; there is no third kind of group.
  const row = 'row' in node;
  const children = row ? node.row : node.column;
  // `flex: 'none'` keeps the group at its natural size, so a crowded parent cannot squeeze the
  // photos. `justify` counts for rows alone; on a column it is ignored. Index keys are enough
  // because the children come from a layout and hold no state here.
  return (
    <div
      style={designStyle({
        display: 'flex',
        flexDirection: row ? 'row' : 'column',
        gap: node.gap,
        alignItems: ALIGN[node.align ?? 'start'],
        justifyContent: row && node.justify === 'center' ? 'center' : undefined,
        flex: 'none',
        ...margins(node.margin),
        ...style,
      })}
    >
      {children.map((child, i) => (
        <Slots key={i} node={child} d={d} />
      ))}
    </div>
  );
}

/** The whole page area, its parts laid out by `style`. */
function Area({ style, children }: { style: CSSProperties; children: ReactNode }) {
  // The caller's `style` comes last and sets the flex direction and alignment. The full height
  // matters to `Side`, whose two bands share it out by ratio.
  return (
    <div
      style={designStyle({
        position: 'relative',
        display: 'flex',
        width: DESIGN_WIDTH,
        height: '100%',
        ...style,
      })}
    >
      {children}
    </div>
  );
}

// Positioned, so that the badge and the label are drawn over the slots (which are positioned too).
const inCell: CSSProperties = { gridArea: '1 / 1', alignSelf: 'start', position: 'relative' };

/**
 * Stacks a photo block over a text block. Photos, badge and label lie in one grid cell, so they
 * overlap, and the tops of badge and label are measured from the top of that cell. The cell grows
 * to its tallest item with margins, so a label placed below the photos moves the text block down
 * instead of running into it.
 */
function Below({ layout, d }: { layout: BelowLayout; d: Drawing }) {
  const { label, title, description, textBlock } = layout;
  // The text block is fixed at 120 high. The title takes its own height plus its top margin and 5
  // below, and the description gets the rest: a title 20 high with a top of 10 leaves 120 - 10 -
  // 20 - 5 = 85. `minHeight: 0` lets the description's box be smaller than its text, so `FitText`
  // has a real limit to fit into.
  return (
    <Area style={{ flexDirection: 'column', alignItems: 'center' }}>
      <div
        data-part="photo-block"
        style={designStyle({
          display: 'grid',
          width: DESIGN_WIDTH,
          marginTop: layout.gap,
          flex: 'none',
        })}
      >
        <div style={inCell}>
          <Slots node={layout.photos} d={d} />
        </div>
        {d.set === 'first' && (
          <TemplatePicture
            folder={d.folder}
            file={TOPIC_BADGE}
            width={60}
            height={60}
            style={{ ...inCell, justifySelf: 'center', marginTop: layout.badgeTop }}
          />
        )}
        <TemplateText
          role="label"
          text={d.label}
          size={label.size}
          bold
          colour={d.colour(label.colour)}
          style={{
            ...inCell,
            justifySelf: 'center',
            marginTop: label.top,
            width: label.box,
            textAlign: 'center',
          }}
        />
      </div>
      <div
        data-part="text-block"
        style={designStyle({
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          width: len(textBlock.width, d.env),
          height: 120,
          marginTop: textBlock.top,
          flex: 'none',
        })}
      >
        <TemplateText
          role="title"
          text={d.title}
          size={title.size}
          bold={title.bold}
          colour={d.colour(title.colour)}
          lines={title.lines}
          style={{ marginTop: title.top, marginBottom: 5, maxWidth: '100%', flex: 'none' }}
        />
        <FitText
          role="description"
          text={d.description}
          minSize={description.size}
          lines={description.lines}
          colour={d.colour(description.colour)}
          style={{ flex: 1, minHeight: 0, maxWidth: '100%' }}
        />
      </div>
    </Area>
  );
}

/** The room above the title, the label at its bottom right. */
function LabelRoom({
  d,
  label,
  right,
  bottom,
}: {
  d: Drawing;
  /**
   * Without `box` the label is as wide as its text; with it the text is centred in that width.
   */
  label: { size: number; colour: TextColour; box?: number };
  /**
   * Padding inside the room, so it moves the label away from the right edge without changing the
   * width of the column.
   */
  right: number;
  bottom: number;
}) {
  // Takes the height its siblings leave and pushes the label to the end of it, just above the
  // title. This needs a column flex parent with a height of its own; in one sized by its content
  // there is no spare height to take. `minHeight: 0` lets the room shrink when the column is
  // tight.
  return (
    <div
      style={designStyle({
        flex: 1,
        minHeight: 0,
        alignSelf: 'stretch',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-end',
        paddingRight: right,
        paddingBottom: bottom,
      })}
    >
      <Label d={d} label={label} />
    </div>
  );
}

/**
 * The label as `LabelRoom`, `Pair` and the 'column' and 'row' side texts draw it. Its place comes
 * from the wrapper or from `style`, which is spread last and may undo a default, as 'column' does
 * with `maxWidth`.
 */
function Label({
  d,
  label,
  style,
}: {
  d: Drawing;
  label: { size: number; colour: TextColour; box?: number };
  style?: CSSProperties;
}) {
  return (
    <TemplateText
      role="label"
      text={d.label}
      size={label.size}
      bold
      colour={d.colour(label.colour)}
      style={{
        width: label.box,
        maxWidth: '100%',
        textAlign: 'center',
        flex: 'none',
        ...style,
      }}
    />
  );
}

/**
 * Title for the side texts. `textAlign: 'right'` lines up the lines of a wrapped title, while the
 * wrapper's flex end moves the whole block to the right; both are needed when the text is narrower
 * than its box. `Below` and `Pair` draw their titles themselves, without the right alignment.
 */
function Title({
  d,
  title,
  style,
}: {
  d: Drawing;
  title: { size: number; colour: TextColour; bold?: boolean; lines?: number };
  style?: CSSProperties;
}) {
  return (
    <TemplateText
      role="title"
      text={d.title}
      size={title.size}
      bold={title.bold}
      colour={d.colour(title.colour)}
      lines={title.lines}
      style={{ textAlign: 'right', maxWidth: '100%', ...style }}
    />
  );
}

/**
 * Draws the texts beside the photos, and in some kinds one more photo among them. 'stack', 'split'
 * and 'column' take the width the photos leave; 'row' keeps the width of its content.
 */
function SideText({ texts, d }: { texts: SideTexts; d: Drawing }) {
  // There is no default case, so a new kind of `SideTexts` needs its own case here to be drawn.
  switch (texts.kind) {
    // From top to bottom: an optional photo, the label room, the title. `alignSelf: 'stretch'`
    // gives the column the full height of the band, whose items otherwise start at the top with
    // their own height; without it the label room would have nothing to fill. The photo centres
    // itself because the column aligns to the right.
    case 'stack':
      return (
        <div
          data-part="text-column"
          style={designStyle({
            flex: 1,
            minWidth: 0,
            alignSelf: 'stretch',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
          })}
        >
          {texts.slot && (
            <Slots
              node={{ slot: texts.slot.slot, width: texts.slot.width, height: texts.slot.height }}
              d={d}
              style={{ alignSelf: 'center', ...margins(texts.slot.margin) }}
            />
          )}
          <LabelRoom
            d={d}
            label={texts.label}
            right={texts.label.right}
            bottom={texts.label.bottom}
          />
          <div
            style={designStyle({
              alignSelf: 'stretch',
              display: 'flex',
              justifyContent: 'flex-end',
              paddingLeft: texts.title.left,
              paddingRight: texts.title.right,
              paddingBottom: texts.title.bottom,
              flex: 'none',
            })}
          >
            <Title d={d} title={texts.title} />
          </div>
        </div>
      );
    // Label and title share a set height at 1 to 0.5, after the title's top padding is taken off.
    // With a height of 150 and no padding they get 100 and 50; with a padding of 30 the remaining
    // 120 splits into 80 and 40, and the title's part is 30 + 40 = 70 in all.
    case 'split':
      return (
        <div
          data-part="text-column"
          style={designStyle({
            flex: 1,
            minWidth: 0,
            height: texts.height,
            display: 'flex',
            flexDirection: 'column',
          })}
        >
          <LabelRoom d={d} label={texts.label} right={texts.label.right} bottom={0} />
          <div
            style={designStyle({
              flex: 0.5,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              alignItems: 'flex-end',
              paddingRight: texts.title.right,
              paddingTop: texts.title.top,
            })}
          >
            <Title d={d} title={texts.title} />
          </div>
        </div>
      );
    // Photo, label and title stand under each other with their right edges in line. The inner box
    // is as wide as its widest child, and the outer one takes the remaining width. `maxWidth:
    // undefined` lifts the 100% limit of `Label`, so here the label's width is not capped by the
    // box.
    case 'column':
      return (
        <div
          data-part="text-column"
          style={designStyle({
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'flex-start',
            paddingTop: texts.margin.top,
            paddingRight: texts.margin.right,
          })}
        >
          <div
            style={designStyle({
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
            })}
          >
            <Slots
              node={{ slot: texts.slot.slot, width: texts.slot.width, height: texts.slot.height }}
              d={d}
              style={margins(texts.slot.margin)}
            />
            <Label
              d={d}
              label={texts.label}
              style={{ ...margins(texts.label.margin), maxWidth: undefined }}
            />
            <div
              style={designStyle({
                width: texts.title.box,
                flex: 'none',
                display: 'flex',
                justifyContent: 'flex-end',
                ...margins(texts.title.margin),
              })}
            >
              <Title d={d} title={texts.title} />
            </div>
          </div>
        </div>
      );
    // Photo and label box stand side by side, the title below them in a box of its own width. The
    // label box has a set size and aligns to its end in both directions, which puts the label at
    // its bottom right whatever the text's length.
    case 'row':
      return (
        <div
          data-part="text-column"
          style={designStyle({
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          })}
        >
          <div style={designStyle({ display: 'flex', alignItems: 'flex-start' })}>
            <Slots
              node={{ slot: texts.slot.slot, width: texts.slot.width, height: texts.slot.height }}
              d={d}
              style={margins(texts.slot.margin)}
            />
            <div
              style={designStyle({
                width: texts.labelBox.width,
                height: texts.labelBox.height,
                marginTop: texts.labelBox.top,
                flex: 'none',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'flex-end',
                alignItems: 'flex-end',
              })}
            >
              <Label d={d} label={texts.label} />
            </div>
          </div>
          <div
            style={designStyle({
              width: texts.title.box,
              flex: 'none',
              display: 'flex',
              justifyContent: 'flex-end',
              ...margins(texts.title.margin),
            })}
          >
            <Title d={d} title={texts.title} />
          </div>
        </div>
      );
  }
}

/**
 * Places an optional photo strip at the left and two bands beside it. The bands share the height
 * below `topGap` at 3 to 1: a page 420 high with a gap of 20 leaves 400, so 300 for photos and
 * texts and 100 for the description. `minHeight: 0` on both keeps that ratio even when the content
 * is taller.
 */
function Side({ layout, d }: { layout: SideLayout; d: Drawing }) {
  const { description } = layout;
  // In the bottom band the description's box is pushed to the right and stretched to the band's
  // height. That height is what `maxHeight: '100%'` on `FitText` refers to, so the text is fitted
  // to the band.
  return (
    <Area style={{ flexDirection: 'row' }}>
      {layout.strip && (
        <div data-part="strip" style={{ flex: 'none' }}>
          <Slots node={layout.strip} d={d} />
        </div>
      )}
      <div
        style={designStyle({
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingTop: layout.topGap,
        })}
      >
        <div
          data-part="upper-band"
          style={designStyle({
            flex: 3,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'flex-start',
          })}
        >
          <Slots node={layout.photos} d={d} />
          <SideText texts={layout.texts} d={d} />
        </div>
        <div
          data-part="bottom-band"
          style={designStyle({
            flex: 1,
            minHeight: 0,
            display: 'flex',
            justifyContent: 'flex-end',
          })}
        >
          <div
            style={designStyle({
              width: description.box,
              marginLeft: description.left,
              marginRight: description.right,
              flex: 'none',
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'flex-start',
            })}
          >
            <FitText
              role="description"
              text={d.description}
              minSize={description.size}
              lines={description.lines}
              colour={d.colour(description.colour)}
              style={{ maxWidth: '100%', maxHeight: '100%' }}
            />
          </div>
        </div>
      </div>
    </Area>
  );
}

/** 1H1V's description: 8 under 100 UTF-16 units (none counts as empty), else 6. */
export function pairDescriptionSize(description: string | null | undefined): number {
  // A length of 99 gives 8 and 100 gives 6. Many emoji take two units, so fifty of those already
  // reach the limit.
  return (description ?? '').length < 100 ? 8 : 6;
}

/**
 * Two photos in two rows: slot L with the label beside it, then the text column with slot P at its
 * right.
 */
function Pair({ layout, d }: { layout: PairLayout; d: Drawing }) {
  const { textColumn, title, description } = layout;
  // Built once and put into whichever text column is chosen below, so both look the same; the
  // wrappers alone decide the placing.
  const titleView = (
    <TemplateText
      role="title"
      text={d.title}
      size={title.size}
      bold={title.bold}
      colour={d.colour(title.colour)}
      lines={title.lines}
      style={{ maxWidth: '100%' }}
    />
  );
  // The size depends on the length of the text, while lines and colour come from the layout.
  const descriptionView = (
    <FitText
      role="description"
      text={d.description}
      minSize={pairDescriptionSize(d.description)}
      lines={description.lines}
      colour={d.colour(description.colour)}
      style={{ maxWidth: '100%', maxHeight: '100%' }}
    />
  );
  // Both shapes give the description what the title's part leaves of the height. 'centred' uses 25
  // + 45 + 5 = 75, so a height of 200 leaves 125; the other uses 50 + 40 + 5 = 95 and leaves 105.
  // The title's box has a fixed height, so a short or empty title does not move the description.
  const column =
    textColumn.kind === 'centred' ? (
      <div
        data-part="text-column"
        style={designStyle({
          width: textColumn.width,
          height: textColumn.height,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
        })}
      >
        <div
          style={designStyle({
            height: 45,
            marginLeft: 20,
            marginTop: 25,
            marginRight: 20,
            flex: 'none',
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'flex-start',
          })}
        >
          {titleView}
        </div>
        <div
          style={designStyle({
            marginLeft: 20,
            marginTop: 5,
            flex: 1,
            minHeight: 0,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'flex-start',
          })}
        >
          {descriptionView}
        </div>
      </div>
    ) : (
      <div
        data-part="text-column"
        style={designStyle({
          height: textColumn.height,
          marginLeft: textColumn.left,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        })}
      >
        <div
          style={designStyle({
            width: textColumn.width,
            height: 40,
            marginTop: 50,
            flex: 'none',
          })}
        >
          {titleView}
        </div>
        <div style={designStyle({ width: textColumn.width, marginTop: 5, flex: 1, minHeight: 0 })}>
          {descriptionView}
        </div>
      </div>
    );
  // `space-around` puts a quarter of the spare width at either end and half between photo and
  // label: 40 spare gives 10, 20 and 10. The label's padding counts as part of its width, so a
  // larger `right` shifts the text to the left. The lower row uses `space-between`, which holds
  // its text column at the left edge and the portrait 20 from the right.
  return (
    <Area style={{ flexDirection: 'column', alignItems: 'flex-end' }}>
      <div style={designStyle({ height: 55, flex: 'none' })} />
      <div
        style={designStyle({
          alignSelf: 'stretch',
          flex: 'none',
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'center',
        })}
      >
        <Slots
          node={{ slot: 'L', width: layout.landscape.width, height: layout.landscape.height }}
          d={d}
        />
        <div
          style={designStyle({
            flex: 'none',
            paddingRight: layout.label.right,
            paddingBottom: layout.label.bottom,
          })}
        >
          <Label d={d} label={layout.label} />
        </div>
      </div>
      <div
        style={designStyle({
          alignSelf: 'stretch',
          flex: 'none',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        })}
      >
        {column}
        <Slots
          node={{ slot: 'P', width: layout.portrait.width, height: layout.portrait.height }}
          d={d}
          style={{ marginTop: 10, marginRight: 20 }}
        />
      </div>
    </Area>
  );
}

/**
 * The `kind` of the layout decides the component and narrows the type handed to it.
 */
function Arrangement({ layout, d }: { layout: TopicLayout; d: Drawing }) {
  switch (layout.kind) {
    case 'below':
      return <Below layout={layout} d={d} />;
    case 'side':
      return <Side layout={layout} d={d} />;
    case 'pair':
      return <Pair layout={layout} d={d} />;
  }
}

/**
 * The topic page template of a picture set: any of the 14 layouts; a code outside them shows
 * the background "title/first_two.png" alone.
 */
export function topicPageTemplate(name: string, set: PictureSet): ComponentType<TemplateProps> {
  // A new component is made per call, so `topicPageTemplate` must be called outside rendering.
  // Called during a render it would give React a new component type, and the page would be mounted
  // afresh.
  function Template({ map, scale }: TemplateProps) {
    const colourText = topicColourText(map.topicColor);
    const code = photoLayoutCode(map.topicHorVer);
    // This return has to come before the layout and the slots are worked out, since both read
    // `code.mix`.
    if (!code) {
      return (
        <ScaledPage scale={scale} data-template={name} data-layout="">
          <TemplateBackground folder={map.path} file={TOPIC_FALLBACK_BACKGROUND} />
        </ScaledPage>
      );
    }
    // The same `mix` goes to `fillSlots` below. Layout and paths must agree on it, or slot names
    // would find no path.
    const layout = topicLayout(code.mix, set);
    // Collected on each render, so `screenEnv()` is read anew and not frozen when the template is
    // made.
    const d: Drawing = {
      set,
      env: screenEnv(),
      paths: fillSlots(code.mix, code.photos, map.filePath),
      radius: layout.radius,
      folder: map.path,
      label: map.classCirclelable,
      title: map.classCircleTopic,
      description: map.classCircleDesc,
      // Any colour word other than 'white' becomes the topic's own colour.
      colour: (c) => (c === 'white' ? '#fff' : topicColourCss(colourText)),
    };
    // One code has a background for each picture set, hence the lookup by `set`. The background
    // stands first so that the arrangement is painted after it.
    return (
      <ScaledPage
        scale={scale}
        data-template={name}
        data-layout={code.code}
        data-builder={code.topicBuilder}
      >
        <TemplateBackground folder={map.path} file={code.topicBackground[set]} />
        <Arrangement layout={layout} d={d} />
      </ScaledPage>
    );
  }
  // The inner function has the same name for every template, so this is what tells them apart in
  // React's developer tools.
  Template.displayName = name;
  return Template;
}
