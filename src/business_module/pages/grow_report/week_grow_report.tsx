/*
 * Draws one growth report and reloads it in place when another period is chosen. The load widget
 * calls the loader, which fills a state object kept for the life of the screen and returns the
 * class; the builder then turns both into cards. The current period and the number of the latest
 * load live in refs, so changing them draws nothing by itself: a new period appears only through a
 * new load. Busy guards keep repeated taps from opening a page twice.
 */
import { useRef, useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { AttendanceModel } from '../../model/baby_attendance/attendance_model';
import { DateReq } from '../../model/class_circle_model';
import type { ChildEntityInfo } from '../../model/entity';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import { ClassActivityPushPage, GrowReport, GrowSearch } from '../../routers/shared_page_table';
import { WidgetFactory } from '../../widgets/widget_factory';
import { ReportCardView, type ReportCardContext } from './report_cards';
import { reportCards, type ReportVariant } from './report_layout';
import { classCirclePushProps } from './report_figures';
import { loadReport, WeekGrowReportState } from './report_loader';
import { openIndexFromPill } from './report_navigation';
import './grow_report.css';

export interface WeekGrowReportProps {
  babyId: number | null;
  /**
   * Together with endDate and dateTime this gives the first period only; it is read at mounting,
   * and later choices replace it inside the screen.
   */
  beginDate: string | null;
  endDate: string | null;
  /** The period's label. */
  dateTime: string | null;
  /** 1 weekly; any other value is drawn as monthly. */
  dateType: number | null;
  variant: ReportVariant;
  /** Pushed by an index, which the date pill then closes with the report. */
  openedFromIndex?: boolean;
}

/**
 * One weekly or monthly growth report: the banner, the child and the report's cards, in the
 * server's section order or, for a period without sections, from its weekly information. The
 * parents' copy switches the period through "历史日报".
 */
export function WeekGrowReport({
  babyId,
  beginDate,
  endDate,
  dateTime,
  dateType,
  variant,
  openedFromIndex = false,
}: WeekGrowReportProps) {
  const route = useRoute();
  const userModel = useModel(() => new UserModel());
  const attendanceModel = useModel(() => new AttendanceModel());
  // One object for all loads, changed in place by loadReport. React does not see those changes;
  // they become visible when the load widget or the screen draws again.
  const [state] = useState(() => new WeekGrowReportState());
  // A ref, because the loader must read the new period in the same tick in which the search stores
  // it; a state value would still be the old one there.
  const currentPeriod = useRef(new DateReq({ dateTime, beginDate, endDate }));
  const loadKey = useRef<LoadWidgetHandle>(null);
  const latestLoad = useRef(0);
  const searching = useBusyGuard();
  // A second tap on a card opens nothing more until the page it opened has closed.
  const opening = useBusyGuard();
  // Only 1 counts as weekly for the look, while the loader asks attendance without sections for 2
  // alone. A null type is therefore drawn as monthly but sends no attendance request on that path.
  const weekly = dateType === 1;

  const loadData = (): Promise<ChildEntityInfo> => {
    // Each load keeps its own number. If load 1 is waiting when load 2 starts, latestLoad is 2, so
    // live() is false for load 1 and it ends with LoadOvertaken before storing its reply.
    const load = ++latestLoad.current;
    return loadReport({
      variant,
      babyId,
      dateType,
      period: currentPeriod.current,
      userModel,
      attendanceModel,
      state,
      // The route check also stops a load whose screen has closed, even when no newer load has
      // started.
      live: () => load === latestLoad.current && route.isOpen,
    });
  };

  // The guard stays busy until the search page closes, as the run awaits its result.
  const openSearch = () =>
    void searching.run(async () => {
      const chosen = await BusinessModuleRouters.pushPage(
        <GrowSearch babyId={babyId} dateType={dateType} />,
      );
      // Leaving by back brings no DateReq, so the period stays and nothing is loaded. The route is
      // checked again because the report itself may have closed during the wait.
      if (!(chosen instanceof DateReq) || !route.isOpen) return;
      currentPeriod.current = new DateReq({
        dateTime: chosen.dateTime,
        beginDate: chosen.beginDate,
        endDate: chosen.endDate,
      });
      // Comes after the ref is set, since loadData reads the period from it at once.
      void loadKey.current?.loadData();
    });

  const onPill = () => {
    // A second tap while the report is already on its way out opens nothing more.
    if (!route.isOpen) return;
    openIndexFromPill(
      BusinessModuleRouters,
      <GrowReport babyId={babyId} variant={variant} />,
      openedFromIndex,
    );
  };

  // The user in the state is filled only for the shared variant; for any other it is still null
  // when handed over.
  const openClassCircle = (classInfo: ChildEntityInfo) =>
    void opening.run(() =>
      BusinessModuleRouters.pushPage(
        <ClassActivityPushPage {...classCirclePushProps(variant, classInfo, state.userInfo)} />,
      ),
    );

  // Shares its guard with openClassCircle, so while one of the two is under way the other does
  // nothing either.
  const openHome = () =>
    void opening.run(() => BusinessModuleRouters.navigateTo(BusinessModuleRouters.home));

  const buildContent = (classInfo: ChildEntityInfo) => {
    // Built anew on each draw, so that the cards get the period and the state as they are now, not
    // as they were at the first load.
    const context: ReportCardContext = {
      variant,
      classInfo,
      state,
      period: currentPeriod.current,
      dateType,
      onPill,
      openClassCircle: () => openClassCircle(classInfo),
      openHome,
    };
    // The card list is computed from the state on each draw; null reportContent makes the weekly
    // information its source.
    const cards = reportCards({
      reportContent: state.reportContent,
      growthReportInfo: state.growthReportInfo,
      dateType,
      variant,
    });
    return (
      <div className="week-grow-report-column" data-testid="report-column">
        {cards.map((card, i) => (
          <ReportCardView key={i} card={card} context={context} position={i} />
        ))}
      </div>
    );
  };

  const banner = weekly ? 'GrowthWeeklyBack.png' : 'GrowthMonthlyBack.png';
  return (
    <div
      className={`${StyleResources.primaryTheme()} week-grow-report`}
      data-testid="week-grow-report"
    >
      <img
        className="week-grow-report-banner"
        src={AssetsUtils.image(banner)}
        alt=""
        data-picture={banner}
      />
      <div className="week-grow-report-scaffold">
        {WidgetFactory.buildAppBar({
          backgroundColor: 'transparent',
          actions:
            variant === 'parents'
              ? [
                  <button
                    key="search"
                    type="button"
                    className="week-grow-report-search"
                    aria-label="历史日报"
                    onClick={openSearch}
                  >
                    <img src={AssetsUtils.image('date_pop_icon.png')} alt="" />
                  </button>,
                ]
              : undefined,
        })}
        <div
          className={
            weekly ? 'week-grow-report-body' : 'week-grow-report-body week-grow-report-monthly'
          }
        >
          <LoadWidget<ChildEntityInfo> ref={loadKey} loader={loadData} builder={buildContent} />
        </div>
      </div>
    </div>
  );
}
