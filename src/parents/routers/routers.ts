/*
 * Holds the parents' own route paths as constants and passes everything else on to
 * `BusinessModuleRouters`, so that a caller can name a route and open it through one class. The
 * shared paths and the router are read from that class at each access, and the navigation calls
 * hand over their arguments and return its result unchanged. No page stack or other changing state
 * is kept here.
 */
import type { ReactNode } from 'react';
import { BusinessModuleRouters } from '../../business_module/routers/routers';
import type { Router } from '../../base/router/router';

/**
 * The names of the parents' routes and the ways to open a page. It loads no screen: the routes are
 * registered in `route_table.ts`.
 */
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
  /**
   * Written out in full, not built from `myInfo`: a change to that path has to be made here and in
   * `myBuy` too.
   */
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

  /**
   * A getter, unlike the constants above, reads the shared class when it is used and not while
   * this class is being set up, so loading this module needs no value from it.
   */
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
  /**
   * The names differ here: this yields the shared `modifyPhoneReplace` path.
   */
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

  /** Same as `BusinessModuleRouters.backHome`: the pages above the main screen close. */
  static backHome(): boolean {
    return BusinessModuleRouters.backHome();
  }

  /** Same as `BusinessModuleRouters.pushPage`: a screen without a route. */
  static pushPage(page: ReactNode | (() => ReactNode)): Promise<unknown> {
    return BusinessModuleRouters.pushPage(page);
  }
}
