// The labelled topic previews of two, three and four photos. Each layout is one function per
// picture set; the families share a structure and differ in the values passed here. Measures
// are written as the layouts give them, constant by constant: the decimal forms of four thirds
// differ on purpose.
import type { ReactNode } from 'react';
import { fillByOrientation } from '../template/slot_rules';
import {
  At,
  BadgeLayer,
  CentredLayer,
  Col,
  Description,
  Fill,
  Gap,
  Label,
  Overlay,
  PhotoLayer,
  Row,
  Slot,
  TextBlock,
  Title,
  WHITE,
  type Drawing,
  type Margin,
} from './edit_topic_parts';

/**
 * The factories below are curried. Their first call binds the values of one variant when
 * MULTI_PHOTO_LAYOUTS is built, and the function they return takes the Drawing each time a page is
 * drawn.
 */
export type TopicLayout = (d: Drawing) => ReactNode;

/** White, or the topic colour. */
type Tint = 'white' | 'topic';
/**
 * The variants store a Tint and not a colour because the topic colour belongs to the Drawing,
 * which doesn't exist yet when the table is built.
 */
const tint = (d: Drawing, t: Tint) => (t === 'white' ? WHITE : d.colour);

/**
 * Used by the second entry of '10421004' and of '10421009' to '10421012', where the first entry
 * passes 30. It doesn't apply to '10421006', which has a label width of 50 in both entries.
 */
const NEW_LABEL_WIDTH = 36.666666666666664;

// ---- two photos ------------------------------------------------------------------------------

/** "10421003": two landscape photos in a column, label and title beside them, the text below. */
const twoHor =
  (v: { label: Tint; title: Tint; titleMargin: Margin }): TopicLayout =>
  (d) => {
    // Photos are taken by position, with no test of orientation. With w = 380 each slot is 200 by
    // 150, and the label and title get what the photo column leaves of the row. The photo row and
    // the description share the height three to one through their flex values.
    const { w } = d;
    return (
      <Col cross="end" full style={{ width: '100%' }}>
        <Fill flex={3}>
          <Row main="space-around" full style={{ height: '100%' }}>
            <Col>
              <Slot
                name="1"
                path={d.paths[0]}
                width={w / 1.9}
                height={w / 1.9 / 1.3333333333333}
                m={[10, 30, 0, 0]}
              />
              <Slot
                name="2"
                path={d.paths[1]}
                width={w / 1.9}
                height={w / 1.9 / 1.33333333333333}
                m={[10, 10, 0, 0]}
              />
            </Col>
            <Fill>
              <At at="bottom-right" grow m={[0, 0, 8, 20]}>
                <Label d={d} width={10} colour={tint(d, v.label)} />
              </At>
              <At at="center-right" m={v.titleMargin}>
                <Title d={d} colour={tint(d, v.title)} lines={2} />
              </At>
            </Fill>
          </Row>
        </Fill>
        <Fill flex={1} style={{ alignSelf: 'flex-end' }}>
          <At at="top-right" width={w / 1.4} grow m={[0, 0, 10, 0]}>
            <Description d={d} colour={d.colour} lines={8} />
          </At>
        </Fill>
      </Col>
    );
  };

/** "10421004": two portrait photos side by side over the badge and label, the texts below. */
const twoVer =
  (v: { badge: boolean; labelWidth: number; texts: Tint; blockMargin?: Margin }): TopicLayout =>
  (d) => {
    // The tops of badge and label are fractions of h, while the photos are sized from w. Resizing
    // the photos therefore doesn't move the label, and both divisors must be checked together.
    // With h = 580 the badge starts at 200 and the label at 232.
    const { w, h } = d;
    // Two photos of this width take 0.8 of w. With w = 250 each is 100 by 133.3, and 50 is left
    // for the margins of 15 and 5. The 2.5 in the label's top divides h and is unrelated.
    const pw = w / 2.5;
    return (
      <>
        <Gap height={h / 3.9} />
        <Overlay>
          <PhotoLayer>
            <Row cross="end">
              <Slot
                name="1"
                path={d.paths[0]}
                width={pw}
                height={(w / 2.5) * 1.33333333333}
                m={[15, 0, 0, 0]}
              />
              <Slot
                name="2"
                path={d.paths[1]}
                width={pw}
                height={(w / 2.5) * 1.33333333333}
                m={[5, 0, 0, 0]}
              />
            </Row>
          </PhotoLayer>
          {v.badge && <BadgeLayer d={d} top={h / 2.9} size={35} />}
          <CentredLayer top={h / 2.5}>
            <Label d={d} width={v.labelWidth} colour={d.colour} />
          </CentredLayer>
        </Overlay>
        <TextBlock d={d} colour={tint(d, v.texts)} titleGap={5} lines={3} m={v.blockMargin} />
      </>
    );
  };

/** "10421005": the landscape photo over the texts and the portrait photo. */
const oneHorOneVer =
  (v: { second: boolean }): TopicLayout =>
  (d) => {
    // Both measures are needed because the second variant takes the width of slot P from W and its
    // height from w. With W = 448 that width is 100, whatever w is, so the proportions of the slot
    // depend on how the two relate. The first variant uses w / 2 for the width and stays at three
    // to four.
    const { W, w } = d;
    // Reads the photo records in d.map.filePath and not d.paths, because choosing between L and P
    // needs each photo's orientation, which a bare path doesn't carry.
    const s = fillByOrientation('1H1V', d.map.filePath);
    // Selects alignment, margins and the label's colour, besides the width of slot P. The text
    // column is w / 2 - 30 wide in both variants, 120 for w = 300. Its fixed height of 100 holds
    // the title and description boxes: 40 + 60 in the second variant, 35 + 60 in the first.
    const second = v.second;
    return (
      <Col cross="end" full style={{ width: '100%' }}>
        <Gap height={30} />
        <Row main={second ? 'space-between' : 'space-around'} full>
          <Slot
            name="L"
            path={s.L}
            width={w / 1.8}
            height={w / 1.8 / 1.3333333333333}
            m={second ? [10, 0, 0, 0] : undefined}
          />
          <At at="bottom-right" m={[0, 0, 10, 5]}>
            <Label d={d} width={5} colour={second ? d.colour : WHITE} />
          </At>
        </Row>
        <Row main="space-between" full>
          <Col
            cross="start"
            m={second ? [0, 20, 0, 0] : [10, 20, 0, 0]}
            style={{ height: 100, width: w - w / 2 - 30 }}
          >
            <At
              at={second ? 'center-left' : 'center'}
              height={second ? 40 : 35}
              m={second ? [10, 0, 0, 0] : undefined}
            >
              <Title d={d} colour={WHITE} lines={2} />
            </At>
            <At
              at={second ? 'top-left' : 'top-center'}
              height={60}
              m={second ? [10, 0, 0, 0] : undefined}
            >
              <Description d={d} colour={d.colour} lines={8} />
            </At>
          </Col>
          <Slot
            name="P"
            path={s.P}
            width={second ? W / 1.12 / 2 / 2 : w / 2}
            height={(w / 2) * 1.333333333333}
            m={[10, 10, 10, 0]}
          />
        </Row>
      </Col>
    );
  };

// ---- three photos ----------------------------------------------------------------------------

/** "10421006": one wide landscape photo over two, the badge and label, the texts below. */
const threeHor =
  (v: { badge: boolean; labelTop: number; texts: Tint; blockMargin?: Margin }): TopicLayout =>
  (d) => {
    // With w = 255 the two lower photos are 100 by 75 each, and with their margins of 15 and 8
    // they take 223 of the width. The label's top is h divided by labelTop, so a smaller value
    // sets it lower: with h = 342, 1.9 gives 180 and 1.8 gives 190.
    const { w, h } = d;
    return (
      <>
        <Gap height={27.5} />
        <Overlay>
          <PhotoLayer>
            <Col cross="start">
              <Slot
                name="1"
                path={d.paths[0]}
                width={w / 1.8}
                height={w / 1.8 / 1.333333333333333}
                m={[15, 0, 0, 5]}
              />
              <Row m={[15, 0, 0, 0]}>
                <Slot
                  name="2"
                  path={d.paths[1]}
                  width={w / 2.55}
                  height={w / 2.55 / 1.3333333333}
                />
                <Slot
                  name="3"
                  path={d.paths[2]}
                  width={w / 2.55}
                  height={w / 2.55 / 1.333333333333}
                  m={[8, 0, 0, 0]}
                />
              </Row>
            </Col>
          </PhotoLayer>
          {v.badge && <BadgeLayer d={d} top={h / 2.1} size={35} />}
          <CentredLayer top={h / v.labelTop}>
            <Label d={d} width={50} colour={d.colour} />
          </CentredLayer>
        </Overlay>
        <TextBlock d={d} colour={tint(d, v.texts)} titleGap={10} lines={6} m={v.blockMargin} />
      </>
    );
  };

/** "10421007": two small portrait photos beside a large one, label and title under it. */
const threeVer =
  (v: { second: boolean }): TopicLayout =>
  (d) => {
    // Both variants place the photos by list position, the third one large. The first sizes its
    // photos from w alone, while the second also uses W for the large photo and for the boxes of
    // label and title.
    const { W, w, h } = d;
    // One size for photos 1 and 2 in both variants, so only their margins are passed in. With w =
    // 330 each is 100 by 133.3. The path may be undefined when the list is short, and it is handed
    // on as it is.
    const small = (name: string, path: string | undefined, m: Margin) => (
      <Slot
        name={name}
        path={path}
        width={w / 3.3}
        height={(w / 3.3) * 1.333333333}
        m={m}
        radius={10}
      />
    );
    // The second variant puts the label beside photo 3 in a strip W / 28 wide and the title below
    // that row. The first puts label and title one after the other under photo 3. With W = 520
    // photo 3 is 100 wide in the second variant, while its height still follows w.
    const photos = v.second ? (
      <Row style={{ height: '100%', width: '100%' }}>
        <Col>
          {small('1', d.paths[0], [10, 0, 0, 0])}
          {small('2', d.paths[1], [10, 10, 0, 0])}
        </Col>
        <Col>
          <Row>
            <Slot
              name="3"
              path={d.paths[2]}
              width={W / 1.3 / 2 / 2}
              height={(w / 2) * 1.33333333333}
              m={[5, 0, 5, 0]}
              radius={10}
            />
            <At at="bottom-right" width={W / 28} height={w / 2} m={[0, 5, 5, 5]}>
              <Label d={d} width={5} colour={d.colour} />
            </At>
          </Row>
          <At at="bottom-right" width={W / 4.5} height={W / 3.5 / 2 / 2} m={[10, 0, 5, 5]}>
            <Title d={d} colour={WHITE} lines={2} />
          </At>
        </Col>
      </Row>
    ) : (
      <Row main="space-around" style={{ height: '100%', width: '100%' }}>
        <Col>
          {small('1', d.paths[0], [10, 0, 5, 0])}
          {small('2', d.paths[1], [10, 10, 5, 0])}
        </Col>
        <Fill>
          <At at="top-left" m={[0, 0, 5, 0]}>
            <Col cross="end">
              <Slot
                name="3"
                path={d.paths[2]}
                width={w / 2}
                height={(w / 2) * 1.33333333333}
                m={[10, 0, 5, 0]}
                radius={10}
              />
              <At at="bottom-center" m={[0, 5, 5, 5]}>
                <Label d={d} colour={WHITE} />
              </At>
              <At at="bottom-right" m={[10, 0, 5, 5]}>
                <Title d={d} colour={d.colour} lines={2} />
              </At>
            </Col>
          </At>
        </Fill>
      </Row>
    );
    // The frame is common to both variants: a gap of 25, a photo band of h / 1.55, and the rest
    // for the description. With h = 620 the band is 400, whatever the photos inside it measure.
    return (
      <Col cross="end" full style={{ width: '100%' }}>
        <Gap height={25} />
        <Col style={{ height: h / 1.55, width: '100%' }}>{photos}</Col>
        <Fill style={{ alignSelf: 'flex-end' }}>
          <At at="top-right" width={W / 3.15} grow m={[0, 0, 10, 0]}>
            <Description d={d} colour={d.colour} lines={8} />
          </At>
        </Fill>
      </Col>
    );
  };

/** "10421008": two landscape photos beside the portrait one with label and title under it. */
const twoHorOneVer =
  (v: { label: Tint; labelMargin: Margin; title: Tint; titleMargin: Margin }): TopicLayout =>
  (d) => {
    // The height of the photo row is worked out from w / 2.8, a divisor that no slot uses, so
    // changing a slot size doesn't resize the row. With w = 280 the row is 276.7 high, and the two
    // landscape photos take about 221 of it before margins.
    const { w } = d;
    // Gives the slots L1, L2 and P. The landscape pair fills the left column and the portrait
    // heads the right one, so the order in which the photos were picked doesn't decide the column.
    const s = fillByOrientation('2H1V', d.map.filePath);
    return (
      <Col cross="end" full style={{ width: '100%' }}>
        <Row
          main="space-between"
          style={{ height: (w / 2.8) * 1.3333333333333 * 2 + 10, width: '100%' }}
        >
          <Col>
            <Slot
              name="L1"
              path={s.L1}
              width={w / 1.9}
              height={w / 1.9 / 1.333333333333333}
              m={[5, 30, 0, 0]}
            />
            <Slot
              name="L2"
              path={s.L2}
              width={w / 1.9}
              height={w / 1.9 / 1.333333333333}
              m={[5, 5, 0, 0]}
            />
          </Col>
          <Col>
            <Slot
              name="P"
              path={s.P}
              width={w / 2.7}
              height={(w / 2.7) * 1.3333333333333}
              m={[2, 30, 5, 0]}
            />
            <At at="bottom-right" width={w / 2.7} m={v.labelMargin}>
              <Label d={d} colour={tint(d, v.label)} />
            </At>
            <At at="bottom-right" width={w / 2.7} m={v.titleMargin}>
              <Title d={d} colour={tint(d, v.title)} lines={2} />
            </At>
          </Col>
        </Row>
        <Fill style={{ alignSelf: 'flex-end' }}>
          <At at="top-right" width={w / 1.25} grow m={[0, 0, 10, 0]}>
            <Description d={d} colour={d.colour} lines={8} />
          </At>
        </Fill>
      </Col>
    );
  };

/** "10421009": a portrait photo over the landscape one beside the second portrait photo. */
const oneHorTwoVer =
  (v: {
    /**
     * Set only in the first entry of '10421009'. When false, no badge layer is drawn and the other
     * layers keep their places.
     */
    badge: boolean;
    labelWidth: number;
    /**
     * A divisor of h and not a distance, so a larger number moves the label up. With h = 577.5,
     * 1.75 puts it at 330 and 1.65 at 350.
     */
    labelTop: number;
    texts: Tint;
    /**
     * Left out by the first entry, in which case TextBlock receives undefined and not a zero
     * margin.
     */
    blockMargin?: Margin;
  }): TopicLayout =>
  (d) => {
    const { w, h } = d;
    // P1 stands above L in one column of equal widths, and P2 stands beside them. With w = 260 the
    // column holds 100 by 133.3 over 100 by 75, and P2 is about 108 by 144.
    const s = fillByOrientation('1H2V', d.map.filePath);
    return (
      <>
        <Gap height={10} />
        <Overlay>
          <PhotoLayer>
            <Row cross="end">
              <Col m={[15, 0, 0, 0]}>
                <Slot
                  name="P1"
                  path={s.P1}
                  width={w / 2.6}
                  height={(w / 2.6) * 1.333333333333}
                  m={[0, 0, 0, 5]}
                />
                <Slot name="L" path={s.L} width={w / 2.6} height={w / 2.6 / 1.3333333333333} />
              </Col>
              <Slot
                name="P2"
                path={s.P2}
                width={w / 2.4}
                height={(w / 2.4) * 1.33333333333}
                m={[5, 0, 0, 0]}
              />
            </Row>
          </PhotoLayer>
          {v.badge && <BadgeLayer d={d} top={h / 1.9} size={35} />}
          <CentredLayer top={h / v.labelTop}>
            <Label d={d} width={v.labelWidth} colour={d.colour} />
          </CentredLayer>
        </Overlay>
        <TextBlock d={d} colour={tint(d, v.texts)} titleGap={10} lines={3} m={v.blockMargin} />
      </>
    );
  };

// ---- four photos -----------------------------------------------------------------------------

const K = 1.33333333333;
/** The four-photo slot measure u(d) = W / d / 2 / 2.5, a fraction of the screen width. */
const u = (d: Drawing, n: number) => d.W / n / 2 / 2.5;

/**
 * Size and source of one photo, without its margin. The margin depends on the place in the grid,
 * so landscapeLed adds it when it spreads this record into a Slot.
 */
interface SlotSpec {
  name: string;
  /**
   * Undefined when the list has no photo for the slot, as d.paths[3] is with three photos. The
   * slot is still drawn at its full size.
   */
  path: string | undefined;
  width: number;
  height: number;
}

/** Two rows of two photos over the badge and label, then the text block. */
const landscapeLed =
  (
    v: {
      /**
       * A fixed distance above the photos, unlike the two tops below, which are divisors of h.
       */
      gap: number;
      /**
       * Null leaves the badge out. Any number is a divisor of h: with h = 490, 2.45 puts the badge
       * at 200.
       */
      badgeTop: number | null;
      labelWidth: number;
      labelTop: number;
      /**
       * Affects just the text block, which gets the topic colour and a margin instead of white and
       * none. The badge and the label width don't follow from it, so each table entry has to set
       * them to match.
       */
      second: boolean;
    },
    slots: (d: Drawing) => [SlotSpec, SlotSpec, SlotSpec, SlotSpec],
  ): TopicLayout =>
  (d) => {
    const { h } = d;
    // The order of the tuple is the drawing order: the first two form the upper row and the last
    // two the lower one. A slots function that reorders its result moves photos on the page.
    const [a, b, c, e] = slots(d);
    // The margin goes with the position and not with the photo: the first slot of each row gets 15
    // and the second 5.
    const S = (s: SlotSpec, m: Margin) => <Slot {...s} m={m} />;
    return (
      <>
        <Gap height={v.gap} />
        <Overlay>
          <PhotoLayer>
            <Row cross="end">
              {S(a, [15, 0, 0, 0])}
              {S(b, [5, 0, 0, 0])}
            </Row>
            <Row cross="end" m={[0, 5, 0, 0]}>
              {S(c, [15, 0, 0, 0])}
              {S(e, [5, 0, 0, 0])}
            </Row>
          </PhotoLayer>
          {v.badgeTop !== null && <BadgeLayer d={d} top={h / v.badgeTop} />}
          <CentredLayer top={h / v.labelTop}>
            <Label d={d} width={v.labelWidth} colour={d.colour} />
          </CentredLayer>
        </Overlay>
        <TextBlock
          d={d}
          colour={v.second ? d.colour : WHITE}
          titleGap={5}
          lines={8}
          m={v.second ? [0, 5, 0, 0] : undefined}
        />
      </>
    );
  };

/**
 * Starts from the height and widens it, where the layouts above start from a width. A larger n
 * gives a smaller slot: with W = 400 and n = 1.6 the height is 400 / 1.6 / 5 = 50 and the width
 * about 66.7.
 */
const landscape = (d: Drawing, name: string, path: string | undefined, n: number) => ({
  name,
  path,
  width: u(d, n) * K,
  height: u(d, n),
});

/**
 * Equal slots filled by position, 1 and 2 above 3 and 4, with no test of orientation. With W = 600
 * each is 100 by 75.
 */
const slots010 = (d: Drawing): [SlotSpec, SlotSpec, SlotSpec, SlotSpec] => [
  landscape(d, '1', d.paths[0], 1.6),
  landscape(d, '2', d.paths[1], 1.6),
  landscape(d, '3', d.paths[2], 1.6),
  landscape(d, '4', d.paths[3], 1.6),
];

/**
 * The divisors differ so that the two rows come out almost equally wide. With W = 540, P is 72 by
 * 96 and L1 about 106.7 by 80, together 178.7, while L2 and L3 are 90 by 67.5 each, together 180.
 * Changing one divisor alone makes the rows uneven.
 */
const slots011 = (d: Drawing): [SlotSpec, SlotSpec, SlotSpec, SlotSpec] => {
  const s = fillByOrientation('3H1V', d.map.filePath);
  return [
    { name: 'P', path: s.P, width: u(d, 1.5), height: u(d, 1.5) * K },
    landscape(d, 'L1', s.L1, 1.35),
    landscape(d, 'L2', s.L2, 1.6),
    landscape(d, 'L3', s.L3, 1.6),
  ];
};

/**
 * Within each row both slots have the same height. With W = 416, P1 is 52 by 69.3 beside L1 at
 * 87.4 by 69.3, and L2 is 85.3 by 64 beside P2 at 50.8 by 64. The factor 1.26 makes that possible:
 * L1 and P2 have sides of 1.26 to 1 instead of four to three.
 */
const slots012 = (d: Drawing): [SlotSpec, SlotSpec, SlotSpec, SlotSpec] => {
  // The portraits end up on a diagonal, P1 at the upper left and P2 at the lower right, because
  // the second row lists its landscape first.
  const s = fillByOrientation('2H2V', d.map.filePath);
  return [
    { name: 'P1', path: s.P1, width: u(d, 1.6), height: u(d, 1.6) * K },
    { name: 'L1', path: s.L1, width: u(d, 1.6) * 1.26 * K, height: u(d, 1.6) * K },
    landscape(d, 'L2', s.L2, 1.3),
    { name: 'P2', path: s.P2, width: u(d, 1.3) / 1.26, height: u(d, 1.3) },
  ];
};

/** Label over the title at the right, the label in an upright strip 10 wide. */
function TextColumn({
  d,
  label,
  title,
  titleMargin,
}: {
  d: Drawing;
  label: Tint;
  title: Tint;
  titleMargin: Margin;
}) {
  // Shared by the '10421013' and '10421014' layouts. twoHor writes out the same label strip and
  // title box itself, with the same label margin and width, so a change meant for all three has to
  // be made there too.
  return (
    <Col full style={{ width: '100%' }}>
      <At at="bottom-right" grow m={[0, 0, 8, 20]}>
        <Label d={d} width={10} colour={tint(d, label)} />
      </At>
      <At at="center-right" m={titleMargin}>
        <Title d={d} colour={tint(d, title)} lines={2} />
      </At>
    </Col>
  );
}

/**
 * The values in which the two variants of oneHorThreeVer and of fourVer differ. In each table
 * entry label and title have opposite tints, so one is white and the other has the topic colour.
 */
interface PortraitLed {
  label: Tint;
  title: Tint;
  titleMargin: Margin;
  /**
   * Shifts the second photo column against the first. The second entry of '10421013' leaves it
   * out, so its second column gets no shift, while both entries of '10421014' pass 25.
   */
  columnBMargin?: Margin;
  descriptionMargin: Margin;
}

/** "10421013": two columns of photos, the second 20 lower, the texts at the right. */
const oneHorThreeVer =
  (v: PortraitLed): TopicLayout =>
  (d) => {
    const { w } = d;
    // P1 and P2 fill the first column, and P3 stands above L in the second. The slots come from
    // orientation, so the landscape lands at the bottom of the second column wherever it is in the
    // list.
    const s = fillByOrientation('1H3V', d.map.filePath);
    // The width of all four slots, but the height of P1 and P2 only. P3 and L take their heights
    // from u(d, 1.3), so with W = 675 the first two are 100 by 133.3, P3 is 100 by 138.5 and L is
    // 100 by 77.9.
    const a = u(d, 1.35);
    return (
      <Col cross="end" full style={{ width: '100%' }}>
        <Gap height={10} />
        <Fill flex={3}>
          <Row main="space-around" full style={{ height: '100%' }}>
            <Row style={{ height: '100%', alignItems: 'stretch' }}>
              <Col cross="end" full>
                <Slot name="P1" path={s.P1} width={a} height={a * K} m={[5, 0, 0, 0]} />
                <Slot name="P2" path={s.P2} width={a} height={a * K} m={[5, 6, 0, 0]} />
              </Col>
              <Col cross="end" full m={v.columnBMargin}>
                <Slot name="P3" path={s.P3} width={a} height={u(d, 1.3) * K} m={[6, 0, 0, 0]} />
                <Slot name="L" path={s.L} width={a} height={u(d, 1.3) / K} m={[6, 6, 0, 0]} />
              </Col>
            </Row>
            <Fill>
              <TextColumn d={d} label={v.label} title={v.title} titleMargin={v.titleMargin} />
            </Fill>
          </Row>
        </Fill>
        <Fill flex={1} style={{ alignSelf: 'flex-end' }}>
          <At at="top-right" width={w / 1.4} grow m={v.descriptionMargin}>
            <Description d={d} colour={d.colour} lines={8} />
          </At>
        </Fill>
      </Col>
    );
  };

/** "10421014": a column of two photos at the left, two more beside the texts at the right. */
const fourVer =
  (v: PortraitLed): TopicLayout =>
  (d) => {
    // Needed just for the description's width of w / 1.4. The photos are sized from W through u,
    // so the two scale separately.
    const { w } = d;
    // With W = 750 this is 750 / 1.5 / 5 = 100, which makes each of the four slots 100 by 133.3.
    const a = u(d, 1.5);
    // The slot name counts from 1 and the index from 0, and the two are passed separately, so they
    // must be kept in step by hand. An index past the end of the list hands undefined to the slot.
    const S = (name: string, at: number, m: Margin) => (
      <Slot name={name} path={d.paths[at]} width={a} height={a * K} m={m} />
    );
    // The first column stands outside the part that is split three to one, so photos 1 and 2 have
    // the whole height of the row. Photos 3 and 4 share the larger part with label and title, and
    // the description gets the smaller part below them.
    return (
      <Row cross="end" full style={{ height: '100%' }}>
        <Col cross="end" full>
          <Gap height={50} />
          {S('1', 0, [5, 0, 0, 0])}
          {S('2', 1, [5, 6, 0, 0])}
        </Col>
        <Fill style={{ alignItems: 'center' }}>
          <Fill flex={3}>
            <Row main="space-around" full style={{ height: '100%' }}>
              <Col cross="end" full m={v.columnBMargin}>
                {S('3', 2, [6, 0, 0, 0])}
                {S('4', 3, [6, 6, 0, 0])}
              </Col>
              <Fill>
                <TextColumn d={d} label={v.label} title={v.title} titleMargin={v.titleMargin} />
              </Fill>
            </Row>
          </Fill>
          <Fill flex={1} style={{ alignItems: 'center' }}>
            <At at="top-right" width={w / 1.4} grow m={v.descriptionMargin}>
              <Description d={d} colour={d.colour} lines={8} />
            </At>
          </Fill>
        </Fill>
      </Row>
    );
  };

/** Code → [`TopicPage`, `NewTopicPage`] layouts of two to four photos. */
export const MULTI_PHOTO_LAYOUTS: Record<string, readonly [TopicLayout, TopicLayout]> = {
  '10421003': [
    twoHor({ label: 'white', title: 'topic', titleMargin: [0, 0, 10, 8] }),
    twoHor({ label: 'topic', title: 'white', titleMargin: [0, 0, 10, 18] }),
  ],
  '10421004': [
    twoVer({ badge: true, labelWidth: 30, texts: 'white' }),
    twoVer({
      badge: false,
      labelWidth: NEW_LABEL_WIDTH,
      texts: 'topic',
      blockMargin: [0, 5, 0, 0],
    }),
  ],
  '10421005': [oneHorOneVer({ second: false }), oneHorOneVer({ second: true })],
  '10421006': [
    threeHor({ badge: true, labelTop: 1.9, texts: 'white' }),
    threeHor({ badge: false, labelTop: 1.8, texts: 'topic', blockMargin: [0, 5, 0, 0] }),
  ],
  '10421007': [threeVer({ second: false }), threeVer({ second: true })],
  '10421008': [
    twoHorOneVer({
      label: 'white',
      labelMargin: [0, 15, 10, 0],
      title: 'topic',
      titleMargin: [0, 20, 10, 0],
    }),
    twoHorOneVer({
      label: 'topic',
      labelMargin: [0, 25, 10, 0],
      title: 'white',
      titleMargin: [0, 10, 10, 0],
    }),
  ],
  '10421009': [
    oneHorTwoVer({ badge: true, labelWidth: 30, labelTop: 1.75, texts: 'white' }),
    oneHorTwoVer({
      badge: false,
      labelWidth: NEW_LABEL_WIDTH,
      labelTop: 1.65,
      texts: 'topic',
      blockMargin: [0, 5, 0, 0],
    }),
  ],
  '10421010': [
    landscapeLed(
      { gap: 45, badgeTop: 2.45, labelWidth: 30, labelTop: 2.2, second: false },
      slots010,
    ),
    landscapeLed(
      { gap: 45, badgeTop: null, labelWidth: NEW_LABEL_WIDTH, labelTop: 2.2, second: true },
      slots010,
    ),
  ],
  '10421011': [
    landscapeLed(
      { gap: 25, badgeTop: 2.1, labelWidth: 30, labelTop: 1.9, second: false },
      slots011,
    ),
    landscapeLed(
      { gap: 25, badgeTop: null, labelWidth: NEW_LABEL_WIDTH, labelTop: 1.8, second: true },
      slots011,
    ),
  ],
  '10421012': [
    landscapeLed(
      { gap: 20, badgeTop: 2.1, labelWidth: 30, labelTop: 1.9, second: false },
      slots012,
    ),
    landscapeLed(
      { gap: 20, badgeTop: null, labelWidth: NEW_LABEL_WIDTH, labelTop: 1.7, second: true },
      slots012,
    ),
  ],
  '10421013': [
    oneHorThreeVer({
      label: 'white',
      title: 'topic',
      titleMargin: [0, 0, 10, 8],
      columnBMargin: [0, 20, 0, 0],
      descriptionMargin: [0, 0, 10, 0],
    }),
    oneHorThreeVer({
      label: 'topic',
      title: 'white',
      titleMargin: [0, 0, 10, 18],
      descriptionMargin: [0, 0, 10, 0],
    }),
  ],
  '10421014': [
    fourVer({
      label: 'white',
      title: 'topic',
      titleMargin: [0, 0, 5, 8],
      columnBMargin: [0, 25, 0, 0],
      descriptionMargin: [10, 0, 10, 0],
    }),
    fourVer({
      label: 'topic',
      title: 'white',
      titleMargin: [0, 0, 8, 18],
      columnBMargin: [0, 25, 0, 0],
      descriptionMargin: [10, 0, 8, 0],
    }),
  ],
};
