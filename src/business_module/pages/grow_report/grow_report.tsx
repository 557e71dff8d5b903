/*
 * Shows a child's report periods in foldable groups and opens the report of the period tapped.
 * LoadWidget runs the query and hands the groups to the builder; whether a group is open is stored
 * on the group object itself, so folding changes that object and then forces a render. The variant
 * affects only the gaps between groups and which kind of report is opened.
 */
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { Fragment, useReducer } from 'react';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { argb } from '../../../base/widgets/paint';
import type { DateReq } from '../../model/class_circle_model';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import { WeekGrowReport } from '../../routers/shared_page_table';
import { WidgetFactory } from '../../widgets/widget_factory';
import { periodLook } from './report_layout';
import './grow_report.css';

/**
 * route: the page of "/growReport"; shared: the copy the shared report's header opens; parents:
 * the copy the parents' report opens, with a gap above each group.
 */
export type GrowReportVariant = 'route' | 'shared' | 'parents';

export interface GrowReportProps {
  /**
   * Used both in the query for the periods and in each report opened from here.
   */
  babyId: number | null;
  /** Kept, not used. */
  classId?: number | null;
  /**
   * Only 'parents' is told apart below; 'route' and 'shared' look the same and both open the
   * shared report.
   */
  variant: GrowReportVariant;
}

/** One period of the index: "周"/"月", "成长" over its kind, a bar, its label; in its colour. */
export function PeriodItem({ period, onTap }: { period: DateReq; onTap: () => void }) {
  // The look depends on dateType alone, and its one colour serves the label, the kind and the bar.
  const look = periodLook(period.dateType);
  const colour = argb(look.colour);
  return (
    <button
      type="button"
      className="grow-report-period"
      data-testid="grow-report-period"
      data-date-type={period.dateType ?? undefined}
      onClick={onTap}
    >
      <span className="grow-report-period-label" style={{ color: colour }}>
        {look.label}
      </span>
      <span className="grow-report-period-kind" style={{ color: colour }}>
        <span>成长</span>
        <span>{look.kind}</span>
      </span>
      <span className="grow-report-period-bar" style={{ background: colour }} />
      <span className="grow-report-period-time">{period.dateTime ?? ''}</span>
    </button>
  );
}

/**
 * "成长报告": the child's reports grouped by period, the first group open. A header folds its
 * group open or shut; a period opens its report.
 */
export function GrowReport({ babyId, variant }: GrowReportProps) {
  const userModel = useModel(() => new UserModel());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One guard is shared by all the period buttons rather than one for each.
  const opening = useBusyGuard();

  const loadData = async (): Promise<DateReq[] | null> => {
    // The cast has no effect at run time: a null babyId is passed on as null.
    const groups = await userModel.queryNewAllGrowReportDate(babyId as number);
    if (groups && groups.length > 0) {
      // Shuts every group before opening the first, so a reload drops what the user had folded
      // open. Null entries are skipped, and when the first entry is null no group starts open.
      for (const g of groups) if (g) g.isOpen = false;
      if (groups[0]) groups[0].isOpen = true;
    }
    return groups;
  };

  const open = (period: DateReq) =>
    void opening.run(() =>
      BusinessModuleRouters.pushPage(
        <WeekGrowReport
          variant={variant === 'parents' ? 'parents' : 'shared'}
          babyId={babyId}
          beginDate={period.beginDate}
          endDate={period.endDate}
          dateTime={period.dateTime}
          dateType={period.dateType}
          openedFromIndex
        />,
      ),
    );

  // React does not notice a field changed in place, so without the redraw the header's arrow and
  // the periods would stay as they were. No request is made.
  const toggle = (group: DateReq) => {
    group.isOpen = !group.isOpen;
    redraw();
  };

  // A null group or period renders nothing but still uses up its index, so the keys of the others
  // do not shift. A group without children opens to an empty body, while a shut one shows a
  // divider.
  const buildWidget = (groups: DateReq[]) => (
    <div className="grow-report-list" data-testid="grow-report-list">
      {groups.map((group, i) =>
        group ? (
          <Fragment key={i}>
            {variant === 'parents' && <div className="grow-report-gap" />}
            <div className="grow-report-group" data-testid="grow-report-group">
              <button
                type="button"
                className="grow-report-group-header"
                aria-expanded={!!group.isOpen}
                onClick={() => toggle(group)}
              >
                <span>{group.dateTime ?? ''}</span>
                {group.isOpen ? <UpOutline aria-hidden /> : <DownOutline aria-hidden />}
              </button>
              {group.isOpen ? (
                (group.children ?? []).map((period, j) =>
                  period ? <PeriodItem key={j} period={period} onTap={() => open(period)} /> : null,
                )
              ) : (
                <div className="grow-report-divider" />
              )}
            </div>
          </Fragment>
        ) : null,
      )}
    </div>
  );

  return (
    <div className="grow-report-page" data-testid="grow-report-page">
      {WidgetFactory.buildAppBar({ title: '成长报告', backgroundColor: '#42D17B' })}
      <div className={`${StyleResources.whiteTheme()} grow-report-body`}>
        <LoadWidget<DateReq[]> loader={loadData} builder={buildWidget} />
      </div>
    </div>
  );
}
