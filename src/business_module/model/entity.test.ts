/*
 * Checks how the shared records turn JSON into objects and back. Tables drive the bulk of it: one
 * lists the keys a record writes, in order, and another pairs JSON input with the fields the
 * record must then hold or with a sentinel meaning the read must throw. The remaining tests cover
 * working state that JSON can't set, trips through JSON text, and getters that derive texts, flags
 * and sums from raw codes. The key table tests a record both as constructed empty and as read from
 * an empty object, because the two start from different defaults. No state is shared between tests
 * except constant input data.
 */
import { describe, expect, it } from 'vitest';
import {
  AppVersionInfo,
  ApprovalParamEntity,
  AskForLeaveEntity,
  BabyBuildList,
  BabyDymanicMessage,
  BabyEventDetailMessage,
  BabyFamamilyRes,
  BabyNewPhotoes,
  BabyRegisterModelListReq,
  ChargeItemEntity,
  ChildEntity,
  ChildEntityInfo,
  DictionaryInfo,
  Disease,
  EntrustPharmacy,
  FeedbackInfoEntity,
  FieldConfigEntity,
  FileInfo,
  GrowReportPhotoInfo,
  GrowthReportInfo,
  HomelandExportProjectMessage,
  JsonTypeError,
  Message,
  MessageNum,
  MoveFeeInfoDetailEntity,
  MoveFeeProjectsRes,
  NewsAppRes,
  NewsDetailEntity,
  OpenWidowReq,
  PageListEntity,
  PayedNoticeEntity,
  PharmacyDrug,
  ReportContentDetails,
  SystemClassifyInfo,
  TaskEntity,
  TaskFulFillEntity,
  TaskTemplateEntity,
  TaskTemplateIssueEntity,
  TaskTemplateIssueOptionEntity,
  TokenEntity,
  UserInfoEntity,
  UserMenu,
  type JsonMap,
} from './entity';
import { ClassCircleActivityContent, LikePeopleMessage } from './class_circle_model';
import { WeekCourseDetailReq } from './class_activity/class_activity_model';
import {
  BabyMetricsContent,
  BabyMetricsContentDetail,
  EvaluateParentMessage,
} from './evaluate/evaluate_model';
import {
  BabyObversedEvaluateDetailList,
  BabyObversedEvaluateList,
} from './observed/observed_business_model';

/**
 * The constructor is called without arguments, so a record in the key table must be buildable
 * empty. `fromJson` is not part of this type, because the test looks for that static at run time
 * and goes without it when it is absent.
 */
type Writable = new () => { toJson(): JsonMap };
/**
 * The static side of a record class. It serves only as a cast target, since `Writable` says
 * nothing about statics.
 */
type Readable = { fromJson(json: unknown): unknown };

/** Encodes to JSON text and decodes again, as a stored or sent record travels. */
const viaText = (value: unknown): JsonMap => JSON.parse(JSON.stringify(value)) as JsonMap;

// The keys are pinned as a sequence, not as a set: `Object.keys` gives string keys in the order
// they were inserted, so moving a line inside a `toJson` is enough to fail a row.
describe('key order of every shared record', () => {
  // Each row holds a class and its keys separated by single spaces. The spelling is part of the
  // expectation: `tiemRange` or `babayChineseName` must match what the record writes letter for
  // letter, so a rename on one side alone breaks the row. A new key has to be added here at the
  // position where `toJson` writes it.
  const orders: [Writable, string][] = [
    [TokenEntity, 'phone token'],
    [
      UserInfoEntity,
      'id employeePatriarchId fullName userPhone employeeNumber userMail userType systemType orgId orgName dataType orgType orgCode headImg positionSign positionName estimatedAttributionId estimatedAttributionName attributionType departmentId departmentName menusList callName workType database',
    ],
    [
      UserMenu,
      'id menuName del pid menuType menuPicCode menuLevel menuUrl menuState menuIndex menuCount menuDescribe operation children',
    ],
    [
      AppVersionInfo,
      'appVersion updateDescription downloadAddress packageName platform forcedUpdate releaseTime',
    ],
    [DictionaryInfo, 'dicCode dicName'],
    [SystemClassifyInfo, 'id name'],
    [
      FileInfo,
      'id createTime del fileType fileName fileOriginalName fileSuffix filePath isHorVer isExist businessId businessType createUserId rootPath fileSize babyId thumbnailPath thumbnailPathTen isSelected',
    ],
    [PageListEntity, 'offset limit total size pages current records'],
    [
      Message,
      'id messageId imgUrl messageType messageTitle messageAbstract messageContent haveRead createTime createUserId businessId businessType account sendTime',
    ],
    [MessageNum, 'systemMessageNum paymentNoticeNum leaveNum approvalNum'],
    [NewsAppRes, 'id uuid typeName facePic layout releaseName releaseTime'],
    [
      NewsDetailEntity,
      'id kindergartenId uuid url title releaseName releaseTime content facePic typeName backMusic waterNeed waterLayout waterStr hasReadReceipt hasSignUp hasShare hasReservation userHasRead userHasSignup signupStartTime signupEndTime signUpFieldNum isBuy projectId projectPrice lableCode vedioFilePath',
    ],
    [FieldConfigEntity, 'fieldConfigId fieldName controlType controlValue isRequired'],
    [
      FeedbackInfoEntity,
      'id feedbackType feedbackContent replyContent readType solveType replyType useName className orgName useType babyName account headImg createTime accessoryIdList accessoryUrlList accessoryReplyIdList accessoryReplyUrlList dialogueContent',
    ],
    [
      PayedNoticeEntity,
      'id accountCode babyId babyName studentNumber kindergartenName kindergartenAddress classId className accountSection accountSectionStartData accountSectionEndData chargeStartDataStr chargeEndTimeStr payState payUserName payerPhone payTimeStr chargeForm totalMoney patternPayment projects',
    ],
    [
      MoveFeeInfoDetailEntity,
      'transferFeeId babyName className kindergartenName approverNumber accountCode applyTime userName remark approverState stepStatus transferFeeProjects',
    ],
    [
      MoveFeeProjectsRes,
      'chargePrice projectName projectType sectionType accountStartTime accountEndTime sectionName accountStartTimeNew accountEndTimeNew sectionNameNew',
    ],
    [
      TaskEntity,
      'id templateName taskDetails coverUrl classOfficialName classOfficialNames classId classifySerial templateId startTime endTime endCount sum fulfillSum fulfillSumTwo periodState taskSerial taskSerialName urlName urlSite fulfillType isLook currentTime selectTime accessoryUrlList accessoryIdList selectDateList empName empNamePath informState affirmType',
    ],
    [
      TaskTemplateEntity,
      'id templateId templateName taskTitle taskDetails pictureState linkState periodState taskSerial classifySerial coverUrl issueState attributionName taskTemplateIssueList urlName urlSite accessoryUrlList accessoryIdList affirmType startTime endTime userName userUrl',
    ],
    [
      TaskTemplateIssueEntity,
      'id index oldIssueId templateId issueTitle issueType optionList issueAnswer accessoryIdList accessoryUrlList fill imageCount',
    ],
    [TaskTemplateIssueOptionEntity, 'id issueId optionName selectType'],
    [TaskFulFillEntity, 'id taskId headImg name staffId createTime modifyTime issueList phone'],
    [
      OpenWidowReq,
      'id uuid recordType dateInterval imageId imagePath isBuy projectId projectName projectPrice buyDate',
    ],
    [
      GrowthReportInfo,
      'photo activity getUp biet bietList siesta monthBiet lastMonthBiet monthSiesta lastMonthSiesta',
    ],
    [GrowReportPhotoInfo, 'theme photo milestone photoUrl'],
    [ReportContentDetails, 'contentType templateRole optionList map'],
    [
      HomelandExportProjectMessage,
      'projectCode projectName projectRemark projectRemarkList printResult chineseName imageName',
    ],
    [
      ChildEntity,
      'babyId familyId babayChineseName babayEnglishName gender genderName age filePath classId className kindergartenId kindergartenIdName dataType birthday workType mainGuardian relationShip relationShipName recordCount babyfamailyResList state',
    ],
    [
      BabyFamamilyRes,
      'parentId chineseName phone filePath relationshipbaby relationshipbabyName idNumber',
    ],
    [
      ChildEntityInfo,
      'babyId babayChineseName gender genderName age filePath classId className kindergartenId kindergartenIdName dataType birthday workType',
    ],
    [BabyBuildList, 'modelName modelType modelvalue modelvalueList'],
    [
      BabyEventDetailMessage,
      'id babydId eventType eventName eventDesc eventDate lableName userName createTime fileType fileInfos imageList',
    ],
    [BabyNewPhotoes, 'id photoDate photoDesc imageList imageIdList'],
    [
      BabyDymanicMessage,
      'babyId dymanicId dymanicType dymanicTypeName headUrl headName caseType messageTime weekRecipeList weekPictureList proReport proReportBeginDate proReportEndDate babyObversedEvaluateList obversedPictureList evaluateParentMessage activityMessageResult weekCourseDetailReqList attendance taskRetList',
    ],
    [
      AskForLeaveEntity,
      'leaveDetailId id babyId babyName leaveType leaveTypeName diseaseType diseaseTypeName diseaseName diseaseRemark symptomType symptomRemark isSeeDoctor isContagious diagnosticHospital diagnosticDate accidentLocation accidentLocationName locationRemark isolation isolationName leaveStartTime leaveEndTime createTime duration leaveReason returnTime remark isRepairSignIn arriveGardenTime actualGardenTime approverId approverName createUserName approverDate applyTime approverState fileIdList fileInfoList isHaveRecord attendanceDays className classId hurtTime',
    ],
    [Disease, 'id diseaseType diseaseName isVsible'],
    [ApprovalParamEntity, 'applyType businessId'],
    [
      EntrustPharmacy,
      'id orgId classId className babyId babyName filePath patriarchId patriarchName phone content entrustDate recentlyTime fulfillType drugList uploadedCoverTopic uploadedCoverTopicUrl',
    ],
    [
      PharmacyDrug,
      'id parentId drugName useMethod dosage unit pharmacyTime patriarchRemark actualTime teacherRemark teacherRemarkUser teacherRemarkType fulfillType fulfillUser uploadedCoverTopic uploadedCoverTopicUrl remarkTopic remarkTopicUrl',
    ],
    [ChargeItemEntity, 'id chargesPrice chargeMoney chargesExplain sectionName unit'],
    [BabyRegisterModelListReq, 'id modelName chargeType tiemRange chargePrice'],
    // Nested in the feed item; their own subsystems complete them.
    [
      ClassCircleActivityContent,
      'id activityName classNameCode className gardenMessage activityLableCode activityLable activityPushDate isLike isLikeId likeCount pushPersonId pushPersonName pushPersonImagePath likePerson phoneValue imageList watchSum fileType isDutyTeacher loadCount pushPersonImagePathList',
    ],
    [LikePeopleMessage, 'id parentId personCode personName headImg'],
    [
      BabyObversedEvaluateList,
      'observedMobelId observedContentId observedContentType categoriesId categoriesName evaluateColor subClassName fieldId fieldName subFieldName observedContent isAddColumn tips babyObversedEvaluateDetailLists',
    ],
    [BabyObversedEvaluateDetailList, 'evaluationId evaluationContent startNumber'],
    [
      EvaluateParentMessage,
      'id classId className babyId babyName babyPath assessDate isLeave isExistLeave semesterId semesterName evaluateName teacherName parentName evaluateType parentMetricsStatus babyMetricsContent parentBabyMetricsContent',
    ],
    [
      BabyMetricsContent,
      'id evaluateModelId evaluateModel evaluateModelName evaluateContent evaluateContentName metricsCode metricsName points pointsName metricsContentList startNumber teacherWords parentWords',
    ],
    [BabyMetricsContentDetail, 'id metricsContent isChoose'],
    [
      WeekCourseDetailReq,
      'id parentId firstItemName secondItemName itemLableName writeType writeTypeName writeContent',
    ],
  ];

  // Runs once per row and checks up to two instances, the constructed one and the one read from
  // `{}`. An absent input key must therefore still be written, so the reader may not leave it out
  // of the output.
  it.each(orders)('%o writes its keys in order', (Record, keys) => {
    // Array equality compares by position, so 'phone token' demands exactly `['phone', 'token']`:
    // a swapped, extra or missing key fails.
    expect(Object.keys(new Record().toJson())).toEqual(keys.split(' '));
    // `in` finds the static on the class itself. A class whose reader goes by another name gets
    // null here, and the second comparison is then skipped without failing, so only its
    // constructed form is covered by this row.
    const read = 'fromJson' in Record ? (Record as unknown as Readable).fromJson({}) : null;
    if (read)
      expect(Object.keys((read as { toJson(): JsonMap }).toJson())).toEqual(keys.split(' '));
  });

  // Nulls matter here because `toEqual` treats a key holding undefined like a missing one but
  // never like null. A field left undefined would also vanish from JSON text, while null is
  // written out.
  it('writes nulls for everything but the defaults', () => {
    // The expected object is built from the record's own keys, each mapped to null, so it follows
    // new fields by itself. `isSelected` must come after the spread: the later entry replaces the
    // null that the spread has just put there.
    expect(FileInfo.fromJson({}).toJson()).toEqual({
      ...Object.fromEntries(Object.keys(new FileInfo().toJson()).map((k) => [k, null])),
      isSelected: false,
    });
    // The constructor starts the two picture lists as empty arrays, whereas reading JSON without
    // them gives null, as a later test shows. Only the three named keys are compared here.
    expect(new EntrustPharmacy().toJson()).toMatchObject({
      id: null,
      uploadedCoverTopic: [],
      uploadedCoverTopicUrl: [],
    });
  });

  // Reading and writing are not symmetric for some records: a key can be accepted on reading and
  // held by the object, yet never reach `toJson`. Adding such a key to the output would change
  // what is stored or sent.
  it('leaves out the keys it does not write even when they are set', () => {
    expect(NewsAppRes.fromJson({ id: 1, title: '新闻' }).toJson()).not.toHaveProperty('title');
    // Two of these keys are read but not written, and the third is both. Having them in one object
    // shows that the omission concerns particular keys and not nested records in general.
    const feed = BabyDymanicMessage.fromJson({
      newsAppRes: { id: 1 },
      homelandMainList: [{ projectCode: 'a' }],
      taskRetList: [{ id: 2 }],
    });
    // The values are confirmed on the object first. Without that, their absence from the output
    // could equally mean that the reader had dropped them.
    expect(feed.newsAppRes?.id).toBe(1);
    expect(feed.homelandMainList?.[0]?.projectCode).toBe('a');
    const written = feed.toJson();
    expect(written).not.toHaveProperty('newsAppRes');
    expect(written).not.toHaveProperty('homelandMainList');
    // Identity, not equality: `toJson` hands out the record's own array, still filled with record
    // objects. Changing that array through the written map changes the record too. The nested
    // records become plain data only when `JSON.stringify` calls their own `toJson`.
    expect(written.taskRetList).toBe(feed.taskRetList);

    // The reader of this class is called `formJson`. The input sets fourteen keys, each with a
    // real value, so any of the ten that should stay out would be visible if it were written.
    const item = GrowReportPhotoInfo.formJson({
      theme: 1,
      photo: 2,
      milestone: 3,
      photoUrl: 'p.png',
      day: 4,
      data: 'd',
      titleName: 't',
      resList: [{ theme: 5 }],
      fileList: ['f'],
      activity: {},
      lineData: {},
      lineDataList: ['l'],
      monthData: 6,
      lastMonthData: 7,
    });
    // Fourteen keys go in and four come out. `resList` is still filled on the object afterwards,
    // with its entries read as items of their own.
    expect(item.toJson()).toEqual({ theme: 1, photo: 2, milestone: 3, photoUrl: 'p.png' });
    expect(item.resList?.[0]?.theme).toBe(5);

    // These two fields are assigned after construction and belong to the object only. Looking
    // through `Object.keys` also catches a key that is written with the value undefined.
    const drug = new EntrustPharmacy({ content: '咳嗽' });
    drug.entrustBeginDate = '2024-03-01';
    drug.termsAccepted = true;
    expect(Object.keys(drug.toJson())).not.toContain('entrustBeginDate');
    expect(Object.keys(drug.toJson())).not.toContain('termsAccepted');
  });

  // A body built in code passes through the constructor, not through the reader. Fields that were
  // not given must still be sent as null, so `id` and `imageList` appear in the result although
  // nobody set them.
  it('writes a request body with what code set and nulls for the rest', () => {
    const batch = new BabyNewPhotoes({
      photoDate: '2024-05-01',
      photoDesc: '春游',
      imageIdList: [7],
    });
    expect(batch.toJson()).toEqual({
      id: null,
      photoDate: '2024-05-01',
      photoDesc: '春游',
      imageList: null,
      imageIdList: [7],
    });
    expect(new ApprovalParamEntity({ applyType: 'BBQJ', businessId: 9 }).toJson()).toEqual({
      applyType: 'BBQJ',
      businessId: 9,
    });
  });
});

/**
 * A symbol is equal to nothing but itself, so this marker can't be confused with an expected map.
 * An empty map stays free to mean that reading merely has to succeed.
 */
const FAILS = Symbol('fails');

// The readers check types and do not convert. A phone of 138 throws while '138' is kept, and a
// flag given as 1 does not count as true. The same field name can have different types in
// different records: `templateId` must be text in `TaskEntity` but a number in
// `TaskTemplateEntity`, so copying a field definition from one to the other would fail here.
describe('reading the shared records', () => {
  // [record, JSON, what the record then holds (a subset), or FAILS]
  const cases: [string, (json: JsonMap) => unknown, JsonMap, JsonMap | typeof FAILS][] = [
    [
      'token',
      TokenEntity.fromJson,
      { phone: '138', token: 'bearer t' },
      { phone: '138', token: 'bearer t' },
    ],
    ['token phone as number', TokenEntity.fromJson, { phone: 138 }, FAILS],
    [
      'menus to any depth',
      UserInfoEntity.fromJson,
      { menusList: [{ id: 1, children: [null, { id: 2, children: [{ id: 3 }] }] }] },
      { menusList: [{ id: 1, children: [null, { id: 2, children: [{ id: 3 }] }] }] },
    ],
    [
      'a deep menu node with a wrong type',
      UserMenu.fromJson,
      { children: [{ children: [{ del: 0 }] }] },
      FAILS,
    ],
    ['forced update as 1', AppVersionInfo.fromJson, { forcedUpdate: 1 }, FAILS],
    ['file with a fractional orientation', FileInfo.fromJson, { isHorVer: 1.5 }, FAILS],
    [
      'file selection from JSON',
      FileInfo.fromJson,
      { isSelected: true, id: 4 },
      { isSelected: false, id: 4 },
    ],
    [
      'page records as maps',
      PageListEntity.fromJson,
      { pages: 3, records: [{ a: 1 }, null] },
      { pages: 3, records: [{ a: 1 }, null] },
    ],
    ['page records as texts', PageListEntity.fromJson, { records: ['a'] }, FAILS],
    ['message account without fraction', Message.fromJson, { account: 12 }, { account: 12 }],
    ['message read flag as 1', Message.fromJson, { haveRead: 1 }, FAILS],
    [
      'news price without fraction',
      NewsDetailEntity.fromJson,
      { projectPrice: 100 },
      { projectPrice: 100 },
    ],
    ['news price as text', NewsDetailEntity.fromJson, { projectPrice: '100' }, FAILS],
    [
      'news videos',
      NewsDetailEntity.fromJson,
      { vedioFilePath: ['a.mp4', null] },
      { vedioFilePath: ['a.mp4', null] },
    ],
    ['news videos as ids', NewsDetailEntity.fromJson, { vedioFilePath: [1] }, FAILS],
    ['notice child id as number', PayedNoticeEntity.fromJson, { babyId: 12 }, FAILS],
    [
      'notice child id and items',
      PayedNoticeEntity.fromJson,
      { babyId: '12', classId: '3', projects: [null, { chargesPrice: 5, chargeMoney: 5.5 }] },
      { babyId: '12', classId: '3', projects: [null, { chargesPrice: 5, chargeMoney: 5.5 }] },
    ],
    [
      'mailbox thread',
      FeedbackInfoEntity.fromJson,
      { id: 1, dialogueContent: [{ id: 2, dialogueContent: [{ id: 3 }] }], accessoryIdList: [5] },
      { dialogueContent: [{ id: 2, dialogueContent: [{ id: 3 }] }], accessoryIdList: [5] },
    ],
    [
      'mailbox attachment ids as texts',
      FeedbackInfoEntity.fromJson,
      { accessoryIdList: ['5'] },
      FAILS,
    ],
    [
      'fee move projects',
      MoveFeeInfoDetailEntity.fromJson,
      { transferFeeProjects: [{ chargePrice: 30 }] },
      { transferFeeProjects: [{ chargePrice: 30 }] },
    ],
    ['task template id as number', TaskEntity.fromJson, { templateId: 7 }, FAILS],
    [
      'task template id as text',
      TaskEntity.fromJson,
      { templateId: '7', classId: [1, 2] },
      { templateId: '7', classId: [1, 2] },
    ],
    ['template id as text', TaskTemplateEntity.fromJson, { templateId: '7' }, FAILS],
    ['template id as number', TaskTemplateEntity.fromJson, { templateId: 7 }, { templateId: 7 }],
    [
      'question with one null option',
      TaskTemplateIssueEntity.fromJson,
      { optionList: [null] },
      { optionList: [null] },
    ],
    [
      'option selection as text',
      TaskTemplateIssueOptionEntity.fromJson,
      { selectType: 'true' },
      FAILS,
    ],
    [
      'fulfilment answers',
      TaskFulFillEntity.fromJson,
      { issueList: [{ optionList: [{ selectType: true }] }] },
      { issueList: [{ optionList: [{ selectType: true }] }] },
    ],
    [
      'window price without fraction',
      OpenWidowReq.fromJson,
      { projectPrice: 30 },
      { projectPrice: 30 },
    ],
    [
      'report without photo',
      GrowthReportInfo.fromJson,
      { photo: null, biet: { a: 1 } },
      { photo: null, biet: { a: 1 } },
    ],
    ['report photo as array', GrowthReportInfo.fromJson, { photo: [] }, FAILS],
    [
      'report photo',
      GrowthReportInfo.fromJson,
      { photo: { theme: 4, day: 1 } },
      { photo: { theme: 4 } },
    ],
    ['report item day as text', GrowReportPhotoInfo.formJson, { day: '3' }, FAILS],
    [
      'report item line data as numbers',
      GrowReportPhotoInfo.formJson,
      { lineDataList: [1] },
      FAILS,
    ],
    [
      'report item tested keys',
      GrowReportPhotoInfo.formJson,
      { day: 3, data: 'x', lineDataList: ['a', null] },
      {},
    ],
    ['report content options as array', ReportContentDetails.fromJson, { optionList: [] }, FAILS],
    [
      'report content map',
      ReportContentDetails.fromJson,
      { optionList: 'a,b', map: { k: [1] } },
      { optionList: 'a,b', map: { k: [1] } },
    ],
    [
      'child with a null family member',
      ChildEntity.fromJson,
      { babyfamailyResList: [null, { parentId: 3 }] },
      { babyfamailyResList: [null, { parentId: 3 }] },
    ],
    ['child id as text', ChildEntity.fromJson, { babyId: '1' }, FAILS],
    [
      'event picture maps',
      BabyEventDetailMessage.fromJson,
      { imageList: [{ url: 'a' }, null] },
      { imageList: [{ url: 'a' }, null] },
    ],
    [
      'event with empty pictures',
      BabyEventDetailMessage.fromJson,
      { imageList: [] },
      { imageList: [] },
    ],
    [
      'event without pictures',
      BabyEventDetailMessage.fromJson,
      { fileInfos: [{ id: 1 }] },
      { imageList: null, fileInfos: [{ id: 1 }] },
    ],
    ['event pictures as texts', BabyEventDetailMessage.fromJson, { imageList: ['a'] }, FAILS],
    [
      'feed card nested post',
      BabyDymanicMessage.fromJson,
      { activityMessageResult: { likePerson: [{ personCode: 1 }] } },
      FAILS,
    ],
    [
      'feed observation as a list',
      BabyDymanicMessage.fromJson,
      { babyObversedEvaluateList: [] },
      FAILS,
    ],
    ['leave record flag as 1', AskForLeaveEntity.fromJson, { isHaveRecord: 1 }, FAILS],
    ['leave duration as text', AskForLeaveEntity.fromJson, { duration: '2' }, FAILS],
    [
      'leave symptoms',
      AskForLeaveEntity.fromJson,
      { symptomType: [{ dicCode: 'a', dicName: '发热' }] },
      { symptomType: [{ dicName: '发热' }] },
    ],
    ['drug pictures as texts', PharmacyDrug.fromJson, { remarkTopic: ['1'] }, FAILS],
    [
      'school-card price without fraction',
      BabyRegisterModelListReq.fromJson,
      { chargePrice: 200 },
      { chargePrice: 200 },
    ],
  ];

  // The readers sit in the table as bare functions and are called without their class, so `this`
  // is undefined inside them. A static reader that relied on `this` would break in these rows even
  // if it worked when called as `TokenEntity.fromJson(...)`.
  it.each(cases)('%s', (_label, read, json, expected) => {
    if (expected === FAILS) {
      // The call is wrapped so that the throw happens inside the expectation. Naming the class
      // matters: an ordinary TypeError from a careless property access would not pass for a
      // rejected type.
      expect(() => read(json)).toThrow(JsonTypeError);
    } else {
      // Objects are compared as subsets but arrays must have the same length, so a null entry has
      // to keep its place. With `{ photo: { theme: 4, day: 1 } }` as input, expecting `{ photo: {
      // theme: 4 } }` passes without saying anything about `day`. The row that expects `{}`
      // therefore proves only that nothing was thrown.
      expect(read(json)).toMatchObject(expected);
    }
  });
});

// Some fields exist for the screen that edits a record: text controllers, picture lists, chosen
// indexes. They must start fresh on each read, so JSON that happens to use the same names has no
// effect on them.
describe('fields outside the JSON form', () => {
  it('starts a mailbox message with an empty reply whatever the JSON holds', () => {
    // The input deliberately uses the names of the working fields, with values that differ from
    // their defaults. If the reader took them over, `replyLength` would be 5 and the controller
    // would hold 'typed'.
    const message = FeedbackInfoEntity.fromJson({
      id: 1,
      replyLength: 5,
      replyUploads: ['x'],
      replyController: 'typed',
    });
    expect(message.replyLength).toBe(0);
    expect(message.replyUploads.pictures).toEqual([]);
    expect(message.replyUploads.values()).toEqual([]);
    expect(message.replyController.text).toBe('');
    expect(message.toJson()).not.toHaveProperty('replyLength');
  });

  it('gives every entrustment and drug their own empty working state', () => {
    const read = EntrustPharmacy.fromJson({ id: 1 });
    // A list missing from the JSON becomes null on reading, not the empty array that the
    // constructor gives. Code that adds to these lists after a read has to allow for null.
    expect(read.drugList).toBeNull();
    expect(read.uploadedCoverTopic).toBeNull();
    expect(read.uploadedCoverTopicUrl).toBeNull();
    expect(read.termsAccepted).toBe(false);
    expect(read.contentController.text).toBe('');
    expect(read.coverPictureUrls).toEqual([]);

    // Two instances are needed to expose a default that is shared: the first is changed, then the
    // second is inspected. If the empty array or the controller were created once for the class,
    // the second drug would show the first one's picture and name.
    const first = new PharmacyDrug();
    const second = new PharmacyDrug();
    // The field's type allows null, hence the optional call. On a constructed drug the list
    // exists, so the push really takes place; had it been null, the check on the second drug would
    // fail instead.
    first.uploadedCoverTopic?.push(1);
    first.coverPictureUrls.push('u');
    first.drugNameController.setText('布洛芬');
    expect(second.uploadedCoverTopic).toEqual([]);
    expect(second.coverPictureUrls).toEqual([]);
    expect(second.drugNameController.text).toBe('');

    // An empty list in the JSON stays an empty list, while an absent one turns into null, so the
    // two cases remain distinguishable. The index given as 2 is ignored and stays at its starting
    // value of 0.
    const drug = PharmacyDrug.fromJson({ remarkTopic: [], useMethodIndex: 2 });
    expect(drug.remarkTopic).toEqual([]);
    expect(drug.uploadedCoverTopic).toBeNull();
    expect(drug.showRemarkPictures).toBe(0);
    expect(drug.useMethodIndex).toBe(0);
  });

  it('starts a task template with empty working lists', () => {
    // The numbers in the input would show up if the reader took these two lists from JSON; both
    // must come out empty.
    const template = TaskTemplateEntity.fromJson({ workItems: [1], workIds: [2] });
    expect(template.workItems).toEqual([]);
    expect(template.workIds).toEqual([]);
  });
});

// These tests pass through real JSON text, not just `toJson`, because stringifying is what
// converts nested records and drops undefined values. A field that survives in memory can still be
// lost on that way.
describe('round trips', () => {
  const family = {
    parentId: 3,
    chineseName: '李华',
    phone: '13800138000',
    filePath: '/f/p.png',
    relationshipbaby: 'MM',
    relationshipbabyName: '妈妈',
    idNumber: null,
  };
  // Spells out each key that `ChildEntity` writes, including `state` as null. The written form is
  // compared with this literal, and null does not equal a missing key, so a field added to the
  // record must be added here too. The leading null in the family list checks that empty entries
  // keep their position.
  const child = {
    babyId: 11,
    familyId: 12,
    babayChineseName: '李小明',
    babayEnglishName: 'Ming',
    gender: '男',
    genderName: 'NAN',
    age: '4岁',
    filePath: '/f/c.png',
    classId: 5,
    className: '小一班',
    kindergartenId: 7,
    kindergartenIdName: '青栎幼儿园',
    dataType: '1',
    birthday: '2020-01-02',
    workType: 2,
    mainGuardian: '1',
    relationShip: 'MM',
    relationShipName: '妈妈',
    recordCount: 0,
    babyfamailyResList: [null, family],
    state: null,
  };

  it('gives back a full child and its class view, key for key', () => {
    const read = ChildEntity.fromJson(child);
    expect(viaText(read)).toEqual(child);
    // Reading the written text again must give an equal record. `toEqual` ignores classes, so a
    // plain object in the family list would go unnoticed here; the `instanceof` check that follows
    // covers that.
    expect(ChildEntity.fromJson(viaText(read))).toEqual(read);
    expect(read.babyfamailyResList?.[1]).toBeInstanceOf(BabyFamamilyRes);

    // Cuts the full child down to the keys that the class view writes, so both records are tested
    // with the same values.
    const info = Object.fromEntries(
      Object.keys(new ChildEntityInfo().toJson()).map((k) => [k, child[k as keyof typeof child]]),
    );
    // Guards the comparison after it: if the key list came out empty, two empty objects would be
    // compared and the test would prove nothing.
    expect(Object.keys(info)).toHaveLength(13);
    expect(viaText(ChildEntityInfo.fromJson(info))).toEqual(info);
  });

  it('keeps a leave draft with its disease maps and symptoms through JSON text', () => {
    // Mixes two kinds of list entries: `diseaseName` holds plain maps, while `symptomType` entries
    // become `DictionaryInfo` objects. Both contain a null that has to survive.
    const draft = AskForLeaveEntity.fromJson({
      leaveType: 'SICK',
      diseaseName: [{ name: '感冒', id: 1 }, null],
      symptomType: [{ dicCode: 'FS', dicName: '发烧' }, null],
      fileIdList: [{ id: 9, filePath: '/a.png' }],
      isHaveRecord: false,
      duration: 2,
    });
    // The comparison is with the first record and not with the input, because the record also
    // carries nulls for the many fields that the input leaves out.
    const again = AskForLeaveEntity.fromJson(viaText(draft));
    expect(again).toEqual(draft);
    expect(again.symptomType?.[0]).toBeInstanceOf(DictionaryInfo);
    expect(again.fileIdList?.[0]?.isSelected).toBe(false);
  });

  it('keeps a feed item with every nested record, apart from the two keys it does not write', () => {
    // Some nested keys here are readable but not written, among them `title`, `activityContent`
    // and `subClassId`. They are filled in so that their loss on the way through text can be
    // observed.
    const item = {
      babyId: 1,
      dymanicId: 2,
      dymanicType: '10811007',
      caseType: 1,
      newsAppRes: { id: 3, title: '标题' },
      homelandMainList: [{ projectCode: 'p' }],
      weekRecipeList: [{ id: 4, writeContent: '米饭' }],
      weekPictureList: ['a.png'],
      babyObversedEvaluateList: {
        observedMobelId: 5,
        subClassId: 6,
        subFieldId: 7,
        babyObversedEvaluateDetailLists: [{ evaluationId: 8, startNumber: 3 }],
      },
      evaluateParentMessage: {
        id: 9,
        babyMetricsContent: [
          { metricsCode: 'm', startNumber: 7.5, metricsContentList: [{ isChoose: 1 }] },
        ],
      },
      activityMessageResult: {
        id: 10,
        activityContent: '正文',
        likePerson: [{ personName: '王' }],
        phoneValue: [{ id: 11 }],
        imageList: [{ url: 'u' }],
      },
      weekCourseDetailReqList: [null, { firstItemName: '语言' }],
      taskRetList: [{ id: 12, accessoryUrlList: [{ id: 13 }] }],
    };
    const read = BabyDymanicMessage.fromJson(item);
    // The first read holds the fields that are not written and the second no longer does, so the
    // two records differ on purpose.
    const again = BabyDymanicMessage.fromJson(viaText(read));
    expect(again.newsAppRes).toBeNull();
    expect(again.homelandMainList).toBeNull();
    expect(again.activityMessageResult?.activityContent).toBeNull();
    expect(again.babyObversedEvaluateList?.subClassId).toBeNull();
    // Compares the written forms, since the records themselves are unequal after the loss. It
    // shows that the loss happens once: writing the second record gives the same data as writing
    // the first.
    expect(viaText(again)).toEqual(viaText(read));
    expect(again.evaluateParentMessage?.babyMetricsContent?.[0]?.startNumber).toBe(7.5);
    expect(again.activityMessageResult?.imageList).toEqual([{ url: 'u' }]);
    expect(again.weekCourseDetailReqList?.[1]?.firstItemName).toBe('语言');
  });
});

describe('message getters', () => {
  // Each row gives a type code, its title, its icon and the one flag that must be true, or null
  // for none. Code '6' shares title and icon with '1' but has its own flag, so a title can't be
  // used to tell them apart. An unknown code such as '7' and a null type fall back to the system
  // title and icon without counting as system messages.
  it.each([
    ['1', '系统消息', 'ic_msg_type_system.png', 'isSystem'],
    ['2', '缴费通知', 'ic_msg_type_payment.png', 'isPayment'],
    ['3', '生日提醒', 'ic_msg_type_birth.png', 'isBirthDay'],
    ['4', '请假通知', 'ic_msg_type_leave.png', 'isAskForLeave'],
    ['5', '待审批', 'ic_msg_type_approve.png', 'isApprove'],
    ['6', '系统消息', 'ic_msg_type_system.png', 'isApproveResult'],
    ['7', '系统消息', 'ic_msg_type_system.png', null],
    [null, '系统消息', 'ic_msg_type_system.png', null],
  ] as const)('type %j is "%s" with %s', (type, title, icon, test) => {
    const message = Message.fromJson({ messageType: type });
    expect(Message.getMessageTypeStr(type)).toBe(title);
    expect(message.getTypeStr()).toBe(title);
    expect(message.icon).toBe(icon);
    const tests = [
      'isSystem',
      'isPayment',
      'isBirthDay',
      'isAskForLeave',
      'isApprove',
      'isApproveResult',
    ] as const;
    // Collects the names of the flags that are true, so a second flag turning on fails as surely
    // as the right one staying off. For '2' the result must be exactly `['isPayment']`, and for
    // '7' an empty list.
    expect(tests.filter((name) => message[name])).toEqual(test ? [test] : []);
  });

  it('tests the type and the business kind apart', () => {
    // One message can be a payment notice and a fee move at once, because the two flags do not
    // exclude each other. Code that branches on them has to mind which it tests first.
    const moveFee = Message.fromJson({ messageType: '2', businessType: 'TRANSFERFEE' });
    expect(moveFee.isPayment).toBe(true);
    expect(moveFee.isMoveFee).toBe(true);
    expect(moveFee.isPostAttendance).toBe(false);
    expect(Message.isBusinessPostAttendance('YZCQ')).toBe(true);
    expect(Message.isMessageTypeSystem(null)).toBe(false);
    expect(Message.isMessageTypeMoveFee(null)).toBe(false);
  });

  it('sums the unread counters with a missing one as 0', () => {
    // The three counters that are missing must add 0, giving 3; an undefined one in the sum would
    // make it NaN.
    expect(MessageNum.fromJson({ leaveNum: 3 }).total).toBe(3);
    expect(
      MessageNum.fromJson({ systemMessageNum: 1, paymentNoticeNum: 2, leaveNum: 3, approvalNum: 4 })
        .total,
    ).toBe(10);
  });

  it('gives a payment notice its state and channel texts, an unknown code unchanged', () => {
    // Returns both texts of one notice, state first and channel second, so each line below checks
    // two independent lookups.
    const texts = (payState: string | null, patternPayment: string | null) => {
      const notice = PayedNoticeEntity.fromJson({ payState, patternPayment });
      return [notice.payStateDesc, notice.patternPaymentDesc];
    };
    expect(texts('0', 'ZFB')).toEqual(['未支付', '支付宝']);
    expect(texts('1', 'WX')).toEqual(['已支付', '微信']);
    expect(texts('2', 'YL')).toEqual(['作废', '银联']);
    expect(texts('3', null)).toEqual(['超期', null]);
    // 'ALIPAY', the channel code with which a school card is paid, is not among the codes
    // translated here. It comes back as it is, unlike 'ZFB'.
    expect(texts('4', 'ALIPAY')).toEqual(['支付中', 'ALIPAY']);
    // Each plain object inherits a member called `toString`, so a bare lookup in a table object
    // would return a function for this code. The getter must give back the text itself.
    expect(texts('5', 'toString')).toEqual(['5', 'toString']);
    // The lookup is case-sensitive: 'zfb' is unknown although 'ZFB' is translated. A null code
    // stays null and does not turn into a text.
    expect(texts(null, 'zfb')).toEqual([null, 'zfb']);
  });
});
