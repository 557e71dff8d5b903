/*
 * Turns the parameters of an opened path into the React element for its screen. The RouterHandler
 * class covers shared routes and is passed to configureCommonRoutes, while configureRoutes
 * registers the free handlers one by one. Handlers keep no state: they read text from RouteParams,
 * convert it where the screen takes a number, and return an element. A missing required key, or a
 * strict integer that does not convert, throws before an element exists.
 */
import type { RouteHandler } from '../../base/router/router';
import { optInt, toInt, toLenientInt, type RouteParams } from '../../base/router/route_params';
import {
  haveReadOf,
  routeInt,
  type RouterHandlerAbstract,
} from '../../business_module/routers/router_handler';
import {
  ClassActivityParentsPage,
  EmployeeMailPage,
  FeedBackPage,
  GrowDaily,
  GrowReport,
  LoginPage,
  MoveFeeMessageDetailPage,
  PaymentNoticeDetailPage,
  SystemMessagePostAttendancePage,
  WeekCourseParentsPage,
  WelcomePage,
} from '../../business_module/routers/shared_page_table';
import {
  AskForLeavePage,
  WeeklyRecipeMainPage,
  BuySchoolCardPage,
  BuyVideoPage,
  OrderDetailPage,
  PayVideoFailedPage,
  PayVideoSuccessPage,
  SafePayPage,
  AttendanceMainPage,
  BabyJoinOrgPage,
  BabyObservedPage,
  BabyObservedParentPage,
  EntrustPharmacyPage,
  EvaluateParentsHome,
  HomePage,
  LeaveDetailPage,
  MyNewBuyPage,
  MyNjcbAccountPage,
  NewsDetailParentPage,
  NewsSignUpPage,
  PayedPage,
  PayFailedPage,
  PaySuccessPage,
  ProFileParentsPage,
  RefundConfirmPage,
  ToPayPage,
  UserInfoPage,
  UserSettingNewPage,
  VideoPlayerParentPage,
  DayProcessParentPage,
} from './parents_page_table';

/**
 * Strict read: babyId=8 gives the number 8, while an absent key throws RouteParamError instead of
 * passing undefined on to a screen.
 */
const int = (p: RouteParams, key: string) => toInt(p.required(key));

/** This app's screens for the shared routes that differ between the two apps. */
export class RouterHandler implements RouterHandlerAbstract {
  readonly babyLeaveDetailHandler: RouteHandler = (p) => (
    <LeaveDetailPage id={int(p, 'leaveId')} leaveType={p.optional('leaveType')} />
  );

  /**
   * Packs two flat parameters into one child object: babyId=8 with babyName=小明 gives { babyId: 8,
   * babayChineseName: '小明' }. That key spelling is what the screen receives, so it cannot be
   * changed here alone.
   */
  get joinOrgHandler(): RouteHandler {
    return (p) => (
      <BabyJoinOrgPage
        child={{ babyId: int(p, 'babyId'), babayChineseName: p.optional('babyName') }}
      />
    );
  }

  get buySchoolCardHandler(): RouteHandler {
    return (p) => (
      <BuySchoolCardPage
        babyId={int(p, 'babyId')}
        orgId={int(p, 'orgId')}
        babyName={p.optional('babyName')}
      />
    );
  }

  /**
   * The defaults are text because they pass through the same toInt as a real value: plain /home
   * gives tabIndex 0 and isLogin 1, and /home?isLogin=0&tabIndex=2 gives 2 and 0.
   */
  get homeHandler(): RouteHandler {
    return (p) => (
      <HomePage
        campusFirst={undefined}
        tabIndex={toInt(p.withDefault('tabIndex', '0'))}
        isLogin={toInt(p.withDefault('isLogin', '1'))}
      />
    );
  }

  get welcomeHandler(): RouteHandler {
    return () => <WelcomePage />;
  }

  get indexHandler(): RouteHandler {
    return () => <LoginPage />;
  }

  get userSetting(): RouteHandler {
    return () => <UserSettingNewPage />;
  }

  get messagePostAttendanceHandler(): RouteHandler {
    return (p) => (
      <SystemMessagePostAttendancePage
        messageId={routeInt(p, 'messageId')}
        haveRead={haveReadOf(p)}
      />
    );
  }

  /**
   * Unlike int, routeInt lets an absent key through: without accountId the page still opens and
   * gets undefined.
   */
  get paymentDetailPageHandler(): RouteHandler {
    return (p) => (
      <PaymentNoticeDetailPage
        messageId={routeInt(p, 'messageId')}
        accountId={routeInt(p, 'accountId')}
        haveRead={haveReadOf(p)}
      />
    );
  }

  /**
   * Parameters that are not read here are dropped: a businessType in the path never reaches the
   * page.
   */
  get moveFeeDetailPageHandler(): RouteHandler {
    return (p) => (
      <MoveFeeMessageDetailPage
        messageId={routeInt(p, 'messageId')}
        businessId={routeInt(p, 'businessId')}
        haveRead={haveReadOf(p)}
      />
    );
  }

  /**
   * No key is mandatory: ?id=12 yields id 12 and leaves the other three props undefined.
   */
  get newsDetailsHandler(): RouteHandler {
    return (p) => (
      <NewsDetailParentPage
        uuid={p.optional('uuid')}
        id={optInt(p.optional('id'))}
        isopen={optInt(p.optional('isopen'))}
        isLogin={optInt(p.optional('isLogin'))}
      />
    );
  }

  get newsSignUpHandler(): RouteHandler {
    return (p) => (
      <NewsSignUpPage
        id={int(p, 'id')}
        canReservation={p.optional('canReservation')}
        startTime={p.optional('startTime')}
        endTime={p.optional('endTime')}
      />
    );
  }

  /**
   * Opens the same page as homeHandler but reads nothing from the path. isLogin is undefined here,
   * not the 1 that /home falls back to.
   */
  get newsDynamicmain(): RouteHandler {
    return () => <HomePage campusFirst={1} tabIndex={0} isLogin={undefined} />;
  }
}

export const buyVideoHandler: RouteHandler = () => <BuyVideoPage />;

export const safePayHandler: RouteHandler = (p) => (
  <SafePayPage videoEntity={p.required('videoEntity')} />
);

export const payVideoSuccessHandler: RouteHandler = (p) => (
  <PayVideoSuccessPage title="付款成功" accountCode={p.required('accountCode')} />
);

export const payVideoFailedHandler: RouteHandler = () => <PayVideoFailedPage title="付款失败" />;

export const orderDetailHandler: RouteHandler = (p) => (
  <OrderDetailPage accountCode={p.required('accountCode')} />
);

/**
 * babyId stays text: 007 reaches the page as '007' with its zeros, and an absent one as undefined.
 */
export const toPayHandler: RouteHandler = (p) => <ToPayPage babyId={p.optional('babyId')} />;

export const payedHandler: RouteHandler = (p) => <PayedPage babyId={p.optional('babyId')} />;

export const paySuccessHandler: RouteHandler = () => <PaySuccessPage title="付款成功" />;

export const payFailedHandler: RouteHandler = () => <PayFailedPage />;

/**
 * The refundApplyId key must be present, yet its text may be no number: refundApplyId=null gives
 * undefined, while leaving the key out throws. The other two stay text, so 12.5 is passed on
 * unchanged and an empty bankcard is accepted.
 */
export const refundConfirmHandler: RouteHandler = (p) => (
  <RefundConfirmPage
    refundApplyId={toLenientInt(p.required('refundApplyId'))}
    totalFee={p.required('totalFee')}
    bankcard={p.required('bankcard')}
  />
);

export const myInfoHandler: RouteHandler = () => <UserInfoPage />;

export const njcbAccountHandler: RouteHandler = () => <MyNjcbAccountPage />;

export const myBuyHandler: RouteHandler = () => <MyNewBuyPage />;

export const feedBackHandler: RouteHandler = () => <FeedBackPage />;

/**
 * Shares its screen with employeeMailHandler; the two handlers read the same ids and differ only
 * in mode, 1 here and 0 there.
 */
export const babyFeedBackHandler: RouteHandler = (p) => (
  <EmployeeMailPage mode={1} babyId={int(p, 'babyId')} orgId={int(p, 'orgId')} />
);

export const employeeMailHandler: RouteHandler = (p) => (
  <EmployeeMailPage mode={0} babyId={int(p, 'babyId')} orgId={int(p, 'orgId')} />
);

/** Streams never travel in a route: opened by its path the player has none and stays black. */
export const videoPageHandler: RouteHandler = (p) => (
  <VideoPlayerParentPage title={p.required('title')} videos={[]} />
);

export const askForLeavePageHandler: RouteHandler = (p) => (
  <AskForLeavePage babyId={int(p, 'babyId')} />
);

export const attendanceHandler: RouteHandler = (p) => (
  <AttendanceMainPage attendanceDate={p.optional('attendanceDate')} />
);

export const homelandHandler: RouteHandler = (p) => (
  <GrowDaily
    babyId={int(p, 'babyId')}
    dataType={p.required('dataType')}
    dateTime={p.withDefault('dateTime', '')}
  />
);

export const evaluateHandler: RouteHandler = () => <EvaluateParentsHome />;

export const weeklyRecipeHandler: RouteHandler = (p) => (
  <WeeklyRecipeMainPage dateTime={p.withDefault('dateTime', '')} />
);

export const dayProcessParentHandler: RouteHandler = () => <DayProcessParentPage />;

export const proFileHandler: RouteHandler = () => <ProFileParentsPage />;

/**
 * The result is spread into the props of three screens, so its keys must match their prop names.
 * All three ids are mandatory; one missing key stops the screen from being built.
 */
const classIds = (p: RouteParams) => ({
  babyId: int(p, 'babyId'),
  classId: int(p, 'classId'),
  orgId: int(p, 'orgId'),
});

export const entrustPharmacyHandler: RouteHandler = (p) => <EntrustPharmacyPage {...classIds(p)} />;

export const babyObservedHandler: RouteHandler = () => <BabyObservedPage />;

export const babyObservedParentHandler: RouteHandler = () => <BabyObservedParentPage />;

export const classActivityHandler: RouteHandler = (p) => (
  <ClassActivityParentsPage {...classIds(p)} />
);

export const weekCourseHandler: RouteHandler = (p) => (
  <WeekCourseParentsPage {...classIds(p)} dateTime={p.withDefault('dateTime', '')} />
);

/**
 * Does not use classIds, because that would make orgId mandatory for a path that has no need of
 * it.
 */
export const growReportHandler: RouteHandler = (p) => (
  <GrowReport babyId={int(p, 'babyId')} classId={int(p, 'classId')} variant="route" />
);
