/*
 * Runs the methods of two API classes against a fake server and compares the request that arrives
 * with text written down beforehand. Most of the work is one table of rows, which a single generic
 * test sends twice: first with a cancelled token, then for real. A separate check lists the
 * methods of both classes and fails when one has no row. `login` and `listToString` get groups of
 * their own, because one posts a form outside the common path and the other sends nothing. The
 * tests share the fake server's journal and the base URL and token held by `NetUtils`, so order
 * matters inside a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { ApiError } from '../../base/utils/api_error';
import { CancelToken, HttpError, HttpErrorKind } from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { config } from '../../config';
import { Api as S } from '../../business_module/api/Api';
import { Api as P } from './Api';

// Runs while the module loads, ahead of the test bodies, so the setting already holds when they
// make their requests.
Log.enabled = false;
/**
 * The result is a function, not the server itself, so tests call `api()` at the moment of use.
 * Through it they register replies (`fixture`), force failures (`fault`), read the received
 * requests (`journal`) and get the address (`url`). The checks on journal length need a journal
 * that is empty when a test starts.
 */
const api = withFakeServer();

/**
 * One table row's request, with the cancel token left open so the same row can be run with a
 * cancelled token and then with null. The number of parameters a row declares matters at run time:
 * `(t) => ...` has length 1 and gets the cancellation check, `() => ...` has length 0 and skips
 * it. A row written with `t` must pass it on, or its request goes through despite the cancelled
 * token and the test fails. The result is `unknown` because rows return different types.
 */
type Call = (token: CancelToken | null) => Promise<unknown>;

/**
 * Organisation id shared by rows of both classes. The expected texts spell its digits out instead
 * of inserting the constant, so a new value here has to be copied into those strings too. It is a
 * number, which shows in JSON bodies as `"orgId":16661001` without quotes; in a query string,
 * number and text look the same, as in `orgId=16661001`.
 */
const ORG = 16661001;

/**
 * Every server call: what reaches the server, as "METHOD raw-url" and then the raw body when
 * there is one. Rows named "S." are the shared class, "P." the parents' class.
 */
// prettier-ignore
const calls: [string, Call, string][] = [
  // account
  ['S.verifyToken', (t) => S.verifyToken({ userType: '2', systemType: '1' }, t),
    'GET /mobile/homePage/verifyToken?userType=2&systemType=1'],
  ['S.userRegister', (t) => S.userRegister({ phone: '13900000001', password: 'pw', phoneCode: '123456', userType: '2', systemType: '1' }, t),
    'POST /mobile/homePage/userRegister?phone=13900000001&password=pw&phoneCode=123456&userType=2&systemType=1'],
  ['S.sendCheckCode', (t) => S.sendCheckCode({ phone: '13900000001', imgCode: '4821', userType: '2', operateType: '1' }, t),
    'POST /mobile/homePage/sendCheckCode?phone=13900000001&imgCode=4821&userType=2&operateType=1'],
  ['S.getImageCode', (t) => S.getImageCode(1700000000123, t),
    'GET /mobile/homePage/getImgCode?1700000000123'],
  ['S.forgetPassword', (t) => S.forgetPassword({ phone: '13900000001', phoneCode: '123456', password: 'new', userType: '2' }, t),
    'POST /mobile/homePage/forgetPassword?phone=13900000001&phoneCode=123456&password=new&userType=2'],
  ['S.resetPassword', (t) => S.resetPassword({ phone: '13900000001', phoneCode: '123456', password: 'new' }, t),
    'POST /mobile/homePage/resetPassword?phone=13900000001&phoneCode=123456&password=new'],
  ['S.updateTelephone', (t) => S.updateTelephone({ newPhone: '13900000002', phoneCode: '123456' }, t),
    'POST /mobile/homePage/updateTelephone?newPhone=13900000002&phoneCode=123456'],
  ['S.getUserInfoByToken', (t) => S.getUserInfoByToken(t),
    'GET /mobile/homePage/getUserInfoByToken'],
  ['S.getParentAllAreaTreeWithoutDept', (t) => S.getParentAllAreaTreeWithoutDept(t),
    'GET /mobile/homePage/getParentAllAreaTreeWithoutDept'],
  ['S.logout', (t) => S.logout(t), 'POST /mobile/systemUser/logout'],
  ['S.getAppVersion', (t) => S.getAppVersion({ platform: 'android', packageName: 'com.qingli.parents' }, t),
    'GET /mobile/systemUser/getAppVersionInfo?platform=android&packageName=com.qingli.parents'],
  // common
  ['S.getDictionaryInfo', (t) => S.getDictionaryInfo('GX', t),
    'GET /mobile/common/getDictoryInfoByCode?dicCode=GX'],
  ['S.getSystemTime', (t) => S.getSystemTime(t), 'GET /mobile/common/getSystemTime'],
  ['S.babyGrantQuillan', (t) => S.babyGrantQuillan({ settingsId: 3, phone: '13800138000', userId: 501, babyId: 7, kindergartenId: ORG, chargeAmount: 120.5, clearingForm: 'ALIPAY', resultDate: '12', orderType: true }, t),
    'POST /mobile/common/babyNewGrantQuillan {"settingsId":3,"phone":"13800138000","userId":501,"babyId":7,"kindergartenId":16661001,"chargeAmount":120.5,"clearingForm":"ALIPAY","resultDate":"12","orderType":true}'],
  ['S.grantSuccessBuy', (t) => S.grantSuccessBuy({ accountCode: 'XYK1', modelId: 3, monthRange: '12' }, t),
    'POST /mobile/common/grantSuccessBuy {"accountCode":"XYK1","modelId":3,"monthRange":"12"}'],
  ['S.queryAppPayModelByOrgId', (t) => S.queryAppPayModelByOrgId(ORG, t),
    'GET /mobile/enrollmentManagement/queryAppPayModelByOrgId?orgId=16661001'],
  ['S.getLogoByType', (t) => S.getLogoByType(42, t),
    'GET /mobile/enrollmentManagement/getLogoByType?type=BM&customerId=42'],
  // payments (shared)
  ['S.getFinancailBillById', (t) => S.getFinancailBillById(5, t),
    'GET /mobile/financialAccount/getFinancailBillById?id=5'],
  ['S.queryAccountPayStatus', (t) => S.queryAccountPayStatus({ accountId: 5, accountCode: 'AC1', payType: 'proFile' }, t),
    'GET /mobile/financialAccount/queryAccountPayStatus?accountId=5&accountCode=AC1&payType=proFile'],
  ['S.closeAccountPayStatus', (t) => S.closeAccountPayStatus({ trantNo: 'T1', marchantNo: 'M1' }, t),
    'GET /mobile/financialAccount/closeAccountPayStatus?trantNo=T1&marchantNo=M1'],
  ['S.queryHuifuAlipayPay', (t) => S.queryHuifuAlipayPay({ id: 4, settingsId: 4, payBusinessType: 'proFile' }, t),
    'POST /mobile/pay/queryHuifuAlipayPay {"id":4,"settingsId":4,"payBusinessType":"proFile"}'],
  ['S.queryFinallyHuifuAlipayPay', (t) => S.queryFinallyHuifuAlipayPay({ costId: 3, payBusinessType: 'parentProFile', clearingForm: 'HF_ALIPAY', topicType: 1 }, t),
    'POST /mobile/pay/queryFinallyHuifuAlipayPay {"costId":3,"payBusinessType":"parentProFile","clearingForm":"HF_ALIPAY","topicType":1}'],
  ['S.queryPaymentPlatefrom', (t) => S.queryPaymentPlatefrom({ userId: 501, babyId: 7, payType: 'proFile' }, t),
    'GET /mobile/videoFee/queryPaymentPlatefromNew?userId=501&babyId=7&payType=proFile'],
  ['S.getTransferFeeInfoDetail', (t) => S.getTransferFeeInfoDetail(5, t),
    'GET /mobile/transferFee/getTransferFeeInfo?id=5'],
  // children
  ['S.queryClassAndKindergartenByBabyId', (t) => S.queryClassAndKindergartenByBabyId(7, t),
    'GET /mobile/baby/queryClassAndKindergartenByBabyId?babyId=7'],
  ['S.getBabyProfile', (t) => S.getBabyProfile(7, t), 'GET /mobile/baby/getDetail?babyId=7'],
  ['S.getBabyFields', (t) => S.getBabyFields(t), 'GET /mobile/baby/getBabyfields'],
  ['S.deleteFamilyMember', (t) => S.deleteFamilyMember(12, t),
    'DELETE /mobile/baby/deleteFamilyInfo?parentId=12'],
  ['S.todayBabyExpireMessage', (t) => S.todayBabyExpireMessage(7, ORG, t),
    'GET /mobile/baby/todayBabyExpireMessage?babyId=7&orgId=16661001'],
  ['S.queryBabyGrowMessage', (t) => S.queryBabyGrowMessage(7, '2024', t),
    'GET /mobile/baby/queryBabyGrowMessage?babyId=7&year=2024'],
  ['S.queryBabyCouponCount', (t) => S.queryBabyCouponCount(7, t),
    'GET /mobile/baby/queryBabyCouponCount?babyId=7'],
  ['S.queryBabyRecordCount', (t) => S.queryBabyRecordCount(7, t),
    'GET /mobile/baby/queryBabyRecordCount?babyId=7'],
  ['S.queryBabyShoppingCount', (t) => S.queryBabyShoppingCount(t),
    'GET /mobile/baby/queryBabyShoppingCount'],
  ['S.queryBabyGrowDetails', (t) => S.queryBabyGrowDetails(7, t),
    'GET /mobile/babyGrow/queryBabyGrowDetails?babyId=7'],
  // attendance, leave, medication
  ['S.getBabyLeaveDetail', (t) => S.getBabyLeaveDetail(3, t),
    'GET /mobile/babyAttendance/getLeaveDetails?id=3'],
  ['S.getLeaveRecords', (t) => S.getLeaveRecords(3, t),
    'GET /mobile/babyAttendance/getLeaveRecordList?leaveDetailId=3'],
  ['S.getDisease', (t) => S.getDisease(t), 'GET /mobile/babyAttendance/getDiseaseList'],
  ['S.getDurationByTimes', (t) => S.getDurationByTimes({ babyId: 7, startTime: '2024-05-01', endTime: '2024-05-03' }, t),
    'GET /mobile/babyAttendance/getDurationByTimes?babyId=7&startTime=2024-05-01&endTime=2024-05-03'],
  ['S.updateLeaveRequestAttachments', (t) => S.updateLeaveRequestAttachments({ id: 3, fileIdList: [11, 12] }, t),
    'PUT /mobile/babyAttendance/updateLeaveFileinfos {"id":3,"fileIdList":[11,12]}'],
  ['S.pushParentBabyAttendance', (t) => S.pushParentBabyAttendance(7, '2024-05-01', t),
    'POST /mobile/babyAttendance/pushParentBabyAttendance {"babyId":7,"classId":null,"selectedTime":"2024-05-01"}'],
  ['S.cancelPostBabyAttendance', (t) => S.cancelPostBabyAttendance(4, t),
    'GET /mobile/babyAttendance/cancelPostBabyAttendance?id=4'],
  ['S.getBabyAttendanceCalendarStatistics', (t) => S.getBabyAttendanceCalendarStatistics('2024-05', 7, t),
    'POST /mobile/babyAttendanceStatisc/getBabyAttendanceCalendarStatistics {"statisticsTime":"2024-05","babyId":7}'],
  ['S.getBabyAttendanceCalendarList', (t) => S.getBabyAttendanceCalendarList(7, 2021, 3, t),
    'GET /mobile/babyAttendanceStatisc/getBabyAttendanceCalendarList?babyId=7&year=2021&month=3'],
  ['S.queryOrgPostTypeMessage', (t) => S.queryOrgPostTypeMessage({ classId: 9 }, t),
    'GET /mobile/babyAttendanceStatisc/queryOrgPostTypeMessage?classId=9'],
  ['S.getBabyMonthAttendanceStatistics', (t) => S.getBabyMonthAttendanceStatistics('2024-05', 7, t),
    'POST /mobile/babyMonthAttendance/getBabyMonthAttendanceStatistics {"statisticsTime":"2024-05","babyId":7}'],
  ['S.getBabyAttendanceStatistics', (t) => S.getBabyAttendanceStatistics(2024, 5, 7, t),
    'GET /mobile/babyMonthAttendance/getBabyAttendanceStatistics?year=2024&month=5&babyId=7'],
  ['S.revoke', (t) => S.revoke({ applyBusinessId: 3, applyType: 'BBQJ' }, t),
    'GET /mobile/sendApply/revocation?applyBusinessId=3&applyType=BBQJ'],
  ['S.queryEntrustPharmacy', (t) => S.queryEntrustPharmacy(6, t),
    'GET /mobile/entrustPharmacy/queryEntrustPharmacy?pharmacyId=6'],
  ['S.queryBabyEntrustPharmacy', (t) => S.queryBabyEntrustPharmacy(7, t),
    'GET /mobile/entrustPharmacy/queryBabyEntrustPharmacy?babyId=7'],
  // home-school records (the last three take no token), growth reports, tasks
  ['S.getParentsHomelandDate', (t) => S.getParentsHomelandDate(7, t),
    'GET /mobile/homeland/getParentsHomelandDate?babyId=7&loginType=1'],
  ['S.getParentsHomelandDetailDate', (t) => S.getParentsHomelandDetailDate(7, t),
    'GET /mobile/homeland/getParentsHomelandDetailDate?babyId=7&loginType=1'],
  ['S.getParentsHomelandMessage', (t) => S.getParentsHomelandMessage(7, '2024-05-01', t),
    'GET /mobile/homeland/getParentsHomelandMessage?babyId=7&selectedDate=2024-05-01&loginType=1'],
  ['S.queryAssessMessage', (t) => S.queryAssessMessage(7, '2024-05-01', 2, t),
    'GET /mobile/homeland/queryAssessMessage?babyId=7&selectDate=2024-05-01&loginType=2'],
  ['S.queryHomelandHistoryMessage', () => S.queryHomelandHistoryMessage('7', '9', '2024-05-01', '2024-05-31', '1'),
    'GET /mobile/homeland/queryHomelandHistoryMessage?babyId=7&classId=9&startTime=2024-05-01&endTime=2024-05-31&dataType=1'],
  ['S.queryReadMessage', () => S.queryReadMessage('7', '2024-05-01'),
    'GET /mobile/homeland/queryReadMessage?babyId=7&startTime=2024-05-01&loginType=2'],
  ['S.readLeaveMessage', () => S.readLeaveMessage('7', '2024-05-01'),
    'PUT /mobile/homeland/readLeaveMessage?loginType=2&babyId=7&recordData=2024-05-01'],
  ['S.queryNewAllGrowReportDate', (t) => S.queryNewAllGrowReportDate(7, t),
    'GET /mobile/growReport/queryNewAllGrowReportDate?babyId=7'],
  ['S.queryGrowthWeeklyDate', (t) => S.queryGrowthWeeklyDate(7, '1', t),
    'GET /mobile/growReport/queryGrowthWeeklyDate?babyId=7&dateType=1'],
  ['S.queryGrowthWeeklyInfo', (t) => S.queryGrowthWeeklyInfo(7, '2024-05-06', '2024-05-12', ORG, '1', t),
    'GET /mobile/growReport/queryGrowthWeeklyInfo?babyId=7&beginDate=2024-05-06&endDate=2024-05-12&gardenId=16661001&dateType=1'],
  ['S.queryReportDetails', (t) => S.queryReportDetails(7, '1', '2024-05-06', '2024-05-12', t),
    'GET /mobile/growReport/queryReportDetails?babyId=7&dateType=1&beginDate=2024-05-06&endDate=2024-05-12'],
  ['S.queryClassify', (t) => S.queryClassify(t), 'GET /mobile/task/queryClassify?type=2'],
  ['S.queryPatriarchTask', (t) => S.queryPatriarchTask(7, 'QZRW', t),
    'GET /mobile/task/queryPatriarchTask?babyId=7&postType=QZRW'],
  ['S.queryParentChildTaskDetailsNew', (t) => S.queryParentChildTaskDetailsNew(5, 7, t),
    'GET /mobile/task/queryParentChildTaskDetailsNew?taskId=5&babyId=7'],
  ['S.queryTaskFulfillReord', (t) => S.queryTaskFulfillReord(5, 501, '2024-05-01', t),
    'GET /mobile/task/queryTaskFulfillReord?taskId=5&userId=501&selectTime=2024-05-01&staffId'],
  ['S.queryOpenWindowMessage', (t) => S.queryOpenWindowMessage(7, 9, t),
    'GET /mobile/task/queryOpenWindowMessage?babyId=7&classId=9'],
  // class circle and writing aids
  ['S.queryClassCircleActivityList', (t) => S.queryClassCircleActivityList({ page: 1, size: 20, id: 3, babyId: 7, orgId: ORG }, t),
    'POST /mobile/circle/queryClassCircleActivityList {"page":1,"size":20,"id":3,"babyId":7,"orgId":16661001}'],
  ['S.queryclassCircleRanking', (t) => S.queryclassCircleRanking(ORG, '2024-05-01', '2024-05-31', t),
    'GET /mobile/circle/queryclassCircleRanking?orgId=16661001&startTime=2024-05-01&endTime=2024-05-31'],
  ['S.queryActivityLableMessage', (t) => S.queryActivityLableMessage(null, 10031001, 2, t),
    'GET /mobile/circle/queryActivityLableNewMessage?orgId=0&templateRole=10031001&modelType=2'],
  ['S.queryOrgActivityLableMessage', (t) => S.queryOrgActivityLableMessage(ORG, [3, 5, 8], t),
    'GET /mobile/circle/queryActivityLableNewMessage?orgId=16661001&templateRole=10031002&modelType=1&orgIds=3%2C5%2C8'],
  ['S.queryOrgActivityLableMessage without org', (t) => S.queryOrgActivityLableMessage(null, null, t),
    'GET /mobile/circle/queryActivityLableNewMessage?orgId=0&templateRole=10031002&modelType=1&orgIds='],
  ['S.getOrgPushType', (t) => S.getOrgPushType(ORG, t),
    'GET /mobile/circle/getOrgPushType?orgId=16661001'],
  ['S.queryActivityVisbleCount', (t) => S.queryActivityVisbleCount(ORG, '9,10', 'L1', 1, '2024-05', t),
    'POST /mobile/circle/queryActivityVisbleCount {"orgId":16661001,"classIds":"9,10","activityLableCode":"L1","fileType":1,"activityPushDate":"2024-05"}'],
  ['S.queryClassAgeList', (t) => S.queryClassAgeList(ORG, 0, 1, t),
    'GET /mobile/circle/queryClassAgeList?orgId=16661001&babyId=0&isPush=1'],
  ['S.queryClassBabyMessage', (t) => S.queryClassBabyMessage(9, t),
    'GET /mobile/circle/queryClassBabyMessage?classId=9'],
  ['S.queryClassCircleBaby', (t) => S.queryClassCircleBaby(3, 7, t),
    'GET /mobile/circle/queryClassCircleBaby?classCircleId=3&babyId=7'],
  ['S.queryUserIdAndUserNameByOrgId', (t) => S.queryUserIdAndUserNameByOrgId(ORG, t),
    'GET /mobile/circle/queryUserIdAndUserNameByOrgId?orgId=16661001'],
  ['S.queryBabyPhotoDetails', (t) => S.queryBabyPhotoDetails(7, 'L1', t),
    'GET /mobile/circle/queryBabyPhotoDetails?babyId=7&listActivityLables=L1'],
  ['S.queryBabyPhotoDetailsVideo', (t) => S.queryBabyPhotoDetailsVideo(7, 'L1', t),
    'GET /mobile/circle/queryBabyPhotoDetailsVideo?babyId=7&listActivityLables=L1'],
  ['S.queryBabyPhotpRecycle', (t) => S.queryBabyPhotpRecycle(7, t),
    'GET /mobile/circle/queryBabyPhotpRecycle?babyId=7'],
  ['S.queryCirclePhotoesMessage', (t) => S.queryCirclePhotoesMessage(7, 2, 0, 4, '2024-05-01', '2024-05-31', 'L1', t),
    'GET /mobile/circle/queryCirclePhotoesMessage?babyId=7&recordType=2&type=0&proFileId=4&beginDate=2024-05-01&endDate=2024-05-31&listActivityLables=L1'],
  ['S.queryProFilePhotoesMessage', (t) => S.queryProFilePhotoesMessage(7, 4, '2024-05-01', '2024-05-31', t),
    'GET /mobile/circle/queryProFilePhotoesMessage?babyId=7&recordType=1&type=1&proFileId=4&beginDate=2024-05-01&endDate=2024-05-31&listActivityLables'],
  ['S.queryProFileTopicPhotoesMessage', (t) => S.queryProFileTopicPhotoesMessage(7, 4, '2024-05-01', '2024-05-31', t),
    'GET /mobile/circle/queryProFileTopicPhotoesMessage?babyId=7&proFileId=4&beginDate=2024-05-01&endDate=2024-05-31'],
  ['S.queryCirclePhotoesAndObservedMessage', (t) => S.queryCirclePhotoesAndObservedMessage(7, 2, '2024-05', '2024-06', '2024-05-01', '2024-06-30', t),
    'POST /mobile/circle/queryCirclePhotoesAndObservedMessageNew {"babyId":7,"recordType":2,"type":0,"proFileId":null,"beginMonth":"2024-05","endMonth":"2024-06","listActivityLables":null,"startTime":"2024-05-01","endTime":"2024-06-30"}'],
  ['S.queryCirclePhotoesCount', (t) => S.queryCirclePhotoesCount(7, '2024-05', '2024-06', '2024-05-01', '2024-06-30', t),
    'POST /mobile/circle/queryCirclePhotoesNewCount {"babyId":7,"beginMonth":"2024-05","endMonth":"2024-06","startTime":"2024-05-01","endTime":"2024-06-30"}'],
  ['S.queryCircleAllData', (t) => S.queryCircleAllData(7, '2024-01-01', '2024-12-31', t),
    'POST /mobile/circle/queryCircleAllDataNew {"babyId":7,"startTime":"2024-01-01","endTime":"2024-12-31"}'],
  ['S.queryAiContentMessage', (t) => S.queryAiContentMessage('1', '春游', '写一段话', t),
    'GET /mobile/circle/queryAiContentMessage?modelType=1&title=%E6%98%A5%E6%B8%B8&writeCodntent=%E5%86%99%E4%B8%80%E6%AE%B5%E8%AF%9D'],
  ['S.getSystemClassify', (t) => S.getSystemClassify(30501, ORG, t),
    'GET /mobile/aiAssistant/getSystemClassify?userId=30501&gardenId=16661001'],
  ['S.queryMyCreationLibraryMessage', (t) => S.queryMyCreationLibraryMessage(30501, 'a b', t),
    'GET /mobile/aiAssistant/queryMyCreationLibraryMessage?userId=30501&searchText=a+b'],
  ['S.queryStatementLibraryMessage', (t) => S.queryStatementLibraryMessage(1, 0, '', t),
    'GET /mobile/statementLibraryApp/queryStatementLibraryMessage?type=1&collect=0&searchText='],
  // growth archive
  ['S.queryParentBabyProfile', (t) => S.queryParentBabyProfile(t),
    'GET /mobile/proFileApp/queryParentBabyProfile'],
  ['S.queryParentBabyProfileDetail', (t) => S.queryParentBabyProfileDetail(4, t),
    'GET /mobile/proFileApp/queryParentBabyProfileDetail?id=4'],
  ['S.queryBabyProFile', (t) => S.queryBabyProFile(7, t),
    'GET /mobile/proFileApp/queryBabyProFile?babyId=7'],
  ['S.queryParentBuildBabyProFile', (t) => S.queryParentBuildBabyProFile(7, t),
    'GET /mobile/proFileApp/queryParentBuildBabyProFile?babyId=7'],
  ['S.queryParentBabyHistoryProfile', (t) => S.queryParentBabyHistoryProfile(4, 7, t),
    'GET /mobile/proFileApp/queryParentBabyHistoryProfile?id=4&babyId=7'],
  ['S.queryParentBabyHistoryProfileById', (t) => S.queryParentBabyHistoryProfileById(4, t),
    'GET /mobile/proFileApp/queryParentBabyHistoryProfileById?id=4'],
  ['S.queryProFileBabyMessage', (t) => S.queryProFileBabyMessage(7, 4, t),
    'GET /mobile/proFileApp/queryProFileBabyMessage?babyId=7&id=4'],
  ['S.querySemesterList', (t) => S.querySemesterList(ORG, t),
    'GET /mobile/proFileApp/querySemesterList?orgId=16661001'],
  ['S.queryProFileTopicList', (t) => S.queryProFileTopicList('16661001', '2', t),
    'GET /mobile/proFileApp/queryProFileTopicList?orgId=16661001&topicId=2&classId='],
  ['S.queryProFileBabyTopicMessage', (t) => S.queryProFileBabyTopicMessage('2', 7, 4, '1', t),
    'GET /mobile/proFileApp/queryProFileBabyTopicMessage?topicId=2&babyId=7&proFileId=4&fileType=1'],
  ['S.queryProFileBabyAlbumList', (t) => S.queryProFileBabyAlbumList(ORG, 4, 5, 7, '2024-03', '2024-07', t),
    'GET /mobile/proFileApp/queryProFileBabyAlbumList?orgId=16661001&id=4&topicChooseId=5&babyId=7&beginMonth=2024-03&endMonth=2024-07'],
  ['S.queryProFileBabyHomelandMessage', (t) => S.queryProFileBabyHomelandMessage(4, 7, t),
    'GET /mobile/proFileApp/queryProFileBabyHomelandMessage?proFileId=4&babyId=7'],
  ['S.queryProFileBabyObservedMessage', (t) => S.queryProFileBabyObservedMessage(4, 7, t),
    'GET /mobile/proFileApp/queryProFileBabyObservedMessage?proFileId=4&babyId=7'],
  ['S.queryBabyInfoList', (t) => S.queryBabyInfoList(7, 4, t),
    'GET /mobile/proFileApp/queryBabyInfoList?babyId=7&proFileId=4'],
  ['S.queryParentBabyAllPhotoes', (t) => S.queryParentBabyAllPhotoes(4, 7, 1, t),
    'GET /mobile/proFileApp/queryParentBabyAllPhotoes?proFileId=4&babyId=7&isParent=1'],
  ['S.queryProFileSetting', (t) => S.queryProFileSetting(1, t),
    'GET /mobile/proFileApp/queryProFileSetting?fileType=1'],
  ['S.queryProFileCost', (t) => S.queryProFileCost(ORG, 4, 7, t),
    'GET /mobile/proFileApp/queryProFileCost?orgId=16661001&id=4&babyId=7'],
  ['S.queryParentProFileCost', (t) => S.queryParentProFileCost(4, t),
    'GET /mobile/proFileApp/queryParentProFileCost?id=4'],
  ['S.queryParentShoppingCart', (t) => S.queryParentShoppingCart(t),
    'GET /mobile/proFileApp/queryParentShoppingCart'],
  ['S.queryParentBuyProfile', (t) => S.queryParentBuyProfile([4, 5], 7, t),
    'POST /mobile/proFileApp/queryParentBuyProfile {"ids":[4,5],"babyId":7}'],
  ['S.queryParentAddress', (t) => S.queryParentAddress(0, t),
    'GET /mobile/proFileApp/queryParentAddress?type=0'],
  ['S.queryBabyBuyMessage', (t) => S.queryBabyBuyMessage({ page: 1, size: 20, babyId: 7, topicType: 1 }, t),
    'POST /mobile/proFileApp/queryBabyBuyMessage {"page":1,"size":20,"babyId":7,"topicType":1}'],
  ['S.queryParentFileDetail', (t) => S.queryParentFileDetail({ topicType: 1, proFileId: 4, babyId: 7, id: 6 }, t),
    'POST /mobile/proFileApp/queryParentFileDetail {"topicType":1,"proFileId":4,"babyId":7,"id":6}'],
  ['S.addProFileBuyCode', (t) => S.addProFileBuyCode({ id: 4, babyId: 7 }, t),
    'GET /mobile/proFileApp/addProFileBuyCode?id=4&babyId=7'],
  ['S.getPlaceAnOrder', (t) => S.getPlaceAnOrder({ id: 4, settingsId: 4, orderType: true }, t),
    'POST /mobile/proFileApp/placeAnOrder {"id":4,"settingsId":4,"orderType":true}'],
  ['S.getBatchPlaceAnOrder', (t) => S.getBatchPlaceAnOrder({ ids: [4], babyId: 7, chargeAmount: 99.5, clearingForm: 'ALIPAY', addressId: 2, deleteId: 0, topicType: 1 }, t),
    'POST /mobile/proFileApp/getBatchPlaceAnOrder {"ids":[4],"babyId":7,"chargeAmount":99.5,"clearingForm":"ALIPAY","addressId":2,"deleteId":0,"topicType":1}'],
  ['S.getBatchFinallyPlaceAnOrder', (t) => S.getBatchFinallyPlaceAnOrder({ costId: 3, topicType: 1 }, t),
    'POST /mobile/proFileApp/getBatchFinallyPlaceAnOrder {"costId":3,"topicType":1}'],
  ['S.updateCostOrderMessage', (t) => S.updateCostOrderMessage({ ids: [4], babyId: 7, costId: 3, payBusinessType: 'parentProFile', addressId: 2 }, t),
    'POST /mobile/proFileApp/updateCostOrderMessage {"ids":[4],"babyId":7,"costId":3,"payBusinessType":"parentProFile","addressId":2}'],
  // messages, news, feedback
  ['S.getMessagesNum', (t) => S.getMessagesNum(t), 'GET /mobile/messageInfo/getMessagesNum'],
  ['S.getParentNoticeNum', (t) => S.getParentNoticeNum({ babyId: 7 }, t),
    'GET /mobile/messageInfo/getParentNoticeNum?babyId=7'],
  ['S.getUserMessagesList', (t) => S.getUserMessagesList({ id: null, msgType: '1', page: 1, size: 20 }, t),
    'POST /mobile/messageInfo/getUserMessagesList {"id":null,"msgType":"1","page":1,"size":20}'],
  ['S.updateMessageStateByType', (t) => S.updateMessageStateByType({ type: ['1', '2'] }, t),
    'PUT /mobile/messageInfo/updateAllMessageStateByType {"type":["1","2"]}'],
  ['S.getMessageById', (t) => S.getMessageById(33, t),
    'GET /mobile/messageInfo/getMessageById?messageId=33'],
  ['S.getNews', (t) => S.getNews({ displayPlace: 2, page: 1, size: 10 }, t),
    'POST /mobile/news/getNewsListApp {"displayPlace":2,"page":1,"size":10}'],
  ['S.getNewsCategories', (t) => S.getNewsCategories(t), 'GET /mobile/news/selectAllNewsTypeList'],
  ['S.getNewsDetailAppStatus', (t) => S.getNewsDetailAppStatus({ uuid: 'u1', newsId: 3, babyId: 7 }, t),
    'GET /mobile/news/getNewsDetailAppStatus?uuid=u1&newsId=3&babyId=7'],
  ['S.getNewsDetailAppNotLoginStatus', (t) => S.getNewsDetailAppNotLoginStatus({ uuid: 'u1' }, t),
    'GET /mobile/news/getNewsDetailAppNotLoginStatus?uuid=u1'],
  ['S.getSignUpFieldList', (t) => S.getSignUpFieldList({ newsId: 3 }, t),
    'GET /mobile/newsSignup/getSignUpFieldList?newsId=3'],
  ['S.saveNewsSignUp', (t) => S.saveNewsSignUp({ newsId: 3, babyId: [7] }, t),
    'POST /mobile/newsSignup/saveNewsSignUp {"newsId":3,"babyId":[7]}'],
  ['S.saveNewsReceipt', (t) => S.saveNewsReceipt({ newsId: 3, babyId: 7 }, t),
    'POST /mobile/newsRead/saveNewsReceipt {"newsId":3,"babyId":7}'],
  ['S.queryFeedBack', (t) => S.queryFeedBack('2024-05-01', '2024-05-31', '1', t),
    'POST /mobile/feedback/queryFeedBack {"searchInput":null,"startTime":"2024-05-01","endTime":"2024-05-31","feedbackType":"1"}'],
  ['S.queryReadType', (t) => S.queryReadType(2, t),
    'GET /mobile/feedback/queryReadType?readType=1&feedbackType=2'],
  ['S.backALlRead', (t) => S.backALlRead(1, t), 'GET /mobile/feedback/backALlRead?feedbackType=1'],

  // the parents' class: bills and pay pages
  ['P.getNotPayList', (t) => P.getNotPayList({ bId: 7 }, t),
    'GET /mobile/financialAccount/getNotPayList?bId=7'],
  ['P.getNotPayNum', (t) => P.getNotPayNum({ bId: 7 }, t),
    'GET /mobile/financialAccount/getNotPayNum?bId=7'],
  ['P.getPayList', (t) => P.getPayList({ babyId: 7, descId: null, 'page ': 1, size: 20 }, t),
    'POST /mobile/financialAccount/getPayList {"babyId":7,"descId":null,"page ":1,"size":20}'],
  ['P.getFinancailBillByAccountCode', (t) => P.getFinancailBillByAccountCode('AC1', t),
    'GET /mobile/financialAccount/getFinancailBillById?accountCode=AC1'],
  ['P.queryPaymentHtml', (t) => P.queryPaymentHtml({ accountId: 5, mobileType: 0, accountCode: null, accountType: 0 }, t),
    'GET /mobile/financialAccount/queryPaymentHtml?accountId=5&mobileType=0&accountCode&accountType=0'],
  ['P.queryHuifuAlipayQrcode', (t) => P.queryHuifuAlipayQrcode({ dataSource: '1', accountCode: 'AC1', marchantNo: 'M1', goodsAmount: '100.00', goodsDesc: 'fee' }, t),
    'GET /mobile/financialAccount/queryHuifuAlipayQrcode?dataSource=1&accountCode=AC1&marchantNo=M1&goodsAmount=100.00&goodsDesc=fee'],
  ['P.queryTianjinPayMessage', (t) => P.queryTianjinPayMessage({ accountCode: 'AC1', marchantNo: 'M1', goodsAmount: '100.00', goodsDesc: 'fee', payType: 'APP', payChannel: 'WX' }, t),
    'POST /mobile/financialAccount/queryTianjinPayMessage {"accountCode":"AC1","marchantNo":"M1","goodsAmount":"100.00","goodsDesc":"fee","payType":"APP","payChannel":"WX"}'],
  ['P.queryAccountPayStatus', (t) => P.queryAccountPayStatus({ accountId: 5, payType: 'jiankong' }, t),
    'GET /mobile/financialAccount/queryAccountPayStatus?accountId=5&payType=jiankong'],
  ['P.closeAccountPayStatus', (t) => P.closeAccountPayStatus({ trantNo: 'T1', marchantNo: 'M1' }, t),
    'GET /mobile/financialAccount/closeAccountPayStatus?trantNo=T1&marchantNo=M1'],
  // bank e-account
  ['P.queryNanjingAccountMessageByPhone', (t) => P.queryNanjingAccountMessageByPhone(t),
    'GET /mobile/financialAccount/queryNanjingAccountMessageByPhone'],
  ['P.queryNanjingAccountMessage', (t) => P.queryNanjingAccountMessage({ payerName: 'n', payerPhone: 'p', payerIdentityCard: 'i' }, t),
    'POST /mobile/financialAccount/queryNanjingAccountMessage {"payerName":"n","payerPhone":"p","payerIdentityCard":"i"}'],
  ['P.queryBabyFamily', (t) => P.queryBabyFamily({ babyId: 7 }, t),
    'GET /mobile/financialAccount/queryBabyFamily?babyId=7'],
  ['P.saveBabyFamilyMessage', (t) => P.saveBabyFamilyMessage({ parentId: 501, chineseName: 'n', idNumber: 'i' }, t),
    'POST /mobile/financialAccount/saveBabyFamilyMessage {"parentId":501,"chineseName":"n","idNumber":"i"}'],
  ['P.queryNjCbPaymentHtml', (t) => P.queryNjCbPaymentHtml({ h5Type: '1', payerName: 'n', payerIdentityCard: 'i' }, t),
    'GET /mobile/financialAccount/queryNjCbPaymentHtml?h5Type=1&payerName=n&payerIdentityCard=i'],
  ['P.querySignVerificaCodeNoteMessage', (t) => P.querySignVerificaCodeNoteMessage({ orgId: ORG, acNo: 'A', payerName: 'n', payerIdentityCard: 'i', payerPhone: 'p', chargeForm: 'c' }, t),
    'GET /mobile/financialAccount/querySignVerificaCodeNoteMessage?orgId=16661001&acNo=A&payerName=n&payerIdentityCard=i&payerPhone=p&chargeForm=c'],
  ['P.addNjcbSignMessage', (t) => P.addNjcbSignMessage({ orgId: ORG, payerName: 'n', payerPhone: 'p', payerIdentityCard: 'i', acNo: 'A', bankCardNo: 'B', signPassword: 's', signVerificaCode: 'v', chargeForm: 'c' }, t),
    'POST /mobile/financialAccount/addNjcbSignMessage {"orgId":16661001,"payerName":"n","payerPhone":"p","payerIdentityCard":"i","acNo":"A","bankCardNo":"B","signPassword":"s","signVerificaCode":"v","chargeForm":"c"}'],
  ['P.updateNjcbPayPassword', (t) => P.updateNjcbPayPassword({ payerName: 'n', payerPhone: 'p', payerIdentityCard: 'i', acNo: 'A', signVerificaCode: 'v', signPassword: 's' }, t),
    'POST /mobile/financialAccount/updateNjcbPayPassword {"payerName":"n","payerPhone":"p","payerIdentityCard":"i","acNo":"A","signVerificaCode":"v","signPassword":"s"}'],
  ['P.updateNjcbPaySurrender', (t) => P.updateNjcbPaySurrender({ orgId: ORG, payerName: 'n', payerPhone: 'p', payerIdentityCard: 'i', acNo: 'A' }, t),
    'POST /mobile/financialAccount/updateNjcbPaySurrender {"orgId":16661001,"payerName":"n","payerPhone":"p","payerIdentityCard":"i","acNo":"A"}'],
  ['P.njcbPrePayOrder', (t) => P.njcbPrePayOrder({ nanjingAccountMessage: { acNo: 'A' }, paymentEntity: { id: 5 } }, t),
    'POST /mobile/financialAccount/njcbPrePayOrder {"nanjingAccountMessage":{"acNo":"A"},"paymentEntity":{"id":5}}'],
  ['P.njcbBillPayMessage', (t) => P.njcbBillPayMessage({ nanjingAccountMessage: { acNo: 'A' }, paymentEntity: { id: 5 }, preOrderNO: 'PO1' }, t),
    'POST /mobile/financialAccount/njcbBillPayMessage {"nanjingAccountMessage":{"acNo":"A"},"paymentEntity":{"id":5},"preOrderNO":"PO1"}'],
  // orders, acquirers, live video, refunds
  ['P.getPlaceAnOrder', (t) => P.getPlaceAnOrder({ clearingForm: 'ALIPAY', financialId: 5, orderType: false }, t),
    'POST /mobile/pay/placeAnOrder {"clearingForm":"ALIPAY","financialId":5,"orderType":false}'],
  ['P.queryHuifuAlipayPay', (t) => P.queryHuifuAlipayPay({ settingsId: 3, orderType: true, payBusinessType: 'schoolCard' }, t),
    'POST /mobile/pay/queryHuifuAlipayPay {"settingsId":3,"orderType":true,"payBusinessType":"schoolCard"}'],
  ['P.getHfPayOrder', (t) => P.getHfPayOrder({ trantNo: 'T1', payResult: 'S', orderId: 5, orderType: 'account', totalFee: '100.00' }, t),
    'POST /mobile/pay/hfPayOrder {"trantNo":"T1","payResult":"S","orderId":5,"orderType":"account","totalFee":"100.00"}'],
  ['P.getChargeCompute', (t) => P.getChargeCompute({ babyId: 7, userId: 501 }, t),
    'GET /mobile/videoFee/chargeCompute?babyId=7&userId=501'],
  ['P.queryPaymentPlatefrom', (t) => P.queryPaymentPlatefrom({ userId: 501, babyId: 7, payType: 'jiankong' }, t),
    'GET /mobile/videoFee/queryPaymentPlatefromNew?userId=501&babyId=7&payType=jiankong'],
  ['P.queryMyCouponMessage', (t) => P.queryMyCouponMessage({ babyId: 7, couponType: 0 }, t),
    'GET /mobile/videoFee/queryMyCouponMessage?babyId=7&couponType=0'],
  ['P.queryBabyCouponMessage', (t) => P.queryBabyCouponMessage({ babyId: 7, amount: 99.5 }, t),
    'GET /mobile/videoFee/queryBabyCouponMessage?babyId=7&amount=99.5'],
  ['P.getVideoAccountInfo', (t) => P.getVideoAccountInfo('AC1', t),
    'GET /mobile/videoFee/getVideoAccountInfo?accountCode=AC1'],
  ['P.addShroffAccount', (t) => P.addShroffAccount({ name: 'n', account: 'a', subordinateBank: 's', openingBank: 'o', refundApplyId: 5 }, t),
    'POST /mobile/refund/addShroffAccount {"name":"n","account":"a","subordinateBank":"s","openingBank":"o","refundApplyId":5}'],
  // children and kindergarten
  ['P.getBabyInfo', (t) => P.getBabyInfo(null, t),
    'GET /mobile/baby/getbabyInfoByTonken?kindergartenId'],
  ['P.getOnlyBabyInfo', (t) => P.getOnlyBabyInfo(7, t),
    'GET /mobile/baby/getOnlybabyInfoByTonken?kindergartenId&babyId=7'],
  ['P.queryBabyEventMessage', (t) => P.queryBabyEventMessage(7, ORG, t),
    'GET /mobile/baby/queryBabyEventMessage?babyId=7&orgId=16661001'],
  ['P.queryParentMenuNew', (t) => P.queryParentMenuNew({ isExpire: 0, babyId: 7 }, t),
    'GET /mobile/baby/queryParentMenuNew?isExpire=0&babyId=7'],
  ['P.queryParentMenuMainNew', (t) => P.queryParentMenuMainNew({ babyId: 7 }, t),
    'GET /mobile/baby/queryParentMenuMainNew?babyId=7'],
  ['P.todayDoingMessage', (t) => P.todayDoingMessage(7, 1, t),
    'GET /mobile/baby/todayDoingMessage?babyId=7&workType=1'],
  ['P.todayBabyExpireMessage', (t) => P.todayBabyExpireMessage(7, ORG, t),
    'GET /mobile/baby/todayBabyExpireMessage?babyId=7&orgId=16661001'],
  ['P.queryDayProcess', (t) => P.queryDayProcess(ORG, 7, 1, '2024-05-01', 3, t),
    'GET /mobile/baby/queryDayProcess?gardenId=16661001&babyId=7&workType=1&date=2024-05-01&gradeAndAgeId=3'],
  ['P.queryBabyDymanicMessage', (t) => P.queryBabyDymanicMessage({ page: 1, size: 5, babyId: 7, orgId: ORG }, t),
    'POST /mobile/baby/queryBabyDymanicMessage {"page":1,"size":5,"babyId":7,"orgId":16661001}'],
  ['P.queryNotLgoinDymanicMessage', (t) => P.queryNotLgoinDymanicMessage({ page: 1, size: 5 }, t),
    'POST /mobile/baby/queryNotLgoinDymanicMessage {"page":1,"size":5}'],
  ['P.queryBabyChronicleEventMessage', (t) => P.queryBabyChronicleEventMessage({ page: 1, size: 5, babyId: 7 }, t),
    'POST /mobile/baby/queryBabyChronicleEventMessage {"page":1,"size":5,"babyId":7}'],
  ['P.queryBabyBabyGrowTrackMessage', (t) => P.queryBabyBabyGrowTrackMessage({ babyId: 7 }, t),
    'POST /mobile/baby/queryBabyBabyGrowTrackMessage {"babyId":7}'],
  ['P.queryBabyCloudAlum', (t) => P.queryBabyCloudAlum({ date: '2024-05', babyId: 7 }, t),
    'POST /mobile/baby/queryBabyCloudAlum {"date":"2024-05","babyId":7}'],
  // attendance
  ['P.getKindergartenDate', (t) => P.getKindergartenDate(7, t),
    'GET /mobile/babyAttendance/getKindergartenDate?babyId=7'],
  ['P.queryClassMessage', (t) => P.queryClassMessage(7, t),
    'GET /mobile/babyAttendance/queryClassMessage?babyId=7'],
  ['P.getLeaveDetailsList', (t) => P.getLeaveDetailsList({ babyId: 7, approveState: 0, startTime: '2024-05-01', endTime: '2024-05-31', page: 1, size: 20 }, t),
    'POST /mobile/babyAttendance/getLeaveDetailsList {"babyId":7,"approveState":0,"startTime":"2024-05-01","endTime":"2024-05-31","page":1,"size":20}'],
  ['P.getBabyAttendanceCalendarStatistics', (t) => P.getBabyAttendanceCalendarStatistics('2024-05', 7, t),
    'POST /mobile/babyAttendanceStatisc/getBabyAttendanceCalendarStatistics {"statisticsTime":"2024-05","babyId":7}'],
  ['P.getBabyMonthAttendanceStatistics', (t) => P.getBabyMonthAttendanceStatistics('2024-05', 7, t),
    'POST /mobile/babyMonthAttendance/getBabyMonthAttendanceStatistics {"statisticsTime":"2024-05","babyId":7}'],
];

/** The failure a call ends with. */
function failureOf(p: Promise<unknown>): Promise<unknown> {
  // Both handlers go into one `then` on purpose. A rejection is turned into a normal result, so
  // the caller can inspect the error with plain expectations. The error thrown by the success
  // handler is not caught by the second handler of the same `then`, so it still rejects and fails
  // the test. With `.then(...).catch(...)` that error would be returned as if it were the failure
  // being looked for.
  return p.then(
    () => {
      // Reached when the call succeeded. Without this throw the caller would receive undefined and
      // fail later on a property read or a type check, with a less direct message.
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

/**
 * Payload that the fixture returns for the table rows. Its shape makes changes on the way visible:
 * a number and an object in one array, a nested null, and non-ASCII text. If null were dropped, `{
 * a: null }` would become `{}`, which `toEqual` does not accept as equal; if the bytes were
 * decoded with the wrong charset, `text` would differ.
 */
const DATA = { list: [1, { a: null }], text: '文字' };

/**
 * Lists the methods a class defines itself, as row names such as `S.logout`. The prefix has to
 * match the one used in the table, since names are compared as text. Methods that a class merely
 * inherits are not own properties and so are not listed; an override is listed under the class
 * that declares it. `login` and `listToString` are left out because they have their own test
 * groups, so a further exception added here needs a test elsewhere.
 */
function serverCalls(cls: object, prefix: string): string[] {
  // Static methods are not enumerable, so `Object.keys` would return none of them and the coverage
  // check would pass with nothing to compare. `getOwnPropertyNames` includes them, along with the
  // built-in `length`, `name` and `prototype` of a class. Those are a number, a string and an
  // object, so the `typeof` filter removes them.
  return Object.getOwnPropertyNames(cls)
    .filter((n) => typeof (cls as Record<string, unknown>)[n] === 'function')
    .filter((n) => n !== 'login' && n !== 'listToString')
    .map((n) => `${prefix}.${n}`);
}

// Holds the coverage check, the test generated per table row, and the handling of a failure
// reported inside an envelope. The first two belong together: the coverage check forces a new
// method to get a row, and the row then fixes its HTTP method, path, parameter order and body.
// Adding a method to either class therefore means adding a row in the same change.
describe('every server call', () => {
  // Registered anew for each test of this group and not for the other groups. The pattern fits the
  // table because the expected URLs all begin with `/mobile/`. The login endpoint begins with
  // `/oauth/`, so this reply would not answer it.
  beforeEach(() => {
    // One reply for every path, so each call's own result can be compared with it.
    api().fixture({ path: /^\/mobile\// }, () => DATA);
  });

  // Guards against a method that nobody tests. It sends no request: it compares the names found on
  // the classes with the names in the table, so a missing row shows up even though the row tests
  // themselves would all pass.
  it('has a row in the table', () => {
    // Cutting at the first space lets a method have several rows, told apart by a note after the
    // name. `S.queryOrgActivityLableMessage without org` becomes `S.queryOrgActivityLableMessage`,
    // the same entry as the plain row, and the set keeps it once. A note must therefore follow a
    // space, not another separator.
    const rows = new Set(calls.map(([name]) => name.split(' ')[0]));
    // Comparing the leftover names with an empty list, instead of checking a count, makes the
    // failure message print exactly which methods lack a row. The prefix keeps the classes apart:
    // both have `queryAccountPayStatus`, and a row for `S.queryAccountPayStatus` does not cover
    // `P.queryAccountPayStatus`.
    expect([...serverCalls(S, 'S'), ...serverCalls(P, 'P')].filter((n) => !rows.has(n))).toEqual(
      [],
    );
  });

  // Runs once per row, with the row's three parts spread over the parameters; `%s` puts the first
  // part, the name, into the test title. The cancelled run comes first because it has to leave the
  // journal empty, and the real run then adds the one entry that is examined. In reverse order the
  // empty-journal check would find the real request and fail.
  it.each(calls)('%s', async (_, call, expected) => {
    // `Function.length` counts the declared parameters, so this asks whether the row can take a
    // token at all. `S.queryReadMessage` is written as `() => ...`, has length 0 and goes straight
    // to the real request. Without the condition such a row would ignore the cancelled token,
    // succeed, and make `failureOf` throw.
    if (call.length > 0) {
      // Cancelled before the call is made, so the outcome does not depend on timing: there is no
      // moment at which the request could already be on its way.
      const cancelled = new CancelToken();
      cancelled.cancel();
      // `failureOf` turns the expected rejection into a value. If the method dropped its token,
      // the fixture would answer, the promise would succeed and the test would stop here with
      // "expected a failure".
      const e = await failureOf(call(cancelled));
      // The cast has no effect at run time, so it is the comparison of `kind` that separates a
      // cancellation from other failures. A network error, for example, would also reject but
      // carry a different kind.
      expect((e as HttpError).kind).toBe(HttpErrorKind.cancel);
      // A rejection alone would not show that the request was held back, since a client could send
      // it and then discard the reply. The empty journal shows that nothing reached the server.
      expect(api().journal).toHaveLength(0);
    }

    // Null stands for "no token", which the `Call` type permits. This run is the real one, and its
    // result is compared with `DATA` further down.
    const data = await call(null);
    // Splits the journal into the first request and whatever follows. `more` must be empty, so a
    // method that sends a second request or repeats the first one fails here. An empty journal
    // passes that check but leaves `entry` undefined, and the next expression then throws when it
    // reads `method`.
    const [entry, ...more] = api().journal;
    expect(more).toHaveLength(0);
    // The comparison is exact text, so encoding and order count. A list arrives as
    // `orgIds=3%2C5%2C8` and the search text `a b` as `searchText=a+b`. In a query, null leaves a
    // bare key (`?kindergartenId`) while an empty string keeps the equals sign (`searchText=`); in
    // a JSON body null stays as `"descId":null`. Reordering the fields of a request changes the
    // string and fails the row. With no body nothing is appended, not even the space, which is why
    // a POST such as `S.logout` ends at its path.
    expect(entry!.method + ' ' + entry!.url + (entry!.body ? ' ' + entry!.body : '')).toBe(
      expected,
    );
    // Applies to rows that send a body; a POST that carries its values in the query, such as
    // `S.resetPassword`, is not checked. The pattern is anchored at the start and open at the end,
    // so `application/json; charset=utf-8` passes as well.
    if (entry!.body) expect(entry!.headers['content-type']).toMatch(/^application\/json/);
    // Some results may be raw bytes instead of parsed data, and those still hold the whole
    // envelope. The bytes are decoded and parsed here, and `DATA` is looked for under the `data`
    // key. `toMatchObject` ignores further envelope keys such as a code or message, but the
    // payload itself must match in full, including the length of its array.
    if (data instanceof Uint8Array) {
      expect(JSON.parse(new TextDecoder().decode(data))).toMatchObject({ data: DATA });
    } else {
      // A parsed result has to be the payload itself. If a method returned the envelope around it,
      // `{ data: ... }` would not equal `DATA` and the row would fail.
      expect(data).toEqual(DATA);
    }
  });

  // Covers the case where the server answers but reports a failure inside the envelope. One method
  // from each class is tried, because the table rows see successful replies and cancellations but
  // no server-side failure.
  it('hands on a failure envelope as an ApiError', async () => {
    // The pattern also matches the fixture set up before the test, so the fault has to win over
    // it. It also has to last for more than one request, since both calls below rely on it.
    api().fault({ path: /^\/mobile\// }, { envelope: { code: '100001', msg: '孩子不存在' } });
    // Looks at the fields, so the code and the text must arrive unchanged, with the code still a
    // string. The token argument is left out here, whereas the table rows pass null or a token.
    await expect(P.getOnlyBabyInfo(7)).rejects.toMatchObject({ code: '100001', msg: '孩子不存在' });
    // Looks at the class of the error, which callers can use to tell a refusal by the server from
    // an `HttpError`.
    await expect(S.deleteFamilyMember(12)).rejects.toBeInstanceOf(ApiError);
  });
});

// A pure function, so these cases need neither a reply nor the journal. Null and an empty list
// both give an empty string, which means a caller cannot tell them apart afterwards. One item
// gives no comma (`[42]` becomes `42`), and strings are joined like numbers, without quotes.
describe('Api.listToString', () => {
  // Each row holds the list as its first element, and `it.each` spreads just the outer row, so the
  // function receives the list as one argument. `%j` prints it as JSON in the title, which keeps
  // `null` and `[]` distinguishable.
  it.each([
    [null, ''],
    [[], ''],
    [[3, 5, 8], '3,5,8'],
    [[42], '42'],
    [['a', 'b'], 'a,b'],
  ])('%j', (list, text) => {
    expect(S.listToString(list)).toBe(text);
  });
});

// Login is tested apart from the table because it differs in three ways: it uses a path under
// `/oauth/`, it sends a form body instead of JSON, and it treats HTTP status 400 specially. No
// fixture is registered in this group, so where no fault is set the fake server's own handling of
// the request decides the reply.
describe('Api.login', () => {
  // Builds a fresh form per call and varies just the password, which decides between success and
  // refusal in the tests below. The order of the keys matters: the first test expects the fields
  // in this order on the wire. The comma in the user name is deliberate test material too, since
  // it has to be percent-encoded in a form body.
  const form = (password: string) => ({
    username: '13800138000,2',
    password,
    grant_type: 'password',
    client_id: config.oauthClientId,
    client_secret: config.oauthClientSecret,
  });

  // Walks through the whole sign-in sequence: move the base URL, log in, install the token, make
  // an ordinary request. The steps depend on each other, because the token comes from the login
  // reply and the last request has to show both the moved base URL and the token.
  it('posts the form to the token endpoint outside the moved base URL', async () => {
    // Has to come before the login. With the usual base URL still in place, the test could not
    // show that the token endpoint is independent of it.
    NetUtils.setBaseUrl(api().url + '/mobile/elsewhere/');
    const reply = (await S.login(form('qingli123'))) as Record<string, string>;
    // Takes the first request, the login. Its path carries no trace of `/mobile/elsewhere/`, which
    // shows that the moved base was not put in front of it.
    const [entry] = api().journal;
    expect(entry).toMatchObject({ method: 'POST', url: '/oauth/oauth/token' });
    // An exact comparison, unlike the JSON check in the table test: a charset suffix after the
    // media type would fail here.
    expect(entry!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // `form` holds the decoded fields as key and value pairs in the order received. Comparing the
    // keys as an array, not as a set, catches a missing, additional, repeated or reordered field.
    expect(entry!.form!.map(([k]) => k)).toEqual([
      'username',
      'password',
      'grant_type',
      'client_id',
      'client_secret',
    ]);
    // Checks the raw text, because the decoded fields would look the same however the comma had
    // been written. The closing `&` ensures the value ends right there and another field follows.
    expect(entry!.body).toContain('username=13800138000%2C2&');
    expect(reply.token_type).toBe('bearer');

    // The caller installs the token; later requests carry it and the server accepts it.
    const token = reply.token_type + ' ' + reply.access_token;
    // `NetUtils` receives the complete header value, type and token joined by one space, and sends
    // it as given; the `authorization` check below compares against this same string. It must be
    // set before the next request, which would otherwise go out without it.
    NetUtils.setToken(token);
    // The result is not stored, but awaiting it is a check in itself: if the server refused the
    // token, the promise would reject and end the test here.
    await S.verifyToken({ userType: '2', systemType: '1' });
    // Index 1 is the second request, since the login occupies index 0. Another request placed
    // between the two would shift it.
    const check = api().journal[1]!;
    // Shows the contrast with the login: the ordinary call is built on the moved base, so
    // `homePage/verifyToken` now follows `/mobile/elsewhere/`.
    expect(check.url).toBe('/mobile/elsewhere/homePage/verifyToken?userType=2&systemType=1');
    expect(check.headers.authorization).toBe(token);
  });

  // A refused login comes back with HTTP status 400, yet the caller should get the text the server
  // wrote for the user. The envelope in the error body is therefore read, and its message ends up
  // in an `ApiError` instead of a bare HTTP failure.
  it('turns a 400 envelope into the server message', async () => {
    const e = await failureOf(S.login(form('wrong')));
    // The class is checked before the message, so a wrong kind of error is reported as such and
    // not as a missing `msg`.
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).msg).toBe('用户名或密码错误');
  });

  // Marks the limits of that conversion: it needs both status 400 and a body that is an envelope.
  // The first row has a proper envelope but status 500, the second has status 400 but a body of
  // HTML. In both, the original HTTP failure has to reach the caller.
  it.each([
    ['a 500 with an envelope', 500, '{"code":"500","msg":"服务器错误"}'],
    ['a 400 that is no envelope', 400, '<html>bad request</html>'],
  ])('lets %s through as the HTTP failure', async (_, status, body) => {
    // Sets status and body text directly, since the `envelope` form used earlier could not express
    // a body that is not JSON. The password is the one that otherwise succeeds, so the failure can
    // come just from this fault.
    api().fault({ path: '/oauth/oauth/token' }, { status, body });
    const e = await failureOf(S.login(form('qingli123')));
    expect(e).toBeInstanceOf(HttpError);
    // The status must survive on the error, so a caller can still tell 500 from 400.
    expect((e as HttpError).status).toBe(status);
  });

  // The third outcome for a 400: once the body is read as an envelope, its code decides, not the
  // HTTP status. The code `000000` counts as success, so the call completes instead of rejecting,
  // whereas a code such as `100001` in the earlier group leads to an `ApiError`.
  it('completes with null for a 400 whose envelope says success', async () => {
    api().fault(
      { path: '/oauth/oauth/token' },
      { status: 400, body: '{"code":"000000","msg":null}' },
    );
    // The envelope has no `data` key, and the result must still be null. `toBeNull` is strict, so
    // undefined would fail.
    expect(await S.login(form('qingli123'))).toBeNull();
  });
});
