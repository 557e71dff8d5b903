// The viewer's own drawings of the pages about the child: the three child cards, the titled
// picture pages, the growth record and the evaluation pages.
import { StarFill } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { argb } from '../../../base/widgets/paint';
import { NetworkImage } from '../../../base/widgets/network_image';
import type { BabyMetricsContentDetail } from '../../model/evaluate/evaluate_model';
import {
  EVALUATE_TYPE_APART,
  type BabyGrowMessage,
  type EvaluateMetricsShow,
} from '../../model/pro_file_model';
import {
  chineseNumeral,
  contentColour,
  measureText,
  metricColour,
  starCount,
} from './album_drawing';
import type { ArchivePageMap } from './album_page_list';
import { PageBox, PhotoSlot, fileUrl, type AlbumContext } from './album_page_parts';

/**
 * Only null and undefined become an empty string, so a card row with no value keeps its label and
 * an empty value cell.
 */
const text = (value: string | null | undefined) => value ?? '';
const GREY = argb(0xffa0a4a2);
const STAR = argb(0xfffbd94f);
const GROW_TEXT = argb(0xffaa5973);

/**
 * A share of a row's width (`flex` parts) whose margins lie inside the share, so shares stay in
 * proportion whatever their margins.
 */
function Share({
  flex,
  style,
  children,
  testId,
}: {
  flex: number;
  /**
   * Goes on the inner div, so `display: 'flex'` here lays out the share's children and cannot
   * change the share's own width.
   */
  style?: CSSProperties;
  children?: ReactNode;
  testId?: string;
}) {
  // The outer div takes its width from the parts alone, since its basis is 0, and `minWidth: 0`
  // stops long text from widening it. The margins sit on the inner div: in a 250-wide row, shares
  // of 2 and 3 get 100 and 150, and a left margin of 10 leaves 90 for the first one's content. The
  // parent must be a flex container for this to hold.
  return (
    <div style={{ flex: `${flex} 1 0`, minWidth: 0 }}>
      <div style={style} data-testid={testId}>
        {children}
      </div>
    </div>
  );
}

/** The label and value colours of the card rows by the archive's look. */
function cardColours(fileType: string | null) {
  // Only the exact text '2' selects the new look; null and every other file type take the other
  // colours.
  const newStyle = fileType === '2';
  // Each row builder picks its own entries: `label` and `boxFill` for the classic rows,
  // `easyLabel` for the simple rows, `label` and `pairFill` for the paired rows. The two label
  // colours differ only outside the new look. The paired fill there has alpha 0x61, about 38%
  // opaque, so the page behind shows through.
  return {
    label: newStyle ? argb(0xffe57282) : '#fff',
    easyLabel: newStyle ? argb(0xffe57282) : argb(0xff8ee3b0),
    boxFill: newStyle ? '#fff' : argb(0xfffbdfdc),
    pairFill: newStyle ? '#fff' : argb(0x61dff6e8),
  };
}

/** One row of the classic child card: the label, and the value boxed or underlined. */
export function showWriteMessage(
  label: string,
  value: string | null | undefined,
  boxed: boolean,
  { content }: AlbumContext,
) {
  const colours = cardColours(content.fileType);
  // The right margin is 30 in both forms so that value cells end at the same edge, while an
  // underlined value starts 8 nearer its label. No text colour is set, so the value inherits the
  // page's.
  const box: CSSProperties = boxed
    ? {
        margin: '0 30px 0 10px',
        background: colours.boxFill,
        border: `0.2px solid ${GREY}`,
        borderRadius: 20,
      }
    : { margin: '0 30px 0 2px', borderBottom: '0.2px solid #fff' };
  // Label and value share the row 2 to 3. In a row 245 wide that is 98 and 147, and a boxed value
  // keeps 147 - 10 - 30 = 107 after its margins.
  return (
    <div className="album-card-row" style={{ padding: '5px 0', display: 'flex' }}>
      <Share flex={2} style={{ marginLeft: 10, fontSize: 10, color: colours.label }}>
        {label}
      </Share>
      <Share
        flex={3}
        style={{ ...box, textAlign: 'center', fontSize: 10 }}
        testId="album-card-value"
      >
        {text(value)}
      </Share>
    </div>
  );
}

/** One row of the simple child card: a 76-wide label, spread over it or not, and the value. */
export function showWriteEasyMessage(
  first: string,
  second: string,
  value: string | null | undefined,
  spread: boolean,
  { content }: AlbumContext,
) {
  // Two-character labels arrive split, such as '姓' and '名', so that `space-between` can push the
  // characters to both ends of the 76-wide cell. With `spread` false, `second` is not drawn at all
  // and `first` stays at the left.
  const colour = cardColours(content.fileType).easyLabel;
  // The simple card centres its column's children, which would shrink this row to its content.
  // `alignSelf: 'stretch'` restores the full width, which the growing value cell needs.
  return (
    <div
      className="album-card-row"
      style={{ padding: '6px 0', display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}
    >
      <div
        style={{
          marginLeft: 20,
          width: 76,
          flex: 'none',
          display: 'flex',
          justifyContent: 'space-between',
          fontSize: 10,
          color: colour,
        }}
      >
        <span>{first}</span>
        {spread && <span>{second}</span>}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          margin: '0 35px 0 15px',
          background: argb(0xfff7f7f7),
          borderRadius: 10,
          textAlign: 'center',
          fontSize: 10,
        }}
        data-testid="album-card-value"
      >
        {text(value)}
      </div>
    </div>
  );
}

/** One row of the new child card: two pairs of label and value. */
export function addRowSecondWidget(
  label1: string,
  value1: string | null | undefined,
  label2: string,
  value2: string | null | undefined,
  { content }: AlbumContext,
) {
  const colours = cardColours(content.fileType);
  const label: CSSProperties = { fontSize: 8, color: colours.label, minWidth: 0 };
  // Both value cells of the row use this object; the second one spreads it into a new object to
  // add its margin, so the first is unaffected.
  const value: CSSProperties = {
    fontSize: 8,
    background: colours.pairFill,
    borderRadius: 2,
    textAlign: 'center',
    minWidth: 0,
  };
  // Shares are nested: two equal halves, split 1 to 1 on the left and 2 to 3 on the right. In a
  // row 245 wide each half is 122.5; the left keeps 112.5 and gives 56.25 to each cell, while the
  // right keeps 102.5 and gives 41 to the label and 61.5 to the value, less its margin of 2.
  return (
    <div className="album-card-row" style={{ paddingTop: 10, display: 'flex' }}>
      <Share flex={1} style={{ display: 'flex', marginLeft: 10 }}>
        <Share flex={1} style={label}>
          {label1}
        </Share>
        <Share flex={1} style={value} testId="album-card-value">
          {text(value1)}
        </Share>
      </Share>
      <Share flex={1} style={{ display: 'flex', margin: '0 10px' }}>
        <Share flex={2} style={label}>
          {label2}
        </Share>
        <Share flex={3} style={{ ...value, marginLeft: 2 }} testId="album-card-value">
          {text(value2)}
        </Share>
      </Share>
    </div>
  );
}

/** The self-introduction line of the new child card. */
export function addlineIntroduce(introduce: string | null | undefined) {
  // Label and text are inline spans, so the text starts right after the label and wraps beneath
  // it. Each line is 15 high (10 × 1.5), and no line limit is set here, so a long introduction
  // makes the block taller.
  return (
    <div
      style={{
        margin: '2px 25px 1px 10px',
        borderBottom: '0.2px solid #fff',
        fontSize: 10,
        lineHeight: 1.5,
      }}
    >
      <span style={{ color: '#fff' }}>自我介绍: </span>
      <span>{text(introduce)}</span>
    </div>
  );
}

/**
 * Shared by all three child cards, so a change here moves each of them; the simple card adds its
 * centring to a copy.
 */
const cardColumn: CSSProperties = {
  margin: '0 30px 0 45px',
  display: 'flex',
  flexDirection: 'column',
};

/** The classic child card. */
export function classicChildCard(map: ArchivePageMap, ctx: AlbumContext) {
  // The empty block at the top pushes the rows down by a fraction of `DeviceUtils.height`, for
  // example 200 for a height of 720. Its `flex: 'none'` keeps the column from squeezing it when
  // the rows need more room.
  const b = ctx.babyInfo;
  return (
    <PageBox path={map.path} testId="album-child-card">
      <div style={cardColumn}>
        <div style={{ height: DeviceUtils.height / 3.6, flex: 'none' }} />
        {showWriteMessage('姓名:', b.babyName, true, ctx)}
        {showWriteMessage('性别:', b.sexName, true, ctx)}
        {showWriteMessage('生日:', b.birthday, true, ctx)}
        {showWriteMessage('昵称/英文名:', b.babyEnglishName, true, ctx)}
        {showWriteMessage('我最喜欢的玩具:', b.likeToy, false, ctx)}
        {showWriteMessage('我最喜欢的伙伴:', b.likeFriend, false, ctx)}
        {showWriteMessage('我已具备的能力:', b.ability, false, ctx)}
      </div>
    </PageBox>
  );
}

/** The new child card. */
export function newChildCard(map: ArchivePageMap, ctx: AlbumContext) {
  // The top spacer scales with the page height handed in through `ctx`: 480 would give 200. The
  // ability row uses the classic one-value row because its text needs more width than half of a
  // paired row.
  const b = ctx.babyInfo;
  return (
    <PageBox path={map.path} testId="album-new-child-card">
      <div style={cardColumn}>
        <div style={{ height: ctx.pageHeight / 2.4, flex: 'none' }} />
        {addRowSecondWidget('姓名:', b.babyName, '昵称/英文名:', b.babyEnglishName, ctx)}
        {addRowSecondWidget('性别:', b.sexName, '生日:', b.birthday, ctx)}
        {addRowSecondWidget('身高(cm):', b.babyHeight, '体重(kg):', b.babyWeight, ctx)}
        {addRowSecondWidget('我最爱看的书:', b.favoriteBook, '我最喜欢的玩具:', b.likeToy, ctx)}
        {showWriteMessage('我已具备的能力:', b.ability, false, ctx)}
        {addlineIntroduce(b.introduceMyself)}
      </div>
    </PageBox>
  );
}

/**
 * Used for both width and height of the photo frame; the two must stay equal, or the 50% radius
 * draws an ellipse.
 */
const PHOTO_ROUND = 123.07692307692307;

/** The simple child card: the child's photo in a circle and four rows. */
export function simpleChildCard(map: ArchivePageMap, ctx: AlbumContext) {
  const b = ctx.babyInfo;
  // A falsy result leaves a grey disc of the same size in place of the photo, so the rows below do
  // not move. The column centres the frame together with its right margin, which shifts it left by
  // half of that margin: 7.5 with a photo, 5 without.
  const photo = fileUrl(b.archivesPath);
  return (
    <PageBox path={map.path} fit="natural" testId="album-simple-child-card">
      <div style={{ ...cardColumn, alignItems: 'center' }}>
        <div style={{ height: ctx.pageHeight / 3.3, flex: 'none' }} />
        <div
          style={{
            width: PHOTO_ROUND,
            height: PHOTO_ROUND,
            borderRadius: '50%',
            overflow: 'hidden',
            marginRight: photo ? 15 : 10,
            background: photo ? undefined : argb(0xfff7f7f7),
            flex: 'none',
          }}
          data-testid="album-child-photo"
        >
          {photo && <NetworkImage src={photo} fit="cover" />}
        </div>
        <div style={{ height: 5, flex: 'none' }} />
        {showWriteEasyMessage('姓', '名', b.babyName, true, ctx)}
        {showWriteEasyMessage('性', '别', b.sexName, true, ctx)}
        {showWriteEasyMessage('昵称/英文名', '', b.babyEnglishName, false, ctx)}
        {showWriteEasyMessage('生', '日', b.birthday, true, ctx)}
      </div>
    </PageBox>
  );
}

/** A page of a title and one large picture. */
export function addSemeterPage(
  map: ArchivePageMap,
  title: string,
  photoPath: string | null | undefined,
) {
  // The title and the picture's path come from the caller, while `map` supplies only the path
  // given to the page box. The picture's size is fixed, whatever the length of the title.
  return (
    <PageBox path={map.path} testId="album-titled-page">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ color: argb(0xff42d17b), fontSize: 20, margin: '10px 0 0 10px' }}>
          {title}
        </span>
        <PhotoSlot
          path={photoPath}
          width={290.9090909090909}
          height={387.87878786909084}
          radius={10}
          style={{ margin: '20px 0 0 5px' }}
        />
      </div>
    </PageBox>
  );
}

/** One row per growth record: its date, and its height (mode 1) or weight (mode 2). */
export function addBabyGrowList(
  records: readonly (BabyGrowMessage | null)[] | null | undefined,
  mode: 1 | 2,
) {
  // A null record draws nothing, and a missing list gives no rows. A record without the chosen
  // measurement still gets a row, with its date and an empty right side; a measurement of 0 counts
  // as measured and is printed with its unit.
  return (records ?? []).map((record, i) =>
    record ? (
      <div
        key={i}
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          fontSize: 14,
          color: GROW_TEXT,
          whiteSpace: 'nowrap',
        }}
        data-testid="album-grow-row"
      >
        <span>{text(record.dataTime)}</span>
        <span>
          {mode === 1 ? measureText(record.height, 'CM') : measureText(record.weight, 'KG')}
        </span>
      </div>
    ) : null,
  );
}

/** The growth record: heights, then weights. */
export function addBabyGrow(map: ArchivePageMap) {
  // The same records are listed twice, once per mode. The heights box is fixed at 150 and clips
  // what overflows, so the weights start at the same place however many records there are.
  return (
    <PageBox path={map.path} testId="album-grow-page">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ color: GROW_TEXT, fontSize: 16, margin: '20px 0 0 10px' }}>
          宝宝成长记录
        </span>
        <div
          style={{ margin: '80px 0 0 40px', width: 120, height: 150, overflow: 'hidden' }}
          data-testid="album-grow-heights"
        >
          {addBabyGrowList(map.listBabyGrow, 1)}
        </div>
        <div style={{ marginLeft: 40, width: 120 }} data-testid="album-grow-weights">
          {addBabyGrowList(map.listBabyGrow, 2)}
        </div>
      </div>
    </PageBox>
  );
}

/** The stars of a metric's result. */
export function selectedStarList(result: number | null | undefined) {
  // The count is whole threes only: a result of 7 gives two stars, and 2, null or a negative
  // result gives an empty span. There is no upper limit here.
  return (
    <span className="album-stars" data-testid="album-stars">
      {Array.from({ length: starCount(result) }, (_, i) => (
        <StarFill key={i} style={{ fontSize: 10, color: STAR, display: 'block' }} />
      ))}
    </span>
  );
}

/** A row of two equal cells, tops aligned. */
export function addListWidget(left: ReactNode, right: ReactNode, key?: number) {
  // The right cell is kept even when `right` is null, so a lone metric stays in the left half
  // instead of spreading over the row. `key` is needed when rows are collected in an array, as
  // `twoColumns` does.
  return (
    <div key={key} style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minWidth: 0 }}>{left}</div>
      <div style={{ flex: 1, minWidth: 0 }}>{right}</div>
    </div>
  );
}

/** A metric's content lines, numbered. */
export function addMajorEvaluateDetail(
  lines: readonly (BabyMetricsContentDetail | null)[] | null,
  ctx: AlbumContext,
) {
  const colour = contentColour(ctx.userInfo?.workType);
  // Numbers follow the position in the list, so a null line keeps its number with no text: a,
  // null, b gives (1)a, (2), (3)b.
  return (lines ?? []).map((line, i) => (
    <div key={i} style={{ margin: '1px 10px 1px 12px', fontSize: 4, color: colour }}>
      ({i + 1}){text(line?.metricsContent)}
    </div>
  ));
}

/** One metric of the two-column layout: number, name and stars, then its content lines. */
export function addMajorEvaluate(metric: EvaluateMetricsShow, ctx: AlbumContext) {
  // This colour covers the number and name; the content lines take theirs from the work type
  // alone, without the file type.
  const colour = metricColour(ctx.userInfo?.workType, ctx.content.fileType);
  return (
    <div style={{ paddingTop: 1 }} data-testid="album-metric">
      <div style={{ display: 'flex', alignItems: 'flex-start', fontSize: 5, color: colour }}>
        <span style={{ width: 12, flex: 'none' }}>{metric.number ?? ''}、</span>
        <span style={{ flex: 1, minWidth: 0 }}>{text(metric.metricsName)}</span>
        <span style={{ width: 40, flex: 'none' }}>{selectedStarList(metric.metricsResult)}</span>
      </div>
      {addMajorEvaluateDetail(metric.metricsContentList, ctx)}
    </div>
  );
}

/**
 * `key` must be unique among the siblings in `twoColumns`, where headings and metric rows share
 * one array. `oneARow` passes 0 because its heading is an only child.
 */
function heading(label: string, key: number) {
  return (
    <div
      key={key}
      style={{ color: GREY, fontSize: 6, textAlign: 'left' }}
      data-testid="album-model-heading"
    >
      {label}
    </div>
  );
}

/** The two-column layout of the first 20 metrics. */
function twoColumns(list: readonly EvaluateMetricsShow[], ctx: AlbumContext): ReactNode[] {
  // Rows are only ever appended, so `rows.length` at the time of the push is a unique key for
  // headings and metric rows alike.
  const rows: ReactNode[] = [];
  // The metric waiting for a partner; null means the next metric opens a new row.
  let left: ReactNode = null;
  // Closes a half-filled row with an empty right cell, and does nothing when no metric is waiting.
  const flush = () => {
    if (left !== null) rows.push(addListWidget(left, null, rows.length));
    left = null;
  };
  // Metrics fill the rows left to right, and a named one starts a new group. With A and D named, A
  // to E give: heading, A and B, C alone, heading, D and E. Metrics after the twentieth are not
  // drawn in this layout.
  for (const metric of list.slice(0, 20)) {
    if (metric.evaluateName) {
      // Must come before the heading is pushed; otherwise a metric left over from the previous
      // group would be drawn below the new heading, beside the new group's first metric.
      flush();
      // The numeral comes from the number of the metric that opens the group, not from a count of
      // headings: 2 gives 二, and a missing number or one above 5 gives 六.
      rows.push(heading(`${chineseNumeral(metric.number)}、${metric.evaluateName}`, rows.length));
    }
    const cell = addMajorEvaluate(metric, ctx);
    if (left === null) left = cell;
    else {
      rows.push(addListWidget(left, cell, rows.length));
      left = null;
    }
  }
  // An odd metric at the end is still waiting here and would be lost without this.
  flush();
  return rows;
}

/** The one-metric-a-row layout: the group headings numbered on this page, then each metric. */
function oneARow(list: readonly EvaluateMetricsShow[], ctx: AlbumContext): ReactNode[] {
  // File type '3' has a colour of its own in this layout only; `metricColour` does not tell it
  // apart from the other types that are not '2'.
  const colour =
    ctx.content.fileType === '3'
      ? argb(0xfffbb04f)
      : metricColour(ctx.userInfo?.workType, ctx.content.fileType);
  // Raised while the list is mapped in order, and local to the call, so every page starts again at
  // 一. If only the first and fifth metrics are named, they get 一 and 二; from the sixth heading on,
  // the numeral stays 六.
  let headings = 0;
  // All metrics are drawn, with no limit of 20. The left fifth of the row is kept even without a
  // heading, so the metric names stay aligned.
  return list.map((metric, i) => (
    <div key={i} style={{ display: 'flex' }} data-testid="album-metric">
      <div style={{ flex: 1, minWidth: 0 }}>
        {metric.evaluateName
          ? heading(`${chineseNumeral(++headings)}、${metric.evaluateName}`, 0)
          : null}
      </div>
      <div
        style={{ flex: 4, minWidth: 0, paddingTop: 1, display: 'flex', fontSize: 4, color: colour }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          {metric.number ?? ''}、{text(metric.metricsName)}
        </span>
        <span style={{ width: 40, flex: 'none' }}>{selectedStarList(metric.metricsResult)}</span>
      </div>
    </div>
  ));
}

/** The rows of a metric table, by the archive's evaluation layout. */
export function cardMessage(
  list: readonly EvaluateMetricsShow[] | null | undefined,
  ctx: AlbumContext,
) {
  const metrics = list ?? [];
  // Only the value 1 gives one metric a row; any other value, null included, gives two columns. A
  // missing or empty list gives no rows in either layout.
  return ctx.content.generalEvaluateType === 1 ? oneARow(metrics, ctx) : twoColumns(metrics, ctx);
}

/** A parent or teacher column: its title and a line per metric with its stars. */
export function cardTopMessage(
  list: readonly EvaluateMetricsShow[] | null | undefined,
  title: string,
  ctx: AlbumContext,
) {
  const colour = metricColour(ctx.userInfo?.workType, ctx.content.fileType);
  // The title is drawn even when the list is empty or missing. Unlike the metric table, a column
  // shows neither group headings nor content lines.
  return (
    <>
      <div style={{ color: GREY, fontSize: 6, textAlign: 'left' }}>{title}</div>
      {(list ?? []).map((metric, i) => (
        <div
          key={i}
          style={{ marginTop: 1, display: 'flex', fontSize: 4, color: colour }}
          data-testid="album-metric"
        >
          <span style={{ flex: 1, minWidth: 0 }}>
            {metric.number ?? ''}、{text(metric.metricsName)}
          </span>
          <span style={{ width: 40, flex: 'none' }}>{selectedStarList(metric.metricsResult)}</span>
        </div>
      ))}
    </>
  );
}

/** An evaluation page: parents and teachers side by side, or the metric table. */
export function addEvaluatepage(map: ArchivePageMap, ctx: AlbumContext) {
  if (map.evaluateType === EVALUATE_TYPE_APART) {
    // Without parent metrics their column is left out and the teacher column takes the whole
    // width, its left margin growing from 3 to 25 to keep the page's edge. The teacher column is
    // drawn even when it has no metrics.
    const parents = map.babyEvaluateParentList ?? [];
    return (
      <PageBox path={map.path} testId="album-evaluate-page">
        <div style={{ marginTop: 50, textAlign: 'center', color: GREY, fontSize: 8 }}>
          {text(map.evaluateName)}
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          {parents.length > 0 && (
            <Share flex={1} style={{ margin: '0 3px 0 25px' }} testId="album-parent-column">
              {cardTopMessage(parents, '家长评估', ctx)}
            </Share>
          )}
          <Share
            flex={1}
            style={{ margin: `0 15px 0 ${parents.length > 0 ? 3 : 25}px` }}
            testId="album-teacher-column"
          >
            {cardTopMessage(map.babyEvaluateTeacherList, '老师评估', ctx)}
          </Share>
        </div>
      </PageBox>
    );
  }
  // Every other evaluation type reads `babyEvaluateList` and leaves out the page title; headings
  // come only from the metrics that carry an `evaluateName`.
  return (
    <PageBox path={map.path} testId="album-evaluate-page">
      <div style={{ margin: '50px 15px 0 30px', display: 'flex', flexDirection: 'column' }}>
        {cardMessage(map.babyEvaluateList, ctx)}
      </div>
    </PageBox>
  );
}
