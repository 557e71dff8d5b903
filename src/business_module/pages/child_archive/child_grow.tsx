/*
 * Shows a child's latest height, weight and vision, a table of reference values and up to two
 * month-age charts. LoadWidget runs the load, which gets the user and then the growth record, and
 * the content function draws that record. The chart component is imported lazily and has its own
 * fallback, so the rest of the page does not wait for it. Coming back from the history page runs
 * the load again through the widget's ref.
 */
import { lazy, Suspense, useRef } from 'react';
import type { LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { ActivityMessage } from '../../model/activity_message_model';
import { BusinessModuleRouters } from '../../routers/routers';
import type { BabyGrowDataList, BabyGrowMessage, BabyGrowRule } from '../../model/pro_file_model';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { ChildBabyGrow } from '../../routers/shared_page_table';
import { WidgetFactory } from '../../widgets/widget_factory';
import { changeText, decimalText } from './grow_chart_options';
import { ServerName } from '../../../base/widgets/server_name';
import './child_grow.css';

// The chart kit is heavy: it comes once the summary is on screen.
const GrowChart = lazy(() => import('./grow_chart').then((m) => ({ default: m.GrowChart })));

/**
 * The order must match the cells built in GrowTable: the empty heading stands over the remark, and
 * the other seven stand over valueA to valueG.
 */
export const TABLE_TITLE = ['', '-3SD', '-2SD', '-1SD', '中位数', '+1SD', '+2SD', '+3SD'] as const;

const NOTE = '以上表格和以下曲线中参考值来自卫健委《中国7岁以下儿童生长发育参照标准》2009版';

/**
 * Each pair is a bar colour and its text. The text is also the React key, so the entries need
 * different names.
 */
const LEGEND: readonly [string, string][] = [
  ['#3FBBF2', '测量值'],
  ['#CDDC39', '中位数'],
  ['#A0A4A2', '-2SD'],
  ['#FBD94F', '+2SD'],
];

/** The reference rows in table order; a rule without a remark is not shown. */
export function shownRules(grow: BabyGrowMessage): BabyGrowRule[] {
  // The type guard lets callers use the result without null checks. If ageHeightReq has an empty
  // remark and the other two have text, two rows are left, with ageWeightReq first.
  return [grow.ageHeightReq, grow.ageWeightReq, grow.heightWeightReq].filter(
    (r): r is BabyGrowRule => !!r && typeof r.remark === 'string' && r.remark !== '',
  );
}

function Measure({
  value,
  change,
  distance,
  unit,
  label,
}: {
  value: number | null;
  /**
   * Filled from oldHeight or oldWeight and handed to changeText as it is, null included.
   */
  change: number | null;
  distance: number | null;
  unit: string;
  /**
   * Shown under the value and also part of the test id, so a new label changes that id too.
   */
  label: string;
}) {
  // One call gives both texts: size goes beside the value, comparison beside the label. A null
  // value is formatted as 0 below, whereas the change and distance reach changeText unaltered.
  const { size, comparison } = changeText(change, distance, unit);
  return (
    <div className="grow-measure" data-testid={`grow-${label}`}>
      <div className="grow-measure-line">
        <span className="grow-measure-value">{`${decimalText(value ?? 0)}${unit}`}</span>
        <span className="grow-measure-change">{size}</span>
      </div>
      <div className="grow-measure-line grow-measure-label">
        <span>{label}</span>
        <span>{comparison}</span>
      </div>
    </div>
  );
}

function GrowTable({ grow }: { grow: BabyGrowMessage }) {
  // With no rule to show, the headings and the note are still drawn.
  const rules = shownRules(grow);
  return (
    <div className="grow-table" data-testid="grow-table" role="table" aria-label="参考值">
      <div className="grow-table-row grow-table-title" role="row">
        {TABLE_TITLE.map((t, i) => (
          <div key={i} className="grow-table-cell" role="columnheader">
            {t}
          </div>
        ))}
      </div>
      {rules.map((r, i) => (
        <div key={i} className="grow-table-row grow-table-rule" role="row">
          {[
            r.remark ?? '',
            ...[r.valueA, r.valueB, r.valueC, r.valueD, r.valueE, r.valueF, r.valueG].map(
              decimalText,
            ),
          ].map((t, j) => (
            <div key={j} className="grow-table-cell" role="cell">
              {t}
            </div>
          ))}
        </div>
      ))}
      <div className="grow-note">{NOTE}</div>
    </div>
  );
}

function GraphBlock({
  title,
  curves,
  monthAge,
}: {
  title: string;
  curves: BabyGrowDataList;
  monthAge: number | null;
}) {
  // Suspense wraps the chart alone, so the title and legend show at once. The 300 pixel fallback
  // keeps room between them while the chart's code loads.
  return (
    <section className="grow-graph" aria-label={title}>
      <div className="grow-graph-title">{title}</div>
      <Suspense fallback={<div style={{ height: 300 }} />}>
        <GrowChart curves={curves} monthAge={monthAge} label={title} />
      </Suspense>
      <div className="grow-legend">
        {LEGEND.map(([color, name]) => (
          <span key={name} className="grow-legend-entry">
            <span className="grow-legend-bar" style={{ background: color }} />
            {name}
          </span>
        ))}
      </div>
    </section>
  );
}

/** "成长记录": the latest measurement against the reference values, and the month-age charts. */
export function ChildGrow({ childId }: { childId: number }) {
  const userModel = useModel(() => new UserModel());
  const activity = useModel(() => new ActivityMessage());
  // Gives openHistory access to the widget's loadData, as the load is otherwise started by
  // LoadWidget itself.
  const frame = useRef<LoadWidgetHandle>(null);
  // A ref changes at once and without a render, so a second tap sees the flag even before the page
  // has drawn again.
  const historyOpen = useRef(false);

  const loadApi = async () => {
    // The two reads run one after the other: if the user info fails, the growth query is not sent
    // and the whole load fails.
    const user = await userModel.getUserInfo();
    const grow = await activity.queryBabyGrowDetails(childId);
    return { user, grow };
  };

  const openHistory = async () => {
    // A second tap while the history page is open or opening ends here, so the page is not pushed
    // twice.
    if (historyOpen.current) return;
    historyOpen.current = true;
    try {
      await BusinessModuleRouters.pushPage(<ChildBabyGrow childId={childId} />);
    } finally {
      // Cleared even when the push fails; otherwise the button would stay dead for as long as this
      // page is mounted. In that case the error leaves the function and the reload below is
      // skipped.
      historyOpen.current = false;
    }
    // A measurement recorded meanwhile shows on return.
    void frame.current?.loadData();
  };

  // Draws from the growth record alone. Height and weight share the same distance, while the
  // vision values go straight to decimalText without a comparison. A chart whose data is missing
  // is left out together with its title and legend.
  const content = ({ grow }: { grow: BabyGrowMessage }) => (
    <div className="grow-list">
      <div className="grow-summary" data-testid="grow-summary">
        <div className="grow-header">
          <ServerName name={grow.babyName} after={`(${grow.babyAge ?? ''})`} />
          <span>{`${grow.dataTime ?? ''}测量`}</span>
        </div>
        <Measure
          value={grow.height}
          change={grow.oldHeight}
          distance={grow.distance}
          unit="cm"
          label="身高"
        />
        <Measure
          value={grow.weight}
          change={grow.oldWeight}
          distance={grow.distance}
          unit="kg"
          label="体重"
        />
        <div className="grow-measure" data-testid="grow-vision">
          <div className="grow-measure-line">
            <span className="grow-measure-value">{decimalText(grow.leftVision)}</span>
            <span className="grow-measure-value">{decimalText(grow.rightVision)}</span>
          </div>
          <div className="grow-measure-line grow-measure-label">
            <span>左眼视力</span>
            <span>右眼视力</span>
          </div>
        </div>
        <GrowTable grow={grow} />
      </div>
      <div
        className="grow-history-button"
        role="button"
        tabIndex={0}
        onClick={() => void openHistory()}
      >
        查看评估记录
      </div>
      {grow.ageHeightData && (
        <GraphBlock
          title="月龄-身高曲线图"
          curves={grow.ageHeightData}
          monthAge={grow.babyMonthAge}
        />
      )}
      {grow.ageWeightData && (
        <GraphBlock
          title="月龄-体重曲线图"
          curves={grow.ageWeightData}
          monthAge={grow.babyMonthAge}
        />
      )}
    </div>
  );

  // The app bar is outside LoadWidget, so a reload after the history page replaces the body only.
  return (
    <div className="grow-page" data-testid="child-grow-page">
      {WidgetFactory.buildAppBar({ title: '成长记录', backgroundColor: '#42D17B' })}
      <div className="grow-body">
        <LoadWidget ref={frame} loader={loadApi} builder={content} />
      </div>
    </div>
  );
}
