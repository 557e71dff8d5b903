import type { ReactNode } from 'react';
import type { PreparedPage } from '../../base/router/page_stack';
import { Router } from '../../base/router/router';

let router: Router | undefined;

/**
 * The names of the routes shared with the staff app, the one router of the application and the
 * ways to open a page. It loads no screen: the routes are registered in `route_table.ts`.
 */
export class BusinessModuleRouters {
  static readonly serviceUrlConfig = '/serviceUrlConfig';
  static readonly webViewPage = '/web-view-page';
  static readonly webImagePage = '/web-image-page';
  static readonly joinOrg = '/joinOrg';
  static readonly buySchoolCard = '/buySchoolCard';
  static readonly home = '/home';
  /** The main screen too, opened on its campus tab. */
  static readonly newsDynamicmain = '/news/dynamicmain';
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
    {
      replace = false,
      clearStack = false,
      prepared,
    }: { replace?: boolean; clearStack?: boolean; prepared?: PreparedPage } = {},
  ): Promise<unknown> {
    return BusinessModuleRouters.router.navigateTo(path, {
      replace,
      clearStack,
      transition: 'standard',
      prepared,
    });
  }

  /** Draws a route's screen ahead for a `navigateTo` of it; see `Router.prepare`. */
  static prepare(path: string): PreparedPage | undefined {
    return BusinessModuleRouters.router.prepare(path, 'standard');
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

  /**
   * Closes the pages above the main screen, under either of its routes and whatever query it was
   * opened with ("查看更多" opens it as "/home?tabIndex=3", back from the pop-up's article as
   * "/news/dynamicmain"); without a main screen nothing changes.
   */
  static backHome(): boolean {
    const B = BusinessModuleRouters;
    return B.router.popUntilRoute(B.home, B.newsDynamicmain);
  }

  /** Closes the top `count` pages at once, each opener's navigation ending with `value`. */
  static popPages(count: number, value?: unknown): number {
    return BusinessModuleRouters.router.stack.closeTop(count, value);
  }

  /** Forgets the router and its routes (tests). */
  static reset(): void {
    router = undefined;
  }
}
