import type { ReactNode } from 'react';
import { Router, type RouteHandler } from '../../base/router/router';
import * as h from './router_handler';
import type { RouterHandlerAbstract } from './router_handler';

let router: Router | undefined;

/** The routes shared with the staff app, and the one router of the application. */
export class BusinessModuleRouters {
  static readonly serviceUrlConfig = '/serviceUrlConfig';
  static readonly webViewPage = '/web-view-page';
  static readonly webImagePage = '/web-image-page';
  static readonly joinOrg = '/joinOrg';
  static readonly buySchoolCard = '/buySchoolCard';
  static readonly home = '/home';
  static readonly welcome = '/welcome';
  static readonly index = '/index';
  static readonly register = '/register';
  static readonly registerInputPwd = '/registerInputPwd';
  static readonly login = '/login';
  static readonly forgetPwdInput = '/forgetPwdInput';
  static readonly modifyPwd = '/userSetting/modifyPwd';
  static readonly modifyGetSmsCodePage = '/userSetting/modifyGetSmsCodePage';
  static readonly modifyPhoneReplace = '/userSetting/modifyPhoneReplace';
  static readonly userSetting = '/userSetting';
  static readonly messageList = '/messageList';
  static readonly messageDetail = '/messageDetail';
  static readonly messagePostAttendance = '/messagePostAttendance';
  static readonly paymentNoticeDetail = '/paymentNoticeDetail';
  static readonly moveFeeNoticeDetail = '/moveFeeNoticeDetail';
  static readonly leaveNoticeDetail = '/leaveNoticeDetail';
  static readonly approvalNoticeDetail = '/approvalNoticeDetail';
  static readonly childProfile = '/childProfile';
  static readonly childBasicProfile = '/childBasicProfile';
  static readonly childFamilyList = '/childFamilyList';
  static readonly childGrowList = '/childGrowList';
  static readonly familyMember = '/familyMember';
  static readonly childContact = '/childContact';
  static readonly childContactInfo = '/childContactInfo';
  static readonly childHealthyRecord = '/childHealthyRecord';
  static readonly childLikes = '/childLikes';
  static readonly babyAttendance = '/babyAttendance';
  static readonly babyPostAttendance = '/babyPostAttendance';
  static readonly babyBuild = '/babyBuild';
  static readonly cameraPage = '/cameraPage';
  static readonly faceWarning = '/faceWarning';
  static readonly cameraPhotoPage = '/cameraPhotoPage';
  static readonly babyLeaveDetail = '/babyLeaveDetail';
  static readonly absencePage = '/absencePage';
  static readonly participationPage = '/participationPage';
  static readonly leaveRequest = '/leaveRequest';
  static readonly absenteeismRequest = '/absenteeismRequest';
  static readonly lateNoRequestPage = '/lateNoRequestPage';
  static readonly sickLeaveUpdateRecords = '/sickLeaveUpdateRecords';
  static readonly recruitQRForProFile = '/recruitQRForProFile';

  /** The one router, made on first use. */
  static get router(): Router {
    router ??= new Router();
    return router;
  }

  /** Opens a route with the platform's standard page transition; see `Router.navigateTo`. */
  static navigateTo(
    path: string,
    { replace = false, clearStack = false }: { replace?: boolean; clearStack?: boolean } = {},
  ): Promise<unknown> {
    return BusinessModuleRouters.router.navigateTo(path, {
      replace,
      clearStack,
      transition: 'standard',
    });
  }

  /**
   * Pushes a screen that has no route, with the standard transition; the promise ends with the
   * value the screen is closed with (none for a back press).
   */
  static pushPage(
    page: ReactNode | (() => ReactNode),
    { replace = false }: { replace?: boolean } = {},
  ): Promise<unknown> {
    return BusinessModuleRouters.router.pushPage(page, { replace, transition: 'standard' });
  }

  /** Closes the top `count` pages at once, each opener's navigation ending with `value`. */
  static popPages(count: number, value?: unknown): number {
    return BusinessModuleRouters.router.stack.closeTop(count, value);
  }

  /** Registers the 56 shared routes, in this order; `handler` gives the app's own screens. */
  static configureCommonRoutes(handler: RouterHandlerAbstract): void {
    const B = BusinessModuleRouters;
    const define = (path: string, routeHandler?: RouteHandler) =>
      B.router.define(path, routeHandler);
    define(B.serviceUrlConfig, h.serviceUrlConfigHandler);
    define(B.webViewPage, h.webViewPageHand);
    define(B.webImagePage, h.webImagePageHand);
    define(B.joinOrg, handler.joinOrgHandler);
    define(B.buySchoolCard, handler.buySchoolCardHandler);
    define(B.home, handler.homeHandler);
    define(B.welcome, handler.welcomeHandler);
    define(B.index, handler.indexHandler);
    define(B.register, h.registerHandler);
    define(B.registerInputPwd, h.registerInputPwdHandler);
    define(B.login, h.loginHandler);
    define(B.forgetPwdInput, h.forgetPwdInputHandler);
    define(B.modifyPwd, h.modifyPwdHandler);
    define(B.modifyGetSmsCodePage, h.modifyGetSmsCodePageHandler);
    define(B.modifyPhoneReplace, h.modifyPhoneReplaceHandler);
    define(B.userSetting, handler.userSetting);
    define(B.messageList, h.systemMessageHandler);
    define(B.messageDetail, h.messageDetailHandler);
    define(B.messagePostAttendance, handler.messagePostAttendanceHandler);
    define(B.paymentNoticeDetail, handler.paymentDetailPageHandler);
    define(B.moveFeeNoticeDetail, handler.moveFeeDetailPageHandler);
    define(B.leaveNoticeDetail, h.leaveNoticeDetailPageHandler);
    // No screen in this app: opening it fails at once.
    define(B.approvalNoticeDetail);
    define(B.childProfile, h.childProfileHandler);
    define(B.childBasicProfile, h.childBasicProfileHandler);
    define(B.childFamilyList, h.childFamilyHandler);
    define(B.childGrowList, h.childGrowHandler);
    define(B.familyMember, h.familyMemberHandler);
    define(B.childContact, h.childContactHandler);
    define(B.childContactInfo, h.contactInfoHandler);
    define(B.childHealthyRecord, h.childHealthyRecordHandler);
    define(B.childLikes, h.childLikesHandler);
    define(B.babyAttendance, h.babyAttendanceHandler);
    define(B.babyPostAttendance, h.babyPostAttendanceHandler);
    define(B.babyBuild, h.babyBuildHandler);
    define(B.cameraPage, h.cameraPageHandler);
    define(B.faceWarning, h.faceWarningHandler);
    define(B.cameraPhotoPage, h.cameraPhotoPageHandler);
    define(B.babyLeaveDetail, handler.babyLeaveDetailHandler);
    define(B.absencePage, h.absencePageHandler);
    define(B.participationPage, h.participationPageHandler);
    define(B.leaveRequest, h.leaveRequestHandler);
    define(B.absenteeismRequest, h.absenteeismRequestHandler);
    define(B.lateNoRequestPage, h.lateNoRequestPageHandler);
    define(B.sickLeaveUpdateRecords, h.sickLeaveUpdateRecordsHandler);
    define('/news/searchPage', h.newsSearchPageHandler);
    define('/news/details', handler.newsDetailsHandler);
    define('/news/signUp', handler.newsSignUpHandler);
    define('/news/dynamicmain', handler.newsDynamicmain);
    define('/activityPush', h.activityPushHandler);
    define('/newActivityPush', h.newActivityPushHandler);
    define('/babyLocalPhoto', h.babyLocalPhotoHandler);
    define('/classCircleStatistics', h.classCircleStatisticsHandler);
    define('/parentBabyPhoto', h.parentBabyPhotoHandler);
    define('/parentChildTask', h.parentChildTaskHandler);
    define(B.recruitQRForProFile, h.recruitQRForProFileResultHandler);
  }

  /** Forgets the router and its routes (tests). */
  static reset(): void {
    router = undefined;
  }
}
