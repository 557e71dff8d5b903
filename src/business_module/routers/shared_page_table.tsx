import { useEffect, useState, type ComponentType } from 'react';
import { lazyPage } from './lazy_page';
import type { Preloadable } from '../../base/router/router';
import type { BabyEventDetailMessage } from '../model/entity';
import type { BabyPostAttendancePageProps } from '../pages/baby_attendance/baby_post_attendance_page';
import type { BabyPostRejectPageProps } from '../pages/baby_attendance/baby_post_reject_page';
import type { ParentAddressMessage, ProFileProduct } from '../model/pro_file_model';
import type { GrowFileGeneralSettingPageProps } from '../pages/pro_file/general_setting_state';
import type { ParentChildTaskEditPageProps } from '../pages/task_page/parent_child_task_edit_page';
import type { ParentChildTaskPageProps } from '../pages/task_page/parent_child_task_page';
import type { GrowDailyProps } from '../pages/homeland/grow_daily';
import type { AlipaySuccessPageProps } from '../pages/pro_file/buy_pro_file/alipay_success_page';
import type { ParentPayPageProps } from '../pages/pro_file/buy_pro_file/parent_pay_page';
import type { ParentDetailPageProps } from '../pages/pro_file/buy_pro_file/parent_detail_page';
import type { PayForProFilePageProps } from '../pages/pro_file/pay_for_pro_file';
import type { GrowReportProps } from '../pages/grow_report/grow_report';
import type { GrowSearchProps } from '../pages/grow_report/grow_search';
import type { WeekGrowReportProps } from '../pages/grow_report/week_grow_report';
import type { GrowDailyWriteProps } from '../pages/homeland/grow_daily_write';
import type { AddObservedModelProps } from '../pages/observed/add_observed_model';
import type { ObservedBabyAssessPageProps } from '../pages/observed/observed_baby_assess';
import type { ObservedBabyModelPageProps } from '../pages/observed/observed_baby_model';

export { lazyPage };

// The shared screens, each loaded with its first opening: none is imported statically here.

/**
 * A main-screen tab: as `lazyPage`, but a tab opened before its code is in draws it the moment
 * the code arrives. React holds back a suspended screen's reveal for up to 300 ms; a tab switch
 * is no transition that would keep the old screen meanwhile, so the wait would only be blank.
 */
export function lazyTab<P extends object>(
  screen: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & Preloadable {
  let loaded: ComponentType<P> | undefined;
  const page = lazyPage<P>(screen, () => load().then((component) => (loaded = component)));
  const Tab = (props: P) => {
    const [Ready, setReady] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Ready) return;
      let live = true;
      page.preload().then(
        () => {
          if (live) setReady(() => loaded);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [Ready]);
    // A chunk that did not arrive fails the tab as a lazy screen's does.
    if (failure) throw failure.error;
    return Ready ? <Ready {...props} /> : null;
  };
  Tab.displayName = screen;
  Tab.preload = page.preload;
  return Tab;
}

type Text = string;
type Int = number;
type Json = Record<string, unknown>;

// Start, account and settings (the settings page and the e-accounts: the parents' own)
export const WelcomePage = lazyPage('WelcomePage', () =>
  import('../pages/welcome_page/welcome_page').then((m) => m.WelcomePage),
);
// The index screen is declared with the first page's code (first_pages.tsx), which holds it.
export { IndexPage } from './first_pages';
export const LoginPage = lazyPage('LoginPage', () =>
  import('../pages/account_pages/login_page').then((m) => m.LoginPage),
);
export const RegisterPage = lazyPage('RegisterPage', () =>
  import('../pages/account_pages/register_page').then((m) => m.RegisterPage),
);
export const RegisterInputPwdPage = lazyPage('RegisterInputPwdPage', () =>
  import('../pages/account_pages/register_input_pwd_page').then((m) => m.RegisterInputPwdPage),
);
export const ForgetPwdInputPage = lazyPage('ForgetPwdInputPage', () =>
  import('../pages/account_pages/forget_pwd_input_page').then((m) => m.ForgetPwdInputPage),
);
export const ModifyPwdPage = lazyPage('ModifyPwdPage', () =>
  import('../pages/account_pages/modify_pwd_page').then((m) => m.ModifyPwdPage),
);
export const ModifyGetSmsCodePage = lazyPage('ModifyGetSmsCodePage', () =>
  import('../pages/account_pages/modify_get_sms_code_page').then((m) => m.ModifyGetSmsCodePage),
);
export const ModifyPhoneReplacePage = lazyPage('ModifyPhoneReplacePage', () =>
  import('../pages/account_pages/modify_phone_replace_page').then((m) => m.ModifyPhoneReplacePage),
);
export const ServiceUrlConfigPage = lazyPage('ServiceUrlConfigPage', () =>
  import('../pages/account_pages/service_url_config_page').then((m) => m.ServiceUrlConfigPage),
);

// In-app web pages
export const WebViewPage = lazyPage('WebViewPage', () =>
  import('../pages/web_page/web_view_page').then((m) => m.WebViewPage),
);
export const WebImagePage = lazyPage('WebImagePage', () =>
  import('../pages/web_page/web_image_page').then((m) => m.WebImagePage),
);

// Main screen and live player: the parents' own, in their page table

// Children: the join pages are the parents' own, in their page table

// Messages, news and mailboxes
/** The message centre, pushed without a route. */
export const MessagesScreen = lazyPage('MessagesScreen', () =>
  import('../pages/message_pages/messages_screen').then((m) => m.MessagesScreen),
);
export const MessageListPage = lazyPage('MessageListPage', () =>
  import('../pages/message_pages/message_list_page').then((m) => m.MessageListPage),
);
export const SystemMessageDetailPage = lazyPage('SystemMessageDetailPage', () =>
  import('../pages/message_pages/system_message_detail_page').then(
    (m) => m.SystemMessageDetailPage,
  ),
);
export const SystemMessagePostAttendancePage = lazyPage('SystemMessagePostAttendancePage', () =>
  import('../pages/message_pages/system_message_post_attendance_page').then(
    (m) => m.SystemMessagePostAttendancePage,
  ),
);
export const PaymentNoticeDetailPage = lazyPage('PaymentNoticeDetailPage', () =>
  import('../pages/message_pages/payment_notice_detail_page').then(
    (m) => m.PaymentNoticeDetailPage,
  ),
);
export const MoveFeeMessageDetailPage = lazyPage('MoveFeeMessageDetailPage', () =>
  import('../pages/message_pages/move_fee_message_detail_page').then(
    (m) => m.MoveFeeMessageDetailPage,
  ),
);
export const LeaveNoticeDetailPage = lazyPage('LeaveNoticeDetailPage', () =>
  import('../pages/message_pages/leave_notice_detail_page').then((m) => m.LeaveNoticeDetailPage),
);
/** Opened directly (no route) by the purchase records page once an order is paid. */
export const PayPushSuccessPage = lazyPage('PayPushSuccessPage', () =>
  import('../pages/message_pages/pay_push_success_page').then((m) => m.PayPushSuccessPage),
);
export const NewsSearchPage = lazyPage<{ babyId?: Int | undefined }>('NewsSearchPage', () =>
  import('../pages/news/news_search_page').then((m) => m.NewsSearchPage),
);
// The article and its sign-up form: the parents' own, in their page table
export const FeedBackPage = lazyPage('FeedBackPage', () =>
  import('../pages/mine/feed_back_pages').then((m) => m.FeedBackPage),
);
/** mode 1: the principal's mailbox; 0: customer service. */
export const EmployeeMailPage = lazyPage('EmployeeMailPage', () =>
  import('../pages/mine/employee_mail_page').then((m) => m.EmployeeMailPage),
);

// Child archive (the form screens also get a fresh FormTableUtils)
export const ChildProfile = lazyPage<{ childId: Int }>('ChildProfile', () =>
  import('../pages/child_archive/child_profile').then((m) => m.ChildProfile),
);
/** Pushed by the archive home, which reloads when it closes. */
export const ChildBasicProfile = lazyPage<{ childId: Int }>('ChildBasicProfile', () =>
  import('../pages/child_archive/child_basic_profile').then((m) => m.ChildBasicProfile),
);
export const ChildFamily = lazyPage<{ childId: Int }>('ChildFamily', () =>
  import('../pages/child_archive/child_family').then((m) => m.ChildFamily),
);
export const ChildGrow = lazyPage<{ childId: Int }>('ChildGrow', () =>
  import('../pages/child_archive/child_grow').then((m) => m.ChildGrow),
);
/** Pushed by the growth screen, which reloads when it closes. */
export const ChildBabyGrow = lazyPage<{ childId: Int }>('ChildBabyGrow', () =>
  import('../pages/child_archive/child_baby_grow').then((m) => m.ChildBabyGrow),
);
/** currentIndex -1 is a new member; parentId, when given, finds the member. */
export const FamilyMember = lazyPage<{
  childId: Int;
  currentIndex: Int;
  isMainGuardian: boolean;
  parentId?: Int;
}>('FamilyMember', () =>
  import('../pages/child_archive/family_member').then((m) => m.FamilyMember),
);
export const ChildContact = lazyPage<{ childId: Int }>('ChildContact', () =>
  import('../pages/child_archive/child_contact').then((m) => m.ChildContact),
);
/** currentIndex -1 is a new contact; name, when given, finds the contact. */
export const ContactInfo = lazyPage<{ childId: Int; currentIndex: Int; name?: string }>(
  'ContactInfo',
  () => import('../pages/child_archive/contact_info').then((m) => m.ContactInfo),
);
export const ChildHealthyRecord = lazyPage<{ childId: Int }>('ChildHealthyRecord', () =>
  import('../pages/child_archive/child_healthy_record').then((m) => m.ChildHealthyRecord),
);
export const ChildLikes = lazyPage<{ childId: Int }>('ChildLikes', () =>
  import('../pages/child_archive/child_likes').then((m) => m.ChildLikes),
);
export const ChildBuildProfile = lazyPage<{ childId: Int }>('ChildBuildProfile', () =>
  import('../pages/child_archive/child_build_profile').then((m) => m.ChildBuildProfile),
);

// Attendance and face capture
export const AttendanceBabyPage = lazyPage<{
  babyId: Int;
  babyName: Text;
  babyImg: Text;
  selectDate: Text;
}>('AttendanceBabyPage', () =>
  import('../pages/baby_attendance/attendance_page').then((m) => m.AttendanceBabyPage),
);
/** embedded: inside the parents' attendance screen, under its month switch, without a title bar. */
export const BabyPostAttendancePage = lazyPage<BabyPostAttendancePageProps>(
  'BabyPostAttendancePage',
  () =>
    import('../pages/baby_attendance/baby_post_attendance_page').then(
      (m) => m.BabyPostAttendancePage,
    ),
);
/** The change request of one care-hour record, pushed without a route. */
export const BabyPostRejectPage = lazyPage<BabyPostRejectPageProps>('BabyPostRejectPage', () =>
  import('../pages/baby_attendance/baby_post_reject_page').then((m) => m.BabyPostRejectPage),
);
export const CameraTakingPhoto = lazyPage('CameraTakingPhoto', () =>
  import('../pages/cameras/camera_taking_photo').then((m) => m.CameraTakingPhoto),
);
/** babyId: the child a head photo is taken for (its photo event carries it back). */
export const FaceWarning = lazyPage<{ uploadedPath?: Text; babyHead: Text; babyId?: Text }>(
  'FaceWarning',
  () => import('../pages/cameras/face_warning').then((m) => m.FaceWarning),
);
export const CameraPhoto = lazyPage('CameraPhoto', () =>
  import('../pages/cameras/camera_photo').then((m) => m.CameraPhoto),
);

// Leave and medication
export const AbsencePage = lazyPage<{ leaveId?: Int; approverName: Text; remark: Text }>(
  'AbsencePage',
  () => import('../pages/leave_detail/absence').then((m) => m.AbsencePage),
);
export const ParticipationPage = lazyPage<{ data: Json }>('ParticipationPage', () =>
  import('../pages/leave_detail/participation').then((m) => m.ParticipationPage),
);
/** A new request (offering the child's draft), or the request leaveId to change. */
export const LeaveRequest = lazyPage<{ childId: Int; leaveId?: Int; leaveType?: Text }>(
  'LeaveRequest',
  () => import('../pages/ask_for_leave/leave_request').then((m) => m.LeaveRequest),
);
export const AbsenteeismLeaveRequest = lazyPage<{ childId: Int; leaveId?: Int }>(
  'AbsenteeismLeaveRequest',
  () => import('../pages/ask_for_leave/absenteeism_request').then((m) => m.AbsenteeismLeaveRequest),
);
export const LateNoRequestPage = lazyPage<{ data: Json }>('LateNoRequestPage', () =>
  import('../pages/leave_detail/late_norequest').then((m) => m.LateNoRequestPage),
);
/** "修改记录": every version of the request. */
export const SickLeaveRecords = lazyPage<{ leaveId: Int }>('SickLeaveRecords', () =>
  import('../pages/leave_detail/sick_leave_update_records').then((m) => m.SickLeaveRecords),
);

// Class circle and album
export const ActivityContentPushPage = lazyPage('ActivityContentPushPage', () =>
  import('../pages/class_circle/activity_content_push_page').then((m) => m.ActivityContentPushPage),
);
export const NewActivityContentPushPage = lazyPage('NewActivityContentPushPage', () =>
  import('../pages/class_circle/new_activity_content_push').then(
    (m) => m.NewActivityContentPushPage,
  ),
);
/** "大事记": a new chronicle event by the route, or the given one to edit when pushed. */
export const BabyLocalPhotoPage = lazyPage<{
  babyId: Int;
  babyEventDetailMessage?: BabyEventDetailMessage | null;
}>('BabyLocalPhotoPage', () =>
  import('../pages/class_circle/baby_local_photo_page').then((m) => m.BabyLocalPhotoPage),
);
/** The album's picture counter opens it. */
export const BabyPhotoDetails = lazyPage<{ babyId: Int; isParent: Int }>('BabyPhotoDetails', () =>
  import('../pages/observed/baby_photo_details').then((m) => m.BabyPhotoDetails),
);
/** The album's trophy counter opens it. */
export const BabyChronicleEventListPage = lazyPage<{ babyId: Int }>(
  'BabyChronicleEventListPage',
  () =>
    import('../pages/observed/baby_chronicle_event_list_page').then(
      (m) => m.BabyChronicleEventListPage,
    ),
);
/** The milestone catalogue; closes with the tapped entry. */
export const AllMilestone = lazyPage('AllMilestone', () =>
  import('../pages/observed/all_milestone').then((m) => m.AllMilestone),
);
/** "添加里程碑", pushed by the chronicle event list with returnMode 1. */
export const AddBabyObservedAssessment = lazyPage<{ babyId: Int; returnMode?: Int | null }>(
  'AddBabyObservedAssessment',
  () =>
    import('../pages/class_circle/add_baby_observed_assessment').then(
      (m) => m.AddBabyObservedAssessment,
    ),
);
export const ClassCircleStatistics = lazyPage('ClassCircleStatistics', () =>
  import('../pages/class_circle/class_circle_statistics').then((m) => m.ClassCircleStatistics),
);
/** Pushed without a route by the picture field; it closes with the chosen photos' records. */
export const ClassCirclePathSelect = lazyPage<{ babyId: Int | null; maxCount: Int }>(
  'ClassCirclePathSelect',
  () =>
    import('../pages/class_circle/class_circle_path_select').then((m) => m.ClassCirclePathSelect),
);
/** "照片分享" of the album's "+" → "班级圈"; it closes with whether photos were added. */
export const CollectClassCirclePicture = lazyPage<{ babyId: Int }>(
  'CollectClassCirclePicture',
  () =>
    import('../pages/class_circle/collect_class_circle_picture').then(
      (m) => m.CollectClassCirclePicture,
    ),
);
/** "动态详情", pushed without a route by the feed cards. */
export const ActivityContentDetailPage = lazyPage('ActivityContentDetailPage', () =>
  import('../pages/class_circle/activity_content_detail').then((m) => m.ActivityContentDetailPage),
);
/** The class circle, pushed without a route by the weekly growth report. */
export const ClassActivityPushPage = lazyPage('ClassActivityPushPage', () =>
  import('../pages/class_circle/class_activity_push_page').then((m) => m.ClassActivityPushPage),
);
/** Batch sharing of class-circle photos, pushed by the staff feed. */
export const ThemeShare = lazyPage('ThemeShare', () =>
  import('../pages/class_circle/theme_share').then((m) => m.ThemeShare),
);
export const ParentsBabyPhotoesPage = lazyPage('ParentsBabyPhotoesPage', () =>
  import('../pages/class_circle/parents_baby_photoes_page').then((m) => m.ParentsBabyPhotoesPage),
);
// Opened as a plain page (no route); it closes with the chosen phrase.
export const EducationStatementLibrary = lazyPage('EducationStatementLibrary', () =>
  import('../pages/education_statement_library/education_statement_library').then(
    (m) => m.EducationStatementLibrary,
  ),
);

// Tasks, schedule, reports, evaluation, observation, home-school records
/** "/parentChildTask": the class's tasks or notices for one child. */
export const ParentChildTaskPage = lazyPage<ParentChildTaskPageProps>('ParentChildTaskPage', () =>
  import('../pages/task_page/parent_child_task_page').then((m) => m.ParentChildTaskPage),
);
/** "/classActivity": the class's activity plan of a week. */
export const ClassActivityParentsPage = lazyPage<{ babyId: Int; classId: Int; orgId: Int }>(
  'ClassActivityParentsPage',
  () =>
    import('../pages/class_activity/class_activity_parents_page').then(
      (m) => m.ClassActivityParentsPage,
    ),
);
/** "/weekCourse": the class's course of a week. */
export const WeekCourseParentsPage = lazyPage<{
  babyId: Int;
  classId: Int;
  orgId: Int;
  dateTime: Text;
}>('WeekCourseParentsPage', () =>
  import('../pages/week_course/week_course_parents_page').then((m) => m.WeekCourseParentsPage),
);
/** "/growReport" and its two copies: the child's reports by period. */
export const GrowReport = lazyPage<GrowReportProps>('GrowReport', () =>
  import('../pages/grow_report/grow_report').then((m) => m.GrowReport),
);
/** One growth report, pushed by an index (the parents' copy also by the campus feed). */
export const WeekGrowReport = lazyPage<WeekGrowReportProps>('WeekGrowReport', () =>
  import('../pages/grow_report/week_grow_report').then((m) => m.WeekGrowReport),
);
/** "历史日报": closes with the chosen period (a `DateReq`), or nothing. */
export const GrowSearch = lazyPage<GrowSearchProps>('GrowSearch', () =>
  import('../pages/grow_report/grow_search').then((m) => m.GrowSearch),
);
// The observation timeline and the questionnaire: the parents' own, in their page table
/** "/homeland": the home-school records of the child's day, week or month. */
export const GrowDaily = lazyPage<GrowDailyProps>('GrowDaily', () =>
  import('../pages/homeland/grow_daily').then((m) => m.GrowDaily),
);
/** The parent's record form of the current period; closes with true once it was handed in. */
export const GrowDailyWrite = lazyPage<GrowDailyWriteProps>('GrowDailyWrite', () =>
  import('../pages/homeland/grow_daily_write').then((m) => m.GrowDailyWrite),
);
// Opened as plain pages (no route): the task closes with whether it is fulfilled now.
export const ParentChildTaskEditPage = lazyPage<ParentChildTaskEditPageProps>(
  'ParentChildTaskEditPage',
  () =>
    import('../pages/task_page/parent_child_task_edit_page').then((m) => m.ParentChildTaskEditPage),
);
/** "图片详情": one picture, full screen and zoomable. */
export const PhotpDetailPage = lazyPage<{ imageUrl: string }>('PhotpDetailPage', () =>
  import('../widgets/photo_detail_page').then((m) => m.PhotpDetailPage),
);
/** The campus feed gives no observedId, and its record's dymanicId as babyObservedId. */
export const ObservedBabyAssessPage = lazyPage<ObservedBabyAssessPageProps>(
  'ObservedBabyAssessPage',
  () => import('../pages/observed/observed_baby_assess').then((m) => m.ObservedBabyAssessPage),
);
/** The teacher's content catalogue, pushed from the record's form; closes with the content picked. */
export const ObservedBabyModelPage = lazyPage<ObservedBabyModelPageProps>(
  'ObservedBabyModelPage',
  () => import('../pages/observed/observed_baby_model').then((m) => m.ObservedBabyModelPage),
);
/** A new content of the catalogue, pushed from it; closes itself and the catalogue with it. */
export const AddObservedModel = lazyPage<AddObservedModelProps>('AddObservedModel', () =>
  import('../pages/observed/add_observed_model').then((m) => m.AddObservedModel),
);

// Archives
/** "/recruitQRForProFile": the download code of a bought archive, to be saved to the gallery. */
export const RecruitQRResult = lazyPage('RecruitQRResult', () =>
  import('../pages/mine/recruit_qr_result').then((m) => m.RecruitQRResult),
);
/** The archive viewer; type is always 1 from the screens that open it. */
export const GrowFileBabyAlbumPage = lazyPage('GrowFileBabyAlbumPage', () =>
  import('../pages/pro_file/grow_file_baby_album_page').then((m) => m.GrowFileBabyAlbumPage),
);
/**
 * The edit catalogue of an archive, from the viewer's "编辑": its headers, the child, the
 * archive's months and what the viewer holds of the child card, growth and evaluations.
 */
export const EditClassCirclePhotoesPage = lazyPage('EditClassCirclePhotoesPage', () =>
  import('../pages/pro_file/edit_class_circle_photoes').then((m) => m.EditClassCirclePhotoesPage),
);
/** "照片移除": the archive's class-circle photos, marked and taken out. */
export const RegainProFileClassCirclePhotoesPage = lazyPage(
  'RegainProFileClassCirclePhotoesPage',
  () =>
    import('../pages/pro_file/regain_pro_file_class_circle_photoes').then(
      (m) => m.RegainProFileClassCirclePhotoesPage,
    ),
);
/** "照片恢复": the photos taken out of the archive, put back. */
export const RecoverProFileClassCirclePhotoesPage = lazyPage(
  'RecoverProFileClassCirclePhotoesPage',
  () =>
    import('../pages/pro_file/regain_pro_file_class_circle_photoes').then(
      (m) => m.RecoverProFileClassCirclePhotoesPage,
    ),
);
/** A chronicle entry of a topic-photo archive (no id: a new one); a save closes its opener too. */
export const GrowFileTopicEditThemePage = lazyPage('GrowFileTopicEditThemePage', () =>
  import('../pages/pro_file/grow_file_topic_edit_theme_page').then(
    (m) => m.GrowFileTopicEditThemePage,
  ),
);
/** The texts and photos of one page of a topic-photo archive, from the viewer's "编辑本页". */
export const GrowFileTopicThemePage = lazyPage('GrowFileTopicThemePage', () =>
  import('../pages/pro_file/grow_file_topic_theme_page').then((m) => m.GrowFileTopicThemePage),
);
/**
 * The public pages' editor; closes with 1 after a save that passed every check, 0 after one
 * confirmed with pages still incomplete.
 */
export const GrowFileGeneralSettingPage = lazyPage<GrowFileGeneralSettingPageProps>(
  'GrowFileGeneralSettingPage',
  () =>
    import('../pages/pro_file/grow_file_general_setting_page').then(
      (m) => m.GrowFileGeneralSettingPage,
    ),
);
/**
 * The pages of one class-circle topic of an archive; closes with the saved post
 * (`ParentCircleActivityContent`), or nothing.
 */
export const GrowFileTopicPage = lazyPage('GrowFileTopicPage', () =>
  import('../pages/pro_file/grow_file_topic_page').then((m) => m.GrowFileTopicPage),
);
/** A new class-circle topic of an archive (topicId 0); closes with true once it was saved. */
export const GrowFileAddTopicPage = lazyPage('GrowFileAddTopicPage', () =>
  import('../pages/pro_file/grow_file_topic_page').then((m) => m.GrowFileAddTopicPage),
);
/** The archive's observation pages; closes with true after a confirmed save. */
export const ObservedProFilePage = lazyPage('ObservedProFilePage', () =>
  import('../pages/pro_file/observed_pro_file_page').then((m) => m.ObservedProFilePage),
);
/** The archive's home-school pages; closes with true after a confirmed save. */
export const HomelandProFilePage = lazyPage('HomelandProFilePage', () =>
  import('../pages/pro_file/homeland_pro_file_page').then((m) => m.HomelandProFilePage),
);
/** The printing payment of a school archive, from the viewer's "下载打印". */
export const PayForProFilePage = lazyPage<PayForProFilePageProps>('PayForProFilePage', () =>
  import('../pages/pro_file/pay_for_pro_file').then((m) => m.PayForProFilePage),
);
/**
 * "安全支付" of a school archive's print (the live-viewing sale has its own page of that name
 * among the parents' screens).
 */
export const PrintSafePayPage = lazyPage<{ product: ProFileProduct }>('SafePayPage', () =>
  import('../pages/pro_file/buy_pro_file/safe_pay_page').then((m) => m.SafePayPage),
);
/**
 * The photos of a parent-made book by month, from the viewer; closes with true once the chosen
 * ones are the book's.
 */
export const GrowParentBabyFilePage = lazyPage<{
  id: Int | null;
  babyId: Int | null;
  isParent: Int | null;
}>('GrowParentBabyFilePage', () =>
  import('../pages/pro_file/grow_parent_baby_file_page').then((m) => m.GrowParentBabyFilePage),
);
/** The archive cart "购物车". */
export const ShoppingTrolleyPage = lazyPage('ShoppingTrolleyPage', () =>
  import('../pages/pro_file/buy_pro_file/shopping_trolley_page').then((m) => m.ShoppingTrolleyPage),
);
/** "购物车管理": several cart rows removed at once. */
export const ShoppingTrolleyManagerPage = lazyPage('ShoppingTrolleyManagerPage', () =>
  import('../pages/pro_file/buy_pro_file/shopping_trolley_manager_page').then(
    (m) => m.ShoppingTrolleyManagerPage,
  ),
);
/** "选择地址": closes with the chosen or newly saved address. */
export const ParentAddressPage = lazyPage('ParentAddressPage', () =>
  import('../pages/pro_file/buy_pro_file/parent_address_page').then((m) => m.ParentAddressPage),
);
/** "添加地址", new (no address) or edited. */
export const ParentAddressEditPage = lazyPage<{ address?: ParentAddressMessage | null }>(
  'ParentAddressEditPage',
  () =>
    import('../pages/pro_file/buy_pro_file/parent_address_edit_page').then(
      (m) => m.ParentAddressEditPage,
    ),
);
/** The detail "记录详情" of one order. */
export const ParentDetailPage = lazyPage<ParentDetailPageProps>('ParentDetailPage', () =>
  import('../pages/pro_file/buy_pro_file/parent_detail_page').then((m) => m.ParentDetailPage),
);
/**
 * The archive shop's order page: with costId it changes that unpaid order and closes with true;
 * without, it confirms a new order (deleteId: the old order it replaces).
 */
export const ParentPayPage = lazyPage<ParentPayPageProps>('ParentPayPage', () =>
  import('../pages/pro_file/buy_pro_file/parent_pay_page').then((m) => m.ParentPayPage),
);
/** The result of an acquirer Alipay payment, asked of the server when the app comes back. */
export const AlipaySuccessPage = lazyPage<AlipaySuccessPageProps>('AlipaySuccessPage', () =>
  import('../pages/pro_file/buy_pro_file/alipay_success_page').then((m) => m.AlipaySuccessPage),
);
/** An archive or photo-book order paid in the app. */
export const PaySuccessPage = lazyPage<{ title: Text }>('PaySuccessPage', () =>
  import('../pages/pro_file/buy_pro_file/pay_success_page').then((m) => m.PaySuccessPage),
);
/** A school archive's print paid in the app; its download code follows. */
export const PayVideoSuccessPage = lazyPage<{ title: Text }>('PayVideoSuccessPage', () =>
  import('../pages/pro_file/buy_pro_file/pay_video_success_page').then(
    (m) => m.PayVideoSuccessPage,
  ),
);
/** An archive payment that did not go through. */
export const PayVideoFailedPage = lazyPage<{ title: Text }>('PayVideoFailedPage', () =>
  import('../pages/pro_file/buy_pro_file/pay_video_failed_page').then((m) => m.PayVideoFailedPage),
);
