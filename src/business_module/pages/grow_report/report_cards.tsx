/*
 * Turns the card descriptors of a growth report into the cards on screen. ReportCardView picks a
 * component by card.kind and hands it the descriptor with a shared context, which carries the
 * loaded state, the period, the variant and the tap actions. Some cards draw from the item in
 * their own descriptor, others from growthReportInfo in the state. They share small pieces for
 * pictures, counts, charts and month comparisons. What this code writes back to the state is the
 * current carousel page, stored by the card's position.
 */
import { useMemo, type ReactNode } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { Common } from '../../../base/utils/common';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { NetworkImage } from '../../../base/widgets/network_image';
import { argb } from '../../../base/widgets/paint';
import { AttendanceModel } from '../../model/baby_attendance/attendance_model';
import type { DateReq } from '../../model/class_circle_model';
import type { ChildEntityInfo, GrowReportPhotoInfo } from '../../model/entity';
import { Lunbo, PhotoCarousel, type PageMemory } from '../../widgets/report/lunbo';
import { ReportChart } from '../../widgets/report/report_chart';
import {
  barOption,
  CHART_PALETTE,
  lineOption,
  linearSales,
  pieOption,
  pieSales,
} from '../../widgets/report/report_chart_options';
import {
  MonthComparisonRow,
  MonthExpand,
  ReportCardFrame,
  SectionTitlePill,
  type ReportVariant,
} from '../../widgets/report/report_pieces';
import { WidgetFactory } from '../../widgets/widget_factory';
import { CalendarWidget } from '../task_page/calemder_widget';
import {
  attendanceTotals,
  dietBlocks,
  homelandBlockHeight,
  homelandComparison,
  homelandHasComparison,
  napBlocks,
  recipeHeight,
  type MonthBlock,
} from './report_figures';
import type { ReportCard } from './report_layout';
import type { WeekGrowReportState } from './report_loader';
import { ServerName } from '../../../base/widgets/server_name';

/** What every card of the report reads besides its own descriptor. */
export interface ReportCardContext {
  variant: ReportVariant;
  classInfo: ChildEntityInfo;
  /**
   * Read for growthReportInfo, the calendar cells and the attendance statistics; its carouselPages
   * map is also written to.
   */
  state: WeekGrowReportState;
  /** The period on screen. */
  period: DateReq;
  dateType: number | null;
  /** The date pill's action: another period through a new index. */
  onPill: () => void;
  /** Opens the class circle, for the child or (staff) for the kindergarten. */
  openClassCircle: () => void;
  /** Opens the main screen ("/home"). */
  openHome: () => void;
}

/**
 * Each code is looked up twice in AttendanceModel, for its colour and for its text; the order here
 * is the order of the legend.
 */
const LEGEND_STATES = ['CQ', 'LEAVE', 'ABSENCE', 'CLOSE', 'FCQ'];

/** The side of a card picture: two thirds of the column inside the card. */
const pictureSide = () => Math.max(0, ((DeviceUtils.width - 60) * 2) / 3);

/** The child at the top of the report, with the period on screen; the period opens another. */
function BabyInfoView({ context }: { context: ReportCardContext }) {
  const { classInfo, period } = context;
  // Any value other than '男', null included, gets the second picture.
  const gender = classInfo.gender === '男' ? 'gender_male.png' : 'gender_female.png';
  return (
    <div className="report-baby-info" data-testid="report-card" data-kind="babyInfo">
      {WidgetFactory.buildAvatar(NetUtils.buildUrlForFile(classInfo.filePath ?? '') ?? '', 60)}
      <div className="report-baby-texts">
        <div className="report-baby-name">
          <ServerName name={classInfo.babayChineseName} testId="report-baby-name" />
          <img
            src={AssetsUtils.image(gender)}
            alt=""
            width={14}
            height={14}
            data-picture={gender}
          />
        </div>
        <div className="report-baby-age">{classInfo.age ?? ''}</div>
      </div>
      <button
        type="button"
        className="report-baby-period"
        data-testid="report-period"
        onClick={context.onPill}
      >
        <span>{period.dateTime ?? ''}</span>
        <span className="report-baby-period-arrow" aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * A card picture, square, with the loading placeholder and, on failure or without a path, the
 * growth report's default picture.
 */
function CountPicture({
  path,
  dateType,
  radius,
}: {
  path: string | null | undefined;
  /** The default picture's period; none gives the weekly one. */
  dateType: number | undefined;
  /**
   * Applies to the loaded image only; the fallback is built without it.
   */
  radius: number;
}) {
  // Worked out again at each render from the device width: 360 gives (360 - 60) * 2 / 3 = 200, and
  // a width under 60 gives 0 instead of a negative size.
  const s = pictureSide();
  // Built up front because it has two uses: the error view of an image that fails to load, and the
  // whole content when there is no url. Without a dateType the options stay empty, so the
  // factory's own default applies.
  const fallback = WidgetFactory.buildImagePlaceHolderPicutueWithDefaultImage(
    s,
    s,
    dateType === undefined ? {} : { dateType },
  );
  // An empty or null url skips NetworkImage altogether, so no load is tried for it.
  const url = NetUtils.buildUrlForFile(Common.translateNull(path));
  return (
    <div
      className="report-count-picture"
      style={{ width: s, height: s }}
      data-testid="report-picture"
    >
      {url ? (
        <NetworkImage
          src={url}
          fit="cover"
          width={s}
          height={s}
          borderRadius={radius}
          placeholder={WidgetFactory.buildImagePlaceHolder({ width: s, height: s })}
          errorView={fallback}
        />
      ) : (
        fallback
      )}
    </div>
  );
}

/** Four lines beside a card picture, each a quarter of its height. */
function CountingBody({ lines, picture }: { lines: ReactNode[]; picture: ReactNode }) {
  // The same side as CountPicture uses, so four lines add up to the picture's height: a side of
  // 200 gives lines of 50. Callers must pass exactly four, or the column and the picture no longer
  // match.
  const s = pictureSide();
  return (
    <div className="report-counting">
      <div className="report-counting-lines">
        {lines.map((line, i) => (
          <div key={i} className="report-counting-line" style={{ height: s / 4 }}>
            {line}
          </div>
        ))}
      </div>
      <div className="report-counting-picture">{picture}</div>
    </div>
  );
}

/**
 * Keeps zero apart from a missing count: 0 is written as "0", while null and undefined give an
 * empty string. A plain falsy test would blank out real zeros.
 */
const count = (n: number | null | undefined) => (n === null || n === undefined ? '' : String(n));

function Label({ children, size = 14 }: { children: ReactNode; size?: number }) {
  return (
    <span className="report-count-label" style={{ fontSize: size }}>
      {children}
    </span>
  );
}

/**
 * A missing value leaves an empty span, so the line keeps its place beside the picture.
 */
function Figure({ value, size = 28 }: { value: number | null | undefined; size?: number }) {
  return (
    <span className="report-count-figure" style={{ fontSize: size }}>
      {count(value)}
    </span>
  );
}

/** A red figure followed by its unit, as the parents' summary cards write counts. */
function RedFigure({
  value,
  unit,
  boxed = false,
}: {
  value: number | null | undefined;
  /**
   * Written even when the value is missing, in which case the unit stands alone.
   */
  unit: string;
  boxed?: boolean;
}) {
  return (
    <span className="report-red-count">
      <span className={boxed ? 'report-red-figure report-red-figure-boxed' : 'report-red-figure'}>
        {count(value)}
      </span>
      <span className="report-red-unit">{unit}</span>
    </span>
  );
}

const HINT = '点击图片，去收藏>>';

function AlbumCard({ card, context }: { card: ReportCard; context: ReportCardContext }) {
  // The figures come from the card's own item, unlike in ClassCircleCard and BabyAlbumCard, which
  // read growthReportInfo.photo. A missing item leaves both figures blank.
  const item = card.item;
  // Decides where a tap leads as well as the look: the class circle for the shared report, the
  // main screen otherwise. It also settles the default picture, as the shared report passes no
  // dateType and the other passes the period's.
  const shared = context.variant === 'shared';
  return (
    <ReportCardFrame
      isLast={card.isLast}
      onTap={shared ? context.openClassCircle : context.openHome}
      label={card.name ?? undefined}
    >
      <SectionTitlePill name={card.name} />
      <div className="report-gap-10" />
      <CountingBody
        lines={[
          <Label key="a" size={shared ? 14 : 16}>
            班级圈新增照片
          </Label>,
          <Figure key="b" value={item?.theme} size={shared ? 28 : 26} />,
          <Label key="c" size={shared ? 14 : undefined}>
            宝宝相册已收藏
          </Label>,
          <Figure key="d" value={item?.photo} />,
        ].map((line, i) => (
          <div key={i} className="report-counting-centre">
            {line}
          </div>
        ))}
        picture={
          <CountPicture
            path={item?.photoUrl}
            dateType={shared ? undefined : (context.dateType ?? undefined)}
            radius={shared ? 5 : 20}
          />
        }
      />
      <div className="report-hint">{HINT}</div>
    </ReportCardFrame>
  );
}

function ClassCircleCard({ card, context }: { card: ReportCard; context: ReportCardContext }) {
  // May be missing, so each read below is optional; the labels then stand beside blank figures.
  const photo = context.state.growthReportInfo.photo;
  const shared = context.variant === 'shared';
  // Built once, since both layouts below place the same picture and differ in titles, labels and
  // figures. Here the shared report is the one that passes the period's dateType for the default
  // picture, the reverse of AlbumCard.
  const picture = (
    <CountPicture
      path={photo?.photoUrl}
      dateType={shared ? (context.dateType ?? undefined) : undefined}
      radius={5}
    />
  );
  return (
    <ReportCardFrame isLast={card.isLast} onTap={context.openClassCircle} label="班级圈">
      {shared ? (
        <>
          <SectionTitlePill name="班级圈" />
          <div className="report-gap-10" />
          <CountingBody
            lines={[
              <Label key="a">班级圈新增照片</Label>,
              <div key="b" className="report-counting-centre">
                <Figure value={photo?.theme} />
              </div>,
              <Label key="c">宝宝相册已收藏</Label>,
              <div key="d" className="report-counting-centre">
                <Figure value={photo?.photo} />
              </div>,
            ]}
            picture={picture}
          />
          <div className="report-hint">{HINT}</div>
        </>
      ) : (
        <>
          <div className="report-grey-title">班级圈</div>
          <div className="report-grey-sub">收藏照片，记录宝宝成长的每个瞬间</div>
          <CountingBody
            lines={[
              <Label key="a">发布照片主题</Label>,
              <RedFigure key="b" value={photo?.theme} unit="个" />,
              <Label key="c">收藏照片</Label>,
              <RedFigure key="d" value={photo?.photo} unit="张" boxed />,
            ]}
            picture={picture}
          />
          <div className="report-gap-10" />
        </>
      )}
    </ReportCardFrame>
  );
}

function BabyAlbumCard({ card, context }: { card: ReportCard; context: ReportCardContext }) {
  // The same entry as ClassCircleCard reads, but here photo and milestone are shown instead of
  // theme and photo. A tap leads to the main screen whatever the variant.
  const photo = context.state.growthReportInfo.photo;
  return (
    <ReportCardFrame isLast={card.isLast} onTap={context.openHome} label="宝宝相册">
      <div className="report-grey-title">宝宝相册</div>
      <CountingBody
        lines={[
          <Label key="a">新增照片数</Label>,
          <RedFigure key="b" value={photo?.photo} unit="张" />,
          <Label key="c">获得里程碑</Label>,
          <RedFigure key="d" value={photo?.milestone} unit="个" />,
        ]}
        picture={<CountPicture path={photo?.photoUrl} dateType={undefined} radius={20} />}
      />
      <div className="report-gap-10" />
    </ReportCardFrame>
  );
}

/**
 * The tuple type demands exactly two blocks, one for each half of the row. Each is spread into
 * props, so the fields of MonthBlock must keep matching what MonthExpand takes.
 */
function Blocks({ blocks, variant }: { blocks: [MonthBlock, MonthBlock]; variant: ReportVariant }) {
  return (
    <MonthComparisonRow
      left={<MonthExpand {...blocks[0]} variant={variant} />}
      right={<MonthExpand {...blocks[1]} variant={variant} />}
    />
  );
}

function PieChartView({
  map,
  height,
}: {
  map: Record<string, unknown> | null | undefined;
  height: number;
}) {
  // The memo compares the map by identity, so only a new map object rebuilds the option; a map
  // changed in place would leave the old chart on screen.
  const option = useMemo(() => pieOption(pieSales(map, CHART_PALETTE)), [map]);
  return <ReportChart kind="pie" option={option} height={height} />;
}

function LineChartView({
  map,
  height,
}: {
  map: Record<string, unknown> | null | undefined;
  height: number;
}) {
  // Split into two memos because the points are used twice: inside the option and as a prop of
  // ReportChart. The first keeps the array's identity between renders; without it the second would
  // recompute each time.
  const points = useMemo(() => linearSales(map), [map]);
  const option = useMemo(() => lineOption(points), [points]);
  return <ReportChart kind="line" option={option} height={height} points={points} />;
}

function BarChartView({
  map,
  height,
}: {
  map: Record<string, unknown> | null | undefined;
  height: number;
}) {
  // Takes its points from linearSales as the line chart does, so both read the same shape of map.
  // The points are not needed on their own here, hence a single memo.
  const option = useMemo(() => barOption(linearSales(map)), [map]);
  return <ReportChart kind="bar" option={option} height={height} />;
}

function HomelandCard({ card, context }: { card: ReportCard; context: ReportCardContext }) {
  const item = card.item;
  // Null entries are dropped before the count, so a list holding nothing but nulls is treated as
  // having no photos.
  const files = (item?.fileList ?? []).filter((p): p is string => typeof p === 'string');
  // Photos come before everything else: with one path or more the card is just a carousel, without
  // a title, and contentType is not looked at.
  if (files.length > 0) {
    return (
      <ReportCardFrame isLast={card.isLast}>
        <div className="report-gap-10" />
        <PhotoCarousel paths={files} height={180} />
      </ReportCardFrame>
    );
  }
  const { variant, dateType } = context;
  let content: ReactNode;
  // '101' draws from activity, while '102' and '103' both draw from lineData. Any other type falls
  // back to the remark, and so does a missing item, whose remark is then empty.
  switch (item?.contentType) {
    case '101':
      content = <PieChartView map={item.activity} height={180} />;
      break;
    case '102':
      content = <LineChartView map={item.lineData} height={280} />;
      break;
    case '103':
      content = <BarChartView map={item.lineData} height={240} />;
      break;
    default:
      content = <div className="report-homeland-remark">{item?.remark ?? ''}</div>;
  }
  // The block's height is set outright instead of following its content, so a change to the chart
  // heights above (180, 280, 240) or to when the comparison shows may need homelandBlockHeight
  // changed as well.
  return (
    <ReportCardFrame isLast={card.isLast}>
      <SectionTitlePill name={card.name} />
      <div
        className="report-homeland-block"
        style={{ height: homelandBlockHeight(item?.contentType, dateType, variant) }}
      >
        <div className="report-green-title">{item?.titleName ?? ''}</div>
        {content}
        {item && homelandHasComparison(item, dateType, variant) && (
          <Blocks blocks={homelandComparison(item)} variant={variant} />
        )}
      </div>
    </ReportCardFrame>
  );
}

/**
 * Gives an empty array for a missing item or list, so callers can map the result directly.
 * RecipeCard uses it at two levels: the pages of the item, then the meals of each page.
 */
const entriesOf = (item: GrowReportPhotoInfo | null | undefined) =>
  (item?.resList ?? []).filter((e): e is GrowReportPhotoInfo => !!e);

function CourseCard({
  card,
  context,
  memory,
}: {
  card: ReportCard;
  context: ReportCardContext;
  /**
   * Used by the paged layout only; the list layout shows all its entries at once and has no page
   * to remember.
   */
  memory: PageMemory;
}) {
  const item = card.item;
  const entries = entriesOf(item);
  // Affects the paged layout only, where it centres the title and adds a gap below it.
  const centred = context.variant === 'parents';
  return (
    <ReportCardFrame isLast={card.isLast}>
      <SectionTitlePill name={card.name} />
      <div className="report-gap-10" />
      {item?.contentType === '10591001' ? (
        <div className="report-course-list" data-testid="course-list">
          {entries.map((entry, i) => (
            <div key={i} className="report-course-row">
              <span className="report-course-title">{`${entry.titleName ?? ''} : `}</span>
              <span className="report-course-remark">{entry.remark ?? ''}</span>
            </div>
          ))}
        </div>
      ) : (
        <Lunbo
          memory={memory}
          pages={entries.map((entry, i) => (
            <div key={i} className="report-course-page">
              <div
                className={
                  centred ? 'report-green-title report-course-page-centred' : 'report-green-title'
                }
              >
                {entry.titleName ?? ''}
              </div>
              {centred && <div className="report-gap-10" />}
              <div className="report-course-page-body">{entry.remark ?? ''}</div>
            </div>
          ))}
        />
      )}
    </ReportCardFrame>
  );
}

function RecipeCard({
  card,
  context,
  memory,
}: {
  card: ReportCard;
  context: ReportCardContext;
  memory: PageMemory;
}) {
  // With an item the carousel's height comes from recipeHeight and depends on the variant; without
  // one there are no pages and the height is 200.
  const item = card.item;
  return (
    <ReportCardFrame isLast={card.isLast}>
      <SectionTitlePill name={card.name} />
      <Lunbo
        memory={memory}
        height={item ? recipeHeight(item, context.variant) : 200}
        pages={entriesOf(item).map((entry, i) => {
          // Photos belong to the single page, so a page without any leaves out the photo carousel
          // and starts with its meals. The inner carousel is given no memory; only the page of the
          // outer one is kept.
          const photos = (entry.fileList ?? []).filter((p): p is string => typeof p === 'string');
          return (
            <div key={i} className="report-recipe-page">
              <div className="report-green-title">{entry.titleName ?? ''}</div>
              {photos.length > 0 && (
                <div className="report-recipe-photos">
                  <PhotoCarousel paths={photos} height={180} />
                </div>
              )}
              <div className="report-recipe-meals">
                {entriesOf(entry).map((meal, j) => (
                  <div key={j} className="report-recipe-meal" data-testid="recipe-meal">
                    <span className="report-recipe-meal-name">{meal.mealTypeName ?? ''}</span>
                    <span className="report-recipe-meal-text">{meal.remark ?? ''}</span>
                  </div>
                ))}
              </div>
            </div>
          );
        })}
      />
    </ReportCardFrame>
  );
}

function AttendanceView({ card, context }: { card: ReportCard; context: ReportCardContext }) {
  const { state, period } = context;
  // The calendar's month follows from the first day of the period on screen. When that day gives
  // no date the calendar is left out, while the legend and the totals still show.
  const month = BaseDateUtils.parse('yyyy-MM-dd', period.beginDate);
  return (
    <ReportCardFrame isLast={card.isLast}>
      {card.name ? <SectionTitlePill name={card.name} /> : null}
      {month && <CalendarWidget date={month} cellDataList={state.calendarCells} />}
      <div className="report-legend" data-testid="report-legend">
        {LEGEND_STATES.map((code) => (
          <span key={code} className="report-legend-item">
            {WidgetFactory.buildColorPoint(argb(AttendanceModel.getSelectedBorderColor(code)), {
              size: 6,
            })}
            <span>{AttendanceModel.getLegendText(code) ?? ''}</span>
          </span>
        ))}
      </div>
      <div className="report-totals" data-testid="report-totals">
        {attendanceTotals(state.attendanceStatistics).map(({ label, figure }, i) => (
          <div key={label} className="report-total-wrap">
            {i > 0 && <div className="report-total-divider" />}
            <div className="report-total" data-label={label}>
              <span>{label}</span>
              <span className="report-total-figure">{figure}</span>
            </div>
          </div>
        ))}
      </div>
    </ReportCardFrame>
  );
}

/** The headings of the weekly-information cards: the week's, the month's and the slogan. */
const WEEKLY_HEADINGS = {
  activity: ['本周活动内容', '本月活动内容', '五大领域，引导宝宝全方位发展'],
  wakeUp: ['本周起床状况', '本周起床状况', '一日之计在于晨，早睡早起身体好'],
  diet: ['本周饮食状况', '本月饮食状况', '均衡饮食，助力宝宝茁壮成长'],
  nap: ['本周午睡状况', '本月午睡情况', '小憩一下，活力满满每一天'],
} as const;

function Heading({
  kind,
  context,
}: {
  kind: keyof typeof WEEKLY_HEADINGS;
  context: ReportCardContext;
}) {
  // Read by position, so each entry of WEEKLY_HEADINGS must keep the order week, month, slogan.
  const [week, month, slogan] = WEEKLY_HEADINGS[kind];
  // Only 1 counts as weekly; any other value, null included, takes the month's heading.
  const weekly = context.dateType === 1;
  // The shared report leaves here and never shows a slogan. In the other variant the slogan goes
  // with the week's heading only, since the month's returns on the next line.
  if (context.variant === 'shared') return <SectionTitlePill name={weekly ? week : month} />;
  if (!weekly) return <div className="report-grey-caption report-grey-caption-14">{month}</div>;
  return (
    <div>
      <div className="report-grey-caption">{week}</div>
      <div className="report-slogan">{slogan}</div>
    </div>
  );
}

function WeeklyInfoCard({ card, context }: { card: ReportCard; context: ReportCardContext }) {
  // All four cards draw from this one object, each from its own field; the card's descriptor gives
  // only the kind and isLast.
  const info = context.state.growthReportInfo;
  // Tests for 2 where Heading tests for 1, so a null dateType gives the month's heading without
  // the comparison blocks.
  const monthly = context.dateType === 2;
  switch (card.kind) {
    case 'activity':
      return (
        <div className="report-card-wide">
          <ReportCardFrame isLast={card.isLast}>
            <Heading kind="activity" context={context} />
            <PieChartView map={info.activity} height={180} />
          </ReportCardFrame>
        </div>
      );
    case 'wakeUp':
      return (
        <ReportCardFrame isLast={card.isLast}>
          <Heading kind="wakeUp" context={context} />
          <LineChartView map={info.getUp} height={240} />
        </ReportCardFrame>
      );
    case 'diet': {
      // The bars and the photos are decided separately, so either can be absent. An empty biet map
      // counts as no chart, and a weekly card with neither is left with just its heading.
      const photos = (info.bietList ?? []).filter((p): p is string => typeof p === 'string');
      return (
        <ReportCardFrame isLast={card.isLast}>
          <Heading kind="diet" context={context} />
          {info.biet && Object.keys(info.biet).length > 0 && (
            <BarChartView map={info.biet} height={240} />
          )}
          {photos.length > 0 && (
            <div className="report-diet-photos">
              <PhotoCarousel paths={photos} height={200} />
            </div>
          )}
          {monthly && <Blocks blocks={dietBlocks(info)} variant={context.variant} />}
        </ReportCardFrame>
      );
    }
    // Draws the nap card, and also any kind that has no case here or in ReportCardView, so a new
    // kind needs a case in one of the two. Its frame is marked as last whatever card.isLast says.
    default:
      return (
        <div className="report-card-nap">
          <ReportCardFrame isLast>
            <Heading kind="nap" context={context} />
            <LineChartView map={info.siesta} height={280} />
            {monthly && <Blocks blocks={napBlocks(info)} variant={context.variant} />}
          </ReportCardFrame>
        </div>
      );
  }
}

/** One card of the report column, by its descriptor. */
export function ReportCardView({
  card,
  context,
  position,
}: {
  card: ReportCard;
  context: ReportCardContext;
  /** The card's place in the column, which keeps a carousel's page across rebuilds. */
  position: number;
}) {
  // Returned before the wrapper below is built, because BabyInfoView sets the report-card test id
  // and its kind on its own root; wrapping it would give one card two such elements.
  if (card.kind === 'babyInfo') return <BabyInfoView context={context} />;
  const pages = context.state.carouselPages;
  // The object is new at each render, but both functions reach the one map in the state, so
  // nothing is lost with it. A position with no entry starts at page 0; after set(2) at position
  // 3, a later get for position 3 returns 2. Two cards with the same position would overwrite each
  // other's page. Storing a page does not itself cause a render.
  const memory: PageMemory = {
    get: () => pages.get(position) ?? 0,
    set: (i) => void pages.set(position, i),
  };
  let body: ReactNode;
  // Course and recipe are the two kinds that receive the memory; photo carousels in the other
  // cards are not remembered here.
  switch (card.kind) {
    case 'album':
      body = <AlbumCard card={card} context={context} />;
      break;
    case 'classCircle':
      body = <ClassCircleCard card={card} context={context} />;
      break;
    case 'babyAlbum':
      body = <BabyAlbumCard card={card} context={context} />;
      break;
    case 'homeland':
      body = <HomelandCard card={card} context={context} />;
      break;
    case 'course':
      body = <CourseCard card={card} context={context} memory={memory} />;
      break;
    case 'recipe':
      body = <RecipeCard card={card} context={context} memory={memory} />;
      break;
    case 'attendance':
      body = <AttendanceView card={card} context={context} />;
      break;
    // The remaining kinds share one component, which switches on card.kind a second time.
    default:
      body = <WeeklyInfoCard card={card} context={context} />;
  }
  // For a card that is not last, undefined makes React leave the data-last attribute out; false
  // would be written out as the text "false" and still match a selector that tests only for its
  // presence.
  return (
    <div data-testid="report-card" data-kind={card.kind} data-last={card.isLast || undefined}>
      {body}
    </div>
  );
}
