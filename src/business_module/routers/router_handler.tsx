/*
 * Turns the parameters of the shared routes into the props of their screens. Each handler receives
 * the route's parameters, reads them as required, optional or with a default, converts the numeric
 * ones from text and returns the screen element; none of them loads data or keeps state. The
 * screens come from the shared page table, while routes whose screens differ between the two apps
 * are left to an implementation of the interface. Some handlers also choose between modes of one
 * screen by which parameters are present.
 */
import type { RouteHandler } from '../../base/router/router';
import {
  flag1,
  flagTrue,
  optInt,
  toInt,
  toJsonObject,
  type RouteParams,
} from '../../base/router/route_params';
import {
  AbsencePage,
  AbsenteeismLeaveRequest,
  ActivityContentPushPage,
  AttendanceBabyPage,
  BabyLocalPhotoPage,
  BabyPostAttendancePage,
  CameraPhoto,
  CameraTakingPhoto,
  ChildBasicProfile,
  ChildBuildProfile,
  ChildContact,
  ChildFamily,
  ChildGrow,
  ChildHealthyRecord,
  ChildLikes,
  ChildProfile,
  ClassCircleStatistics,
  ContactInfo,
  FaceWarning,
  FamilyMember,
  ForgetPwdInputPage,
  LateNoRequestPage,
  LeaveNoticeDetailPage,
  LeaveRequest,
  LoginPage,
  MessageListPage,
  ModifyGetSmsCodePage,
  ModifyPhoneReplacePage,
  ModifyPwdPage,
  NewActivityContentPushPage,
  NewsSearchPage,
  ParentChildTaskPage,
  ParentsBabyPhotoesPage,
  ParticipationPage,
  RecruitQRResult,
  RegisterInputPwdPage,
  RegisterPage,
  ServiceUrlConfigPage,
  SickLeaveRecords,
  SystemMessageDetailPage,
  WebImagePage,
  WebViewPage,
} from './shared_page_table';

/** The handlers of the shared routes whose screens differ between the parents' and staff apps. */
export interface RouterHandlerAbstract {
  /**
   * No member is optional, so an app that leaves one out doesn't pass type checking.
   */
  readonly homeHandler: RouteHandler;
  readonly welcomeHandler: RouteHandler;
  readonly indexHandler: RouteHandler;
  readonly joinOrgHandler: RouteHandler;
  readonly buySchoolCardHandler: RouteHandler;
  readonly userSetting: RouteHandler;
  readonly messagePostAttendanceHandler: RouteHandler;
  readonly paymentDetailPageHandler: RouteHandler;
  readonly moveFeeDetailPageHandler: RouteHandler;
  readonly newsDetailsHandler: RouteHandler;
  readonly newsSignUpHandler: RouteHandler;
  readonly newsDynamicmain: RouteHandler;
  readonly babyLeaveDetailHandler: RouteHandler;
}

/**
 * Shared by the child profile and leave request handlers, so that they read the parameter alike:
 * it must be in the route, and it reaches the screen as a number.
 */
const childId = (p: RouteParams) => toInt(p.required('childId'));

export const serviceUrlConfigHandler: RouteHandler = () => <ServiceUrlConfigPage />;

/**
 * The title falls back to an empty text, but a missing url is passed on as missing for the screen
 * to deal with.
 */
export const webViewPageHand: RouteHandler = (p) => (
  <WebViewPage url={p.optional('url')} title={p.withDefault('title', '')} />
);

export const webImagePageHand: RouteHandler = (p) => (
  <WebImagePage url={p.optional('url')} title={p.withDefault('title', '')} />
);

export const registerHandler: RouteHandler = () => <RegisterPage />;

export const registerInputPwdHandler: RouteHandler = (p) => (
  <RegisterInputPwdPage phone={p.optional('phone')} code={p.optional('code')} />
);

export const loginHandler: RouteHandler = () => <LoginPage />;

export const forgetPwdInputHandler: RouteHandler = (p) => (
  <ForgetPwdInputPage phone={p.optional('phone')} code={p.optional('code')} />
);

export const modifyPwdHandler: RouteHandler = (p) => (
  <ModifyPwdPage phone={p.optional('phone')} code={p.optional('code')} />
);

export const modifyGetSmsCodePageHandler: RouteHandler = (p) => (
  <ModifyGetSmsCodePage nextPage={p.optional('nextPage')} />
);

export const modifyPhoneReplaceHandler: RouteHandler = () => <ModifyPhoneReplacePage />;

export const systemMessageHandler: RouteHandler = (p) => (
  <MessageListPage messageType={p.required('messageType')} />
);

/** An integer parameter, none when the route names none (or leaves it empty). */
export const routeInt = (p: RouteParams, key: string) => optInt(p.whenNotBlank(key));
/** Only the text "true" counts as read. */
export const haveReadOf = (p: RouteParams) => flagTrue(p.optional('haveRead'));

/**
 * The id may be missing, so the screen must cope without one; haveRead is always a definite true
 * or false.
 */
export const messageDetailHandler: RouteHandler = (p) => (
  <SystemMessageDetailPage messageId={routeInt(p, 'messageId')} haveRead={haveReadOf(p)} />
);

export const leaveNoticeDetailPageHandler: RouteHandler = (p) => (
  <LeaveNoticeDetailPage
    messageId={routeInt(p, 'messageId')}
    leaveId={routeInt(p, 'leaveId')}
    haveRead={haveReadOf(p)}
  />
);

export const childProfileHandler: RouteHandler = (p) => <ChildProfile childId={childId(p)} />;

export const childBasicProfileHandler: RouteHandler = (p) => (
  <ChildBasicProfile childId={childId(p)} />
);

export const childFamilyHandler: RouteHandler = (p) => <ChildFamily childId={childId(p)} />;

export const childGrowHandler: RouteHandler = (p) => <ChildGrow childId={childId(p)} />;

/**
 * Two keys: an existing member; three: with the main-guardian flag; otherwise a new member. A
 * row's member id comes beside them: the member is opened by it.
 */
export const familyMemberHandler: RouteHandler = (p) => {
  // parentId is left out of the count so that adding it can't change the mode. For example,
  // childId, currentIndex and parentId are three keys but count as two: an existing member without
  // the guardian flag.
  const keys = p.keyCount - (p.has('parentId') ? 1 : 0);
  // The count alone decides, so any additional parameter on this route shifts the mode: a fourth
  // counted key would open the form for a new member. Both accepted counts need currentIndex.
  if (keys === 2 || keys === 3) {
    return (
      <FamilyMember
        childId={childId(p)}
        currentIndex={toInt(p.required('currentIndex'))}
        isMainGuardian={keys === 3 && flag1(p.optional('isMainGuardian'))}
        parentId={optInt(p.optional('parentId'))}
      />
    );
  }
  // An index of -1 stands for no existing member. With childId alone the count is one, which ends
  // here.
  return <FamilyMember childId={childId(p)} currentIndex={-1} isMainGuardian={false} />;
};

export const childContactHandler: RouteHandler = (p) => <ChildContact childId={childId(p)} />;

/** With one key a new contact; with more, the contact at currentIndex, or of the name given. */
export const contactInfoHandler: RouteHandler = (p) =>
  p.keyCount <= 1 ? (
    <ContactInfo childId={childId(p)} currentIndex={-1} />
  ) : (
    <ContactInfo
      childId={childId(p)}
      currentIndex={toInt(p.required('currentIndex'))}
      name={p.optional('emergencyContactName')}
    />
  );

export const childHealthyRecordHandler: RouteHandler = (p) => (
  <ChildHealthyRecord childId={childId(p)} />
);

export const childLikesHandler: RouteHandler = (p) => <ChildLikes childId={childId(p)} />;

/**
 * All four values are required; only the id is converted, and the date is passed on as the text it
 * came in.
 */
export const babyAttendanceHandler: RouteHandler = (p) => (
  <AttendanceBabyPage
    babyId={toInt(p.required('babyId'))}
    babyName={p.required('babyName')}
    babyImg={p.required('babyImg')}
    selectDate={p.required('selectDate')}
  />
);

/**
 * Takes the same values as the attendance route above plus the class id, which is required as
 * well.
 */
export const babyPostAttendanceHandler: RouteHandler = (p) => (
  <BabyPostAttendancePage
    babyId={toInt(p.required('babyId'))}
    classId={toInt(p.required('classId'))}
    babyName={p.required('babyName')}
    babyImg={p.required('babyImg')}
    selectDate={p.required('selectDate')}
  />
);

export const babyBuildHandler: RouteHandler = (p) => <ChildBuildProfile childId={childId(p)} />;

export const cameraPageHandler: RouteHandler = () => <CameraTakingPhoto />;

/**
 * babyId stays text here, where the other baby screens get a number, and may be missing. babyHead
 * is text too, with "0" when the route has none.
 */
export const faceWarningHandler: RouteHandler = (p) => (
  <FaceWarning
    uploadedPath={p.optional('uploadedPath')}
    babyHead={p.withDefault('babyHead', '0')}
    babyId={p.optional('babyId')}
  />
);

export const cameraPhotoPageHandler: RouteHandler = () => <CameraPhoto />;

export const absencePageHandler: RouteHandler = (p) => {
  const leaveId = p.whenNotBlank('leaveId');
  // A leave id wins over the texts: the screen then gets empty ones, even if the route also
  // carries approverName or remark. A blank id counts as none and takes the branch below.
  if (leaveId !== undefined) {
    return <AbsencePage leaveId={toInt(leaveId)} approverName="" remark="" />;
  }
  // Either text may be missing: its card then shows an empty value.
  return (
    <AbsencePage
      approverName={p.withDefault('approverName', '')}
      remark={p.withDefault('remark', '')}
    />
  );
};

/**
 * The whole record travels in the route as JSON text, so the caller has to encode an object, not
 * separate parameters.
 */
export const participationPageHandler: RouteHandler = (p) => (
  <ParticipationPage data={toJsonObject(p.required('data'))} />
);

/**
 * An empty leaveId or leaveType is passed on as missing, so the screen needs to handle only one
 * form of absence.
 */
export const leaveRequestHandler: RouteHandler = (p) => (
  <LeaveRequest
    childId={childId(p)}
    leaveId={optInt(p.whenNotEmpty('leaveId'))}
    leaveType={p.whenNotEmpty('leaveType')}
  />
);

export const absenteeismRequestHandler: RouteHandler = (p) => (
  <AbsenteeismLeaveRequest childId={childId(p)} leaveId={optInt(p.whenNotBlank('leaveId'))} />
);

export const lateNoRequestPageHandler: RouteHandler = (p) => (
  <LateNoRequestPage data={toJsonObject(p.required('data'))} />
);

export const sickLeaveUpdateRecordsHandler: RouteHandler = (p) => (
  <SickLeaveRecords leaveId={toInt(p.required('leaveId'))} />
);

/**
 * Without a babyId the search opens with none, not with 0.
 */
export const newsSearchPageHandler: RouteHandler = (p) => (
  <NewsSearchPage babyId={optInt(p.whenNotEmpty('babyId'))} />
);

/**
 * The two ids differ when absent: babyId becomes 0, while id stays undefined, so the screen can
 * tell that no id was given.
 */
export const activityPushHandler: RouteHandler = (p) => (
  <ActivityContentPushPage
    isParent={toInt(p.required('isParent'))}
    babyId={toInt(p.withDefault('babyId', '0'))}
    id={optInt(p.whenNotEmpty('id'))}
  />
);

/**
 * Follows the same rule for babyId and id as the handler above; proFileId also falls back to 0,
 * but fileType falls back to 1.
 */
export const newActivityPushHandler: RouteHandler = (p) => (
  <NewActivityContentPushPage
    isParent={toInt(p.required('isParent'))}
    babyId={toInt(p.withDefault('babyId', '0'))}
    proFileId={toInt(p.withDefault('proFileId', '0'))}
    fileType={toInt(p.withDefault('fileType', '1'))}
    id={optInt(p.whenNotEmpty('id'))}
  />
);

export const babyLocalPhotoHandler: RouteHandler = (p) => (
  <BabyLocalPhotoPage babyId={toInt(p.withDefault('babyId', '0'))} />
);

export const classCircleStatisticsHandler: RouteHandler = () => <ClassCircleStatistics />;

/**
 * The two times are the only optional values. They become empty texts when missing, so the screen
 * never receives undefined for them.
 */
export const parentBabyPhotoHandler: RouteHandler = (p) => (
  <ParentsBabyPhotoesPage
    isParent={toInt(p.required('isParent'))}
    babyId={toInt(p.required('babyId'))}
    filePath={p.required('filePath')}
    babyName={p.required('babyName')}
    age={p.required('age')}
    startTime={p.withDefault('startTime', '')}
    endTime={p.withDefault('endTime', '')}
  />
);

/**
 * Close to the photo route above, but it takes no name or times; a missing postType becomes an
 * empty text.
 */
export const parentChildTaskHandler: RouteHandler = (p) => (
  <ParentChildTaskPage
    isParent={toInt(p.required('isParent'))}
    babyId={toInt(p.required('babyId'))}
    filePath={p.required('filePath')}
    age={p.required('age')}
    postType={p.withDefault('postType', '')}
  />
);

/**
 * Nothing has a default here: a route to the result must carry both ids and the code, and the code
 * is kept as text.
 */
export const recruitQRForProFileResultHandler: RouteHandler = (p) => (
  <RecruitQRResult
    id={toInt(p.required('id'))}
    babyId={toInt(p.required('babyId'))}
    qrCode={p.required('qrCode')}
  />
);
