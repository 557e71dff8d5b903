import { lazyPage, lazyTab } from '../../business_module/routers/shared_page_table';
import type { BabyEventDetailMessage, ChildEntity } from '../../business_module/model/entity';
import type { ProFileParentBabyMessage } from '../../business_module/model/pro_file_model';
import type { EvaluateParentAssessPageProps } from '../pages/evaluate/evaluate_parent_assess_page';
import type { EvaluateParentCompleteAssessPageProps } from '../pages/evaluate/evaluate_parent_complete_assess_page';
import type { VideoStream } from '../../business_module/pages/video_player/video_player_page';
import type { ChildrenMenuMessageProps } from '../pages/children_menu_message';
import type { JoinChild } from '../pages/baby_join_org_page';
import type { HomePageProps } from '../pages/home_page';
import type { ParentsWeekGrowReportProps } from '../pages/grow_report/week_grow_report';
import type { ParentMessagePageProps } from '../pages/parent_message_page';
import type { MyAlbumPageProps } from '../pages/my_album';
import type { MyBabiesSearchPageProps } from '../pages/my_babies_search';
import type { NewsDetailProps } from '../../business_module/pages/news/news_detail_state';
import type { NewsSignUpPageProps } from '../pages/news/news_sign_up_page';
import type { NanjingAccountMessage, PaymentEntity } from '../model/parent_entity';
import type { RefundConfirmPageProps } from '../pages/payment_pages/refund_confirm_page';
import type { BuySchoolCardPageProps } from '../pages/buy_school_card_page';
import type { AddEntrustPharmacyProps } from '../pages/entrust_pharmacy/add_entrust_pharmacy';

// The parents' own screens, each loaded with its first opening: none is imported statically here.

type Int = number;
type Text = string;

// Main screen. Its code comes with the baby tab's, the tab it lands on (but from
// "/news/dynamicmain"): the screen is drawn whole at once. The campus and mine tabs' code comes
// in while a login is typed, else as the main screen builds them ahead.
export const HomePage = lazyPage<HomePageProps>('HomePage', () =>
  Promise.all([import('../pages/home_page'), BabyHomePage.preload()]).then(([m]) => m.HomePage),
);

// The main screen's three tabs and its add-a-child form
/** The campus tab; isLogin 0 is a guest. `onDrawn`: told once its content is first drawn. */
export const MyBabiesPage = lazyTab<{
  isLogin: Int;
  onDrawn?: () => void;
  loadAfter?: Promise<void>;
}>('MyBabiesPage', () => import('../pages/my_babies').then((m) => m.MyBabiesPage));
/**
 * tabIndex: the inner tab it opens on; isLogin 0 is a guest. `onDrawn`: told once its content is
 * first drawn.
 */
export const BabyHomePage = lazyPage<{
  tabIndex: Int;
  isLogin: Int;
  onDrawn?: () => void;
  loadAfter?: Promise<void>;
}>('BabyHomePage', () => import('../pages/baby_home').then((m) => m.BabyHomePage));
/** The mine tab; isLogin 0 is a guest. */
export const UserInfoNewPage = lazyTab<{ isLogin: Int; loadAfter?: Promise<void> }>(
  'UserInfoNewPage',
  () => import('../pages/mine/user_info_new_page').then((m) => m.UserInfoNewPage),
);
/** Without a child: a new one, and "/home" after it; with one: corrects it and closes with it. */
export const BabyMessagePage = lazyPage<{ child: ChildEntity | null }>('BabyMessagePage', () =>
  import('../pages/baby_message_page').then((m) => m.BabyMessagePage),
);

// The mine screens: the personal list page, records and orders, and the coupons (pushed)
export const UserInfoPage = lazyPage('UserInfoPage', () =>
  import('../pages/mine/user_info_page').then((m) => m.UserInfoPage),
);
export const MyNewBuyPage = lazyPage('MyNewBuyPage', () =>
  import('../pages/mine/my_new_buy_page').then((m) => m.MyNewBuyPage),
);
export const MyCouponMessagePage = lazyPage('MyCouponMessagePage', () =>
  import('../pages/mine/my_coupon_message_page').then((m) => m.MyCouponMessagePage),
);
// Settings and the bank e-accounts: the list by route, the rest pushed with the account
export const UserSettingNewPage = lazyPage('UserSettingNewPage', () =>
  import('../pages/mine/user_setting_new_page').then((m) => m.UserSettingNewPage),
);
export const MyNjcbAccountPage = lazyPage('MyNjcbAccountPage', () =>
  import('../pages/mine/my_njcb_account_page').then((m) => m.MyNjcbAccountPage),
);
export const NjcbAccountPage = lazyPage<{ account: NanjingAccountMessage }>('NjcbAccountPage', () =>
  import('../pages/mine/njcb_account_page').then((m) => m.NjcbAccountPage),
);
/** Closes with true once the password is changed. */
export const NjcbPayPasswordPage = lazyPage<{ account: NanjingAccountMessage }>(
  'NjcbPayPasswordPage',
  () => import('../pages/mine/njcb_pay_password_page').then((m) => m.NjcbPayPasswordPage),
);
/** A cancellation closes it, the management screen and the list, each with true. */
export const NjcbPayCanclePage = lazyPage<{ account: NanjingAccountMessage }>(
  'NjcbPayCanclePage',
  () => import('../pages/mine/njcb_pay_cancle_page').then((m) => m.NjcbPayCanclePage),
);
/** The bank's own page of one operation (h5Type "001" opening, "002" recharge, "005" rebinding, ...). */
export const ToNJCBRegisterPage = lazyPage<{ h5Type: Text; account: NanjingAccountMessage }>(
  'ToNJCBRegisterPage',
  () => import('../pages/payment_pages/to_njcb_register_page').then((m) => m.ToNJCBRegisterPage),
);
export const UnableCouponMessagePage = lazyPage('UnableCouponMessagePage', () =>
  import('../pages/mine/my_coupon_message_page').then((m) => m.UnableCouponMessagePage),
);

// Screens the campus tab pushes without a route
/** "宝宝信息": the current child first; it closes with nothing ("确认" opens "/home"). */
export const BabyChangePage = lazyPage<{ children: ChildEntity[]; current: ChildEntity }>(
  'BabyChangePage',
  () => import('../pages/baby_change_page').then((m) => m.BabyChangePage),
);
/** The family member editor: mode 1 edits the member, 0 adds one; closes with the fresh child. */
export const ParentMessagePage = lazyPage<ParentMessagePageProps>('ParentMessagePage', () =>
  import('../pages/parent_message_page').then((m) => m.ParentMessagePage),
);
/** The join code of a child the parent recorded ("/joinOrg", or pushed with the child). */
export const BabyJoinOrgPage = lazyPage<{ child: JoinChild }>('BabyJoinOrgPage', () =>
  import('../pages/baby_join_org_page').then((m) => m.BabyJoinOrgPage),
);
export const BabyJoinSureOrgPage = lazyPage<{ child: JoinChild; joinOrgCode: string }>(
  'BabyJoinSureOrgPage',
  () => import('../pages/baby_join_org_page').then((m) => m.BabyJoinSureOrgPage),
);
/** mode: the feed state code (2 left or graduated, 1 lapsed, else 0). */
export const MyBabiesSearchPage = lazyPage<MyBabiesSearchPageProps>('MyBabiesSearchPage', () =>
  import('../pages/my_babies_search').then((m) => m.MyBabiesSearchPage),
);
/** The favourite-menu editor; closes with true when the favourites were saved. */
export const ChildrenMenuMessage = lazyPage<ChildrenMenuMessageProps>('ChildrenMenuMessage', () =>
  import('../pages/children_menu_message').then((m) => m.ChildrenMenuMessage),
);
/** The live cameras of the child's kindergarten. */
export const HomeVideoScreen = lazyPage<{ child: ChildEntity }>('HomeVideoScreen', () =>
  import('../pages/video/home_video_screen').then((m) => m.HomeVideoScreen),
);

// Live player
/** The camera screen hands it the streams; its route only the title. */
export const VideoPlayerParentPage = lazyPage<{ title: string; videos: readonly VideoStream[] }>(
  'VideoPlayerParentPage',
  () => import('../pages/video/video_player_parent_page').then((m) => m.VideoPlayerParentPage),
);

// The archive list "/proFile" of the campus tab's menu
export const ProFileParentsPage = lazyPage('ProFileParentsPage', () =>
  import('../pages/pro_file/pro_file_parents_page').then((m) => m.ProFileParentsPage),
);

// Screens the baby tab pushes without a route
/** "上传照片": a new photo post of the picked pictures, or the parent's post changed. */
export const MyAlbumPage = lazyPage<MyAlbumPageProps>('MyAlbumPage', () =>
  import('../pages/my_album').then((m) => m.MyAlbumPage),
);
/** The printing shop; its result is not read. */
export const ParentProPage = lazyPage('ParentProPage', () =>
  import('../pages/parent_pro_page').then((m) => m.ParentProPage),
);
/** Every semester archive of the child ("查看全部>"). */
export const SemesterProPage = lazyPage<{
  archives: ProFileParentBabyMessage[];
  child: ChildEntity;
}>('SemesterProPage', () => import('../pages/semester_pro_page').then((m) => m.SemesterProPage));
/** The parent's own photo books of the child ("编辑>"). */
export const ParentBuildProPage = lazyPage<{ child: ChildEntity }>('ParentBuildProPage', () =>
  import('../pages/parent_build_pro_page').then((m) => m.ParentBuildProPage),
);
/** The detail page of a growth-track or chronicle entry. */
export const BabyChronicleEventPage = lazyPage<{
  event: BabyEventDetailMessage;
  babyId: Int | null;
}>('BabyChronicleEventPage', () =>
  import('../pages/baby_chronicle_event_page').then((m) => m.BabyChronicleEventPage),
);
// Screens the feed cards push without a route
/** The parents' copy of a growth report; dateTime: its label; dateType 1 weekly, else monthly. */
export const WeekGrowReport = lazyPage<ParentsWeekGrowReportProps>('WeekGrowReport', () =>
  import('../pages/grow_report/week_grow_report').then((m) => m.WeekGrowReport),
);
/** The parent's rating (or reply) of one evaluation; closes after a save. */
export const evaluateParentAssessPage = lazyPage<EvaluateParentAssessPageProps>(
  'evaluateParentAssessPage',
  () =>
    import('../pages/evaluate/evaluate_parent_assess_page').then((m) => m.evaluateParentAssessPage),
);
/** A finished evaluation, read-only. */
export const evaluateParentCompleteAssessPage = lazyPage<EvaluateParentCompleteAssessPageProps>(
  'evaluateParentCompleteAssessPage',
  () =>
    import('../pages/evaluate/evaluate_parent_complete_assess_page').then(
      (m) => m.evaluateParentCompleteAssessPage,
    ),
);
/** "/evaluate": the current child's evaluations. */
export const EvaluateParentsHome = lazyPage('EvaluateParentsHome', () =>
  import('../pages/evaluate/evaluate_parents_home').then((m) => m.EvaluateParentsHome),
);
// Observation records and the questionnaire
export const BabyObservedPage = lazyPage('BabyObservedPage', () =>
  import('../pages/observed/baby_observed').then((m) => m.BabyObservedPage),
);
/** Its questions and answers live inside the one route: closing them ends it. */
export const BabyObservedParentPage = lazyPage('BabyObservedParentPage', () =>
  import('../pages/observed/baby_observed_parent').then((m) => m.BabyObservedParentPage),
);
// News
export const NewsDetailParentPage = lazyPage<NewsDetailProps>('NewsDetailParentPage', () =>
  import('../pages/news/news_detail_parent_page').then((m) => m.NewsDetailParentPage),
);
export const NewsSignUpPage = lazyPage<NewsSignUpPageProps>('NewsSignUpPage', () =>
  import('../pages/news/news_sign_up_page').then((m) => m.NewsSignUpPage),
);

// The printing shop
/** One product: an article's projectId and the label code of its group. */
export const ParentProDetailPage = lazyPage<{ id: Int | null; lableCode: Text | null }>(
  'ParentProDetailPage',
  () => import('../pages/parent_pro_detail_page').then((m) => m.ParentProDetailPage),
);
/** "成长册": a photo book of the product (id) from the child's photos of a date range. */
export const ParentProChooseDatePage = lazyPage<{ id: Int | null; child: ChildEntity }>(
  'ParentProChooseDatePage',
  () => import('../pages/parent_pro_choose_date_page').then((m) => m.ParentProChooseDatePage),
);

// Bills: to pay, paid, the refund account and the results of an Alipay order
/** babyId: the child's id as text; without it the current child's bills. */
export const ToPayPage = lazyPage<{ babyId?: Text }>('ToPayPage', () =>
  import('../pages/payment_pages/to_pay_page').then((m) => m.ToPayPage),
);
export const PayedPage = lazyPage<{ babyId?: Text }>('PayedPage', () =>
  import('../pages/payment_pages/payed_page').then((m) => m.PayedPage),
);
/** Closes with the saved `BankcardEntity`, or nothing when left otherwise. */
export const RefundConfirmPage = lazyPage<RefundConfirmPageProps>('RefundConfirmPage', () =>
  import('../pages/payment_pages/refund_confirm_page').then((m) => m.RefundConfirmPage),
);
export const PaySuccessPage = lazyPage<{ title: Text }>('PaySuccessPage', () =>
  import('../pages/payment_pages/pay_result_pages').then((m) => m.PaySuccessPage),
);
export const PayFailedPage = lazyPage('PayFailedPage', () =>
  import('../pages/payment_pages/pay_result_pages').then((m) => m.PayFailedPage),
);

// The live-camera sale and the school card
export const BuyVideoPage = lazyPage('BuyVideoPage', () =>
  import('../pages/buy_video_pages/buy_video_page').then((m) => m.BuyVideoPage),
);
/** videoEntity: the chosen product's JSON text, passed on as text. */
export const SafePayPage = lazyPage<{ videoEntity: Text }>('SafePayPage', () =>
  import('../pages/buy_video_pages/safe_pay_page').then((m) => m.SafePayPage),
);
export const PayVideoSuccessPage = lazyPage<{ title: Text; accountCode: Text }>(
  'PayVideoSuccessPage',
  () =>
    import('../pages/buy_video_pages/pay_video_success_page').then((m) => m.PayVideoSuccessPage),
);
export const PayVideoFailedPage = lazyPage<{ title: Text }>('PayVideoFailedPage', () =>
  import('../pages/buy_video_pages/pay_video_failed_page').then((m) => m.PayVideoFailedPage),
);
export const OrderDetailPage = lazyPage<{ accountCode: Text }>('OrderDetailPage', () =>
  import('../pages/buy_video_pages/order_detail_page').then((m) => m.OrderDetailPage),
);
/** Closes with true once the card is bought. */
export const BuySchoolCardPage = lazyPage<BuySchoolCardPageProps>('BuySchoolCardPage', () =>
  import('../pages/buy_school_card_page').then((m) => m.BuySchoolCardPage),
);
/** The bank's payment page of one bill; leaving it goes back to the bills. */
export const ToICBCPayPage = lazyPage<{ accountId: Int | null }>('ToICBCPayPage', () =>
  import('../pages/payment_pages/to_icbc_pay_page').then((m) => m.ToICBCPayPage),
);
// The bank e-account road of a bill, pushed by the bills page with the bill and the account
/** "身份确认": the payer's name and identity-card number; closes after a save. */
export const NjFamilySurePage = lazyPage('NjFamilySurePage', () =>
  import('../pages/payment_pages/nj_family_sure_page').then((m) => m.NjFamilySurePage),
);
/** Quick-pay signing with an SMS code and a new pay password; closes with true once signed. */
export const ToNJCBSignPage = lazyPage<{ account: NanjingAccountMessage; chargeForm: Text | null }>(
  'ToNJCBSignPage',
  () => import('../pages/payment_pages/to_njcb_sign_page').then((m) => m.ToNJCBSignPage),
);
/** "账单详情": the bank's pre-order of the bill, then the pay-password page. */
export const ToNJCBPayPage = lazyPage<{ bill: PaymentEntity; account: NanjingAccountMessage }>(
  'ToNJCBPayPage',
  () => import('../pages/payment_pages/to_njcb_pay_page').then((m) => m.ToNJCBPayPage),
);
/** "账单支付": the six-digit pay password; success opens "付款成功" over it. */
export const ToNJCBBillPayPage = lazyPage<{
  bill: PaymentEntity;
  account: NanjingAccountMessage;
  preOrderNO: Text;
}>('ToNJCBBillPayPage', () =>
  import('../pages/payment_pages/to_njcb_bill_pay_page').then((m) => m.ToNJCBBillPayPage),
);

// Attendance
/** "/attendance": the month, or the care hours, of the current child's class. */
export const AttendanceMainPage = lazyPage<{ attendanceDate?: Text | undefined }>(
  'AttendanceMainPage',
  () => import('../pages/attendance/attendance_main_page').then((m) => m.AttendanceMainPage),
);

// Leave: the current child's requests by approval state
export const AskForLeavePage = lazyPage<{ babyId: Int }>('AskForLeavePage', () =>
  import('../pages/ask_for_leave/ask_for_leave_page').then((m) => m.AskForLeavePage),
);
/** A leave request's detail, with the buttons its state allows. */
export const LeaveDetailPage = lazyPage<{ id: Int; leaveType?: Text | undefined }>(
  'LeaveDetailPage',
  () => import('../pages/ask_for_leave/detail/leave_detail_page').then((m) => m.LeaveDetailPage),
);
/** The medication form, pushed by the list; a revoked `record` is sent again. */
export const AddEntrustPharmacy = lazyPage<AddEntrustPharmacyProps>('AddEntrustPharmacy', () =>
  import('../pages/entrust_pharmacy/add_entrust_pharmacy').then((m) => m.AddEntrustPharmacy),
);
/** One entrustment, pushed by the list; isComplete 1 offers no "撤销". */
export const EntrustPharmacyDetails = lazyPage<{ id: Int; isComplete: Int }>(
  'EntrustPharmacyDetails',
  () =>
    import('../pages/entrust_pharmacy/entrust_pharmacy_details').then(
      (m) => m.EntrustPharmacyDetails,
    ),
);
/** The child's medication entrustments. */
export const EntrustPharmacyPage = lazyPage<{ babyId: Int; classId: Int; orgId: Int }>(
  'EntrustPharmacyPage',
  () =>
    import('../pages/entrust_pharmacy/entrust_pharmacy_page').then((m) => m.EntrustPharmacyPage),
);

// Weekly recipe; dateTime: the day it opens on, "" for today.
export const WeeklyRecipeMainPage = lazyPage<{ dateTime: Text }>('WeeklyRecipeMainPage', () =>
  import('../pages/weekly_recipe/weekly_recipe_main_page').then((m) => m.WeeklyRecipeMainPage),
);

/** "/dayProcessParent": the child's day as photos and a timeline. */
export const DayProcessParentPage = lazyPage('DayProcessParentPage', () =>
  import('../pages/day_process/day_process_parent_page').then((m) => m.DayProcessParentPage),
);
