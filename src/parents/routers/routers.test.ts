/*
 * Checks the route map through the router itself instead of calling handlers by name. A path is
 * matched, its handler is run with the parsed parameters, and the screen name and props of the
 * resulting element are compared without rendering it. One table holds paths that must work and
 * another holds paths that must throw; the last tests drive the page stack. They share the single
 * Routers.router, so the tests that look at the stack first start it with a known page.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, test } from 'vitest';
import { RouteParamError } from '../../base/router/route_params';
import { configureRoutes } from './route_table';
import { Routers } from './routers';

// Importing the route table registers nothing by itself, so this has to run before a path is
// matched.
beforeEach(() => configureRoutes());

/**
 * The 56 shared paths in the order they are registered. The list is compared position by position,
 * so a new shared route needs its entry at the matching place, not just at the end.
 */
const SHARED = [
  '/serviceUrlConfig',
  '/web-view-page',
  '/web-image-page',
  '/joinOrg',
  '/buySchoolCard',
  '/home',
  '/welcome',
  '/index',
  '/register',
  '/registerInputPwd',
  '/login',
  '/forgetPwdInput',
  '/userSetting/modifyPwd',
  '/userSetting/modifyGetSmsCodePage',
  '/userSetting/modifyPhoneReplace',
  '/userSetting',
  '/messageList',
  '/messageDetail',
  '/messagePostAttendance',
  '/paymentNoticeDetail',
  '/moveFeeNoticeDetail',
  '/leaveNoticeDetail',
  '/approvalNoticeDetail',
  '/childProfile',
  '/childBasicProfile',
  '/childFamilyList',
  '/childGrowList',
  '/familyMember',
  '/childContact',
  '/childContactInfo',
  '/childHealthyRecord',
  '/childLikes',
  '/babyAttendance',
  '/babyPostAttendance',
  '/babyBuild',
  '/cameraPage',
  '/faceWarning',
  '/cameraPhotoPage',
  '/babyLeaveDetail',
  '/absencePage',
  '/participationPage',
  '/leaveRequest',
  '/absenteeismRequest',
  '/lateNoRequestPage',
  '/sickLeaveUpdateRecords',
  '/news/searchPage',
  '/news/details',
  '/news/signUp',
  '/news/dynamicmain',
  '/activityPush',
  '/newActivityPush',
  '/babyLocalPhoto',
  '/classCircleStatistics',
  '/parentBabyPhoto',
  '/parentChildTask',
  '/recruitQRForProFile',
];

/**
 * The 30 paths in the order of the define calls in configureRoutes. They are written out as text,
 * so a changed constant in Routers shows up as a failure here.
 */
const PARENTS = [
  '/buyVideo',
  '/safePay',
  '/payVideoSuccess',
  '/payVideoFailed',
  '/orderDetail',
  '/toPay',
  '/payed',
  '/paySuccess',
  '/payFailed',
  '/refundConfirm',
  '/myInfo',
  '/myInfo/njcbAccount',
  '/myInfo/myBuy',
  '/feedBack',
  '/babyFeedBack',
  '/employeeMail',
  '/videoPage',
  '/askForLeave',
  '/attendance',
  '/homeland',
  '/evaluate',
  '/weeklyRecipe',
  '/dayProcessParent',
  '/proFile',
  '/entrustPharmacy',
  '/babyObserved',
  '/babyObservedParent',
  '/classActivity',
  '/weekCourse',
  '/growReport',
];

test('all 86 routes, shared first, in registration order, each once', () => {
  expect(Routers.router.patterns).toEqual([...SHARED, ...PARENTS]);
  // Pins the number of distinct paths, 56 plus 30. If one of the 86 entries repeated another both
  // in the lists and in the router, the comparison above would still pass, but the set would hold
  // 85.
  expect(new Set(Routers.router.patterns).size).toBe(86);
});

/** The screen a path builds: its name and the values its handler read. */
function build(path: string): { screen: string; props: Record<string, unknown> } {
  // The query is not part of the matched pattern: /toPay?babyId=007 finds the /toPay route, and
  // babyId comes back in found.params.
  const found = Routers.router.match(path);
  // A route can be registered without a handler, as /approvalNoticeDetail is, so an unknown path
  // and a screenless one both stop here. The plain Error cannot be mistaken for the
  // RouteParamError that the failure table expects.
  if (!found?.route.handler) throw new Error(`no screen for ${path}`);
  // Running the handler only creates the element. The screen component is not called, so the props
  // can be read without rendering the page.
  const element = found.route.handler(found.params) as ReactElement<Record<string, unknown>>;
  if (!isValidElement(element)) throw new Error('not an element');
  const type = element.type as { displayName?: string; name?: string };
  // The displayName wins over the function name; a component with neither gives '?', which then
  // fails the comparison with the expected screen.
  return { screen: type.displayName ?? type.name ?? '?', props: element.props };
}

describe('what the handlers read', () => {
  // Each row holds a path, the screen name and the expected props. Several rows pin conversions
  // that are easy to break: haveRead is true only for the exact text true, so 1 and True give
  // false; a missing currentIndex becomes -1; and %26 inside emergencyContactName is decoded after
  // the query is split, so the name arrives whole as '王 &阿姨' instead of ending at the ampersand.
  test.each<[string, string, Record<string, unknown>]>([
    ['/home', 'HomePage', { campusFirst: undefined, tabIndex: 0, isLogin: 1 }],
    ['/home?isLogin=0&tabIndex=2', 'HomePage', { campusFirst: undefined, tabIndex: 2, isLogin: 0 }],
    ['/news/dynamicmain', 'HomePage', { campusFirst: 1, tabIndex: 0, isLogin: undefined }],
    ['/index?showUserAgreementDialog=0', 'LoginPage', {}],
    ['/login', 'LoginPage', {}],
    ['/welcome', 'WelcomePage', {}],
    [
      '/familyMember?childId=5&currentIndex=2&isMainGuardian=1',
      'FamilyMember',
      { childId: 5, currentIndex: 2, isMainGuardian: true },
    ],
    [
      '/familyMember?childId=5&currentIndex=2',
      'FamilyMember',
      { childId: 5, currentIndex: 2, isMainGuardian: false },
    ],
    [
      '/familyMember?childId=5',
      'FamilyMember',
      { childId: 5, currentIndex: -1, isMainGuardian: false },
    ],
    // A list row names its member: still an existing member, found by that id.
    [
      '/familyMember?childId=5&currentIndex=2&isMainGuardian=1&parentId=9',
      'FamilyMember',
      { childId: 5, currentIndex: 2, isMainGuardian: true, parentId: 9 },
    ],
    [
      '/familyMember?childId=5&currentIndex=2&parentId=9',
      'FamilyMember',
      { childId: 5, currentIndex: 2, isMainGuardian: false, parentId: 9 },
    ],
    ['/childContactInfo?childId=5', 'ContactInfo', { childId: 5, currentIndex: -1 }],
    ['/childContactInfo?childId=5&currentIndex=1', 'ContactInfo', { childId: 5, currentIndex: 1 }],
    [
      '/childContactInfo?childId=5&currentIndex=1&emergencyContactName=%E7%8E%8B%20%26%E9%98%BF%E5%A7%A8',
      'ContactInfo',
      { childId: 5, currentIndex: 1, name: '王 &阿姨' },
    ],
    ['/faceWarning', 'FaceWarning', { uploadedPath: undefined, babyHead: '0' }],
    [
      '/faceWarning?babyHead=1&uploadedPath=%2Fa.png',
      'FaceWarning',
      { uploadedPath: '/a.png', babyHead: '1' },
    ],
    [
      '/absenteeismRequest?childId=3&leaveId=',
      'AbsenteeismLeaveRequest',
      { childId: 3, leaveId: undefined },
    ],
    [
      '/leaveRequest?childId=3',
      'LeaveRequest',
      { childId: 3, leaveId: undefined, leaveType: undefined },
    ],
    ['/absencePage?leaveId=9', 'AbsencePage', { leaveId: 9, approverName: '', remark: '' }],
    [
      '/absencePage?leaveId=&approverName=%E7%8E%8B&remark=',
      'AbsencePage',
      { approverName: '王', remark: '' },
    ],
    ['/absencePage', 'AbsencePage', { approverName: '', remark: '' }],
    [
      '/news/details?id=12',
      'NewsDetailParentPage',
      { uuid: undefined, id: 12, isopen: undefined, isLogin: undefined },
    ],
    [
      '/messageDetail?messageId=4&haveRead=true',
      'SystemMessageDetailPage',
      { messageId: 4, haveRead: true },
    ],
    [
      '/messageDetail?messageId=4&haveRead=1',
      'SystemMessageDetailPage',
      { messageId: 4, haveRead: false },
    ],
    [
      '/paymentNoticeDetail?messageId=6005&haveRead=false',
      'PaymentNoticeDetailPage',
      { messageId: 6005, accountId: undefined, haveRead: false },
    ],
    [
      '/leaveNoticeDetail?leaveId=9502&messageId=6004&haveRead=True',
      'LeaveNoticeDetailPage',
      { messageId: 6004, leaveId: 9502, haveRead: false },
    ],
    [
      '/moveFeeNoticeDetail?messageId=6009&businessId=9401&haveRead=true&businessType=TRANSFERFEE',
      'MoveFeeMessageDetailPage',
      { messageId: 6009, businessId: 9401, haveRead: true },
    ],
    [
      '/joinOrg?babyId=8&babyName=%E5%B0%8F%E6%98%8E',
      'BabyJoinOrgPage',
      { child: { babyId: 8, babayChineseName: '小明' } },
    ],
    ['/toPay', 'ToPayPage', { babyId: undefined }],
    ['/toPay?babyId=007', 'ToPayPage', { babyId: '007' }],
    [
      '/refundConfirm?refundApplyId=null&totalFee=12.5&bankcard=',
      'RefundConfirmPage',
      { refundApplyId: undefined, totalFee: '12.5', bankcard: '' },
    ],
    [
      '/weekCourse?babyId=1&classId=2&orgId=3',
      'WeekCourseParentsPage',
      { babyId: 1, classId: 2, orgId: 3, dateTime: '' },
    ],
    ['/weeklyRecipe', 'WeeklyRecipeMainPage', { dateTime: '' }],
    ['/babyFeedBack?babyId=1&orgId=2', 'EmployeeMailPage', { mode: 1, babyId: 1, orgId: 2 }],
    ['/employeeMail?babyId=1&orgId=2', 'EmployeeMailPage', { mode: 0, babyId: 1, orgId: 2 }],
    [
      // The streams never come from a route, whatever it carries.
      '/videoPage?title=A&videos=%5B%7B%22urlDesc%22%3A%22HD%22%2C%22url%22%3A%22u%22%7D%5D&mute=1',
      'VideoPlayerParentPage',
      { title: 'A', videos: [] },
    ],
    [
      '/newActivityPush?isParent=1',
      'NewActivityContentPushPage',
      { isParent: 1, babyId: 0, proFileId: 0, fileType: 1, id: undefined },
    ],
    [
      '/parentChildTask?isParent=1&babyId=2&filePath=p&age=3&babyName=x',
      'ParentChildTaskPage',
      { isParent: 1, babyId: 2, filePath: 'p', age: '3', postType: '' },
    ],
    [
      '/payVideoSuccess?accountCode=A1',
      'PayVideoSuccessPage',
      { title: '付款成功', accountCode: 'A1' },
    ],
    ['/babyLeaveDetail?leaveId=6', 'LeaveDetailPage', { id: 6, leaveType: undefined }],
  ])('%s', (path, screen, props) => {
    // toEqual treats an undefined prop and an absent one as equal, which is why the /absencePage
    // rows can leave leaveId out. An extra prop with a value still fails: /parentChildTask carries
    // babyName=x, and the row passes only because the handler does not hand it on.
    expect(build(path)).toEqual({ screen, props });
  });

  // These rows mark where leniency ends. /familyMember accepts childId alone, but not
  // isMainGuardian without currentIndex. An empty leaveId is refused by /leaveRequest although
  // /absenteeismRequest reads it as undefined. A lenient integer may hold odd text, but its key
  // must be there.
  test.each([
    ['/familyMember?childId=5&isMainGuardian=1', 'two keys without currentIndex'],
    ['/leaveRequest?childId=3&leaveId=', 'a present, empty leaveId'],
    ['/messageList', 'a missing required text'],
    ['/childProfile?childId=abc', 'an integer that does not convert'],
    ['/participationPage?data=%5B1%5D', 'a list where an object is wanted'],
    ['/videoPage?videos=%5B%5D', 'a missing title'],
    ['/refundConfirm?totalFee=1&bankcard=', 'a missing lenient integer'],
  ])('%s is the caller’s error: %s', (path) => {
    // Naming the class matters: with a bare toThrow, a mistyped path in the table would pass
    // through the plain Error from build.
    expect(() => build(path)).toThrow(RouteParamError);
  });
});

test('"/approvalNoticeDetail" is registered without a screen: opening it fails and opens nothing', () => {
  // One known page at the bottom makes an unwanted push visible in the names checked at the end.
  Routers.router.stack.start({ name: '/', build: () => null });
  // toThrow sees only a synchronous throw, so navigateTo has to fail during the call; a rejected
  // promise would not satisfy it.
  expect(() =>
    Routers.navigateTo('/approvalNoticeDetail?businessId=1&messageId=2&haveRead=false'),
  ).toThrow();
  expect(Routers.router.stack.names).toEqual(['/']);
});

test('both navigations use the standard transition and are one router', () => {
  Routers.router.stack.start({ name: '/', build: () => null });
  // The result is discarded because the stack is inspected straight away, so the replacement must
  // already have happened when the call returns.
  void Routers.navigateTo('/toPay?babyId=1', { replace: true });
  // toMatchObject compares just the listed fields, leaving the entry free to carry others. The
  // name is the full path with its query, not the bare pattern.
  expect(Routers.router.stack.top).toMatchObject({
    name: '/toPay?babyId=1',
    transition: 'standard',
  });
  // With replace the starting '/' is gone; a normal push would have left two names here.
  expect(Routers.router.stack.names).toEqual(['/toPay?babyId=1']);
});
