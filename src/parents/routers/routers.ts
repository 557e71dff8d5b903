import type { ReactNode } from 'react';
import { BusinessModuleRouters } from '../../business_module/routers/routers';
import type { Router } from '../../base/router/router';
import * as h from './router_handler';

/** The parents' routes and the path constants its screens open. */
export class Routers {
  static readonly buyVideo = '/buyVideo';
  static readonly safePay = '/safePay';
  static readonly payVideoSuccess = '/payVideoSuccess';
  static readonly payVideoFailed = '/payVideoFailed';
  static readonly orderDetail = '/orderDetail';
  static readonly toPay = '/toPay';
  static readonly payed = '/payed';
  static readonly paySuccess = '/paySuccess';
  static readonly payFailed = '/payFailed';
  static readonly myInfo = '/myInfo';
  static readonly njcbAccount = '/myInfo/njcbAccount';
  static readonly myBuy = '/myInfo/myBuy';
  static readonly feedBack = '/feedBack';
  static readonly babyFeedBack = '/babyFeedBack';
  static readonly employeeMail = '/employeeMail';
  static readonly videoPage = '/videoPage';
  static readonly askForLeave = '/askForLeave';
  static readonly homeland = '/homeland';
  static readonly evaluate = '/evaluate';
  static readonly weeklyRecipe = '/weeklyRecipe';
  static readonly dayProcessParent = '/dayProcessParent';
  static readonly babyObserved = '/babyObserved';
  static readonly babyObservedParent = '/babyObservedParent';

  static get home(): string {
    return BusinessModuleRouters.home;
  }
  static get index(): string {
    return BusinessModuleRouters.index;
  }
  static get login(): string {
    return BusinessModuleRouters.login;
  }
  static get userSetting(): string {
    return BusinessModuleRouters.userSetting;
  }
  static get modifyPhone(): string {
    return BusinessModuleRouters.modifyPhoneReplace;
  }
  static get modifyPwd(): string {
    return BusinessModuleRouters.modifyPwd;
  }
  static get modifyGetSmsCodePage(): string {
    return BusinessModuleRouters.modifyGetSmsCodePage;
  }
  static get router(): Router {
    return BusinessModuleRouters.router;
  }

  /** Same as `BusinessModuleRouters.navigateTo`. */
  static navigateTo(
    path: string,
    options: { replace?: boolean; clearStack?: boolean } = {},
  ): Promise<unknown> {
    return BusinessModuleRouters.navigateTo(path, options);
  }

  /** Same as `BusinessModuleRouters.pushPage`: a screen without a route. */
  static pushPage(page: ReactNode | (() => ReactNode)): Promise<unknown> {
    return BusinessModuleRouters.pushPage(page);
  }

  /** Registers every route of the app: the shared ones first, then the parents' 30. */
  static configureRoutes(): void {
    BusinessModuleRouters.configureCommonRoutes(new h.RouterHandler());
    const R = Routers;
    const define = Routers.router.define.bind(Routers.router);
    define(R.buyVideo, h.buyVideoHandler);
    define(R.safePay, h.safePayHandler);
    define(R.payVideoSuccess, h.payVideoSuccessHandler);
    define(R.payVideoFailed, h.payVideoFailedHandler);
    define(R.orderDetail, h.orderDetailHandler);
    define(R.toPay, h.toPayHandler);
    define(R.payed, h.payedHandler);
    define(R.paySuccess, h.paySuccessHandler);
    define(R.payFailed, h.payFailedHandler);
    define('/refundConfirm', h.refundConfirmHandler);
    define(R.myInfo, h.myInfoHandler);
    define(R.njcbAccount, h.njcbAccountHandler);
    define(R.myBuy, h.myBuyHandler);
    define(R.feedBack, h.feedBackHandler);
    define(R.babyFeedBack, h.babyFeedBackHandler);
    define(R.employeeMail, h.employeeMailHandler);
    define(R.videoPage, h.videoPageHandler);
    define(R.askForLeave, h.askForLeavePageHandler);
    define('/attendance', h.attendanceHandler);
    define(R.homeland, h.homelandHandler);
    define(R.evaluate, h.evaluateHandler);
    define(R.weeklyRecipe, h.weeklyRecipeHandler);
    define(R.dayProcessParent, h.dayProcessParentHandler);
    define('/proFile', h.proFileHandler);
    define('/entrustPharmacy', h.entrustPharmacyHandler);
    define(R.babyObserved, h.babyObservedHandler);
    define(R.babyObservedParent, h.babyObservedParentHandler);
    define('/classActivity', h.classActivityHandler);
    define('/weekCourse', h.weekCourseHandler);
    define('/growReport', h.growReportHandler);
  }
}
