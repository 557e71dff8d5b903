/*
 * Builds the app's whole route map on one router. The shared routes go in through
 * configureCommonRoutes, which is given a RouterHandler for the screens that differ here; after
 * that, each remaining path is paired with a free handler function from the same module. Run it
 * before opening or matching a path, since that is when the handlers are looked up.
 */
import { configureCommonRoutes } from '../../business_module/routers/route_table';
import * as h from './router_handler';
import { Routers } from './routers';

/** Registers every route of the app: the shared ones first, then the parents' 30. */
export function configureRoutes(): void {
  // The position of this call matters: the routes test compares the router's patterns as one
  // ordered list.
  configureCommonRoutes(new h.RouterHandler());
  const R = Routers;
  // Called bare, define would lose its this, so it is bound to the router first.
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
