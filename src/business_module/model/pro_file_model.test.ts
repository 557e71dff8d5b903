/*
 * Checks the growth archive's records from JSON literal to decoded record and back to JSON. The
 * first group builds each record empty and compares the names and order of the keys it writes; the
 * next decodes sample replies, compares them with what was sent, and expects JsonTypeError for
 * values of the wrong kind. The last two groups work on decoded records: cart costs on rows made
 * by a small builder, and the viewer headers on the shared ITEM sample. ITEM, SLOT and FILE are
 * only read, or spread into new objects, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonMap } from './entity';
import {
  AddProFileModelContent,
  AddProFileTopicContent,
  BabyGrowDataList,
  BabyGrowDataReq,
  BabyGrowMessage,
  BabyGrowRule,
  BillPayTypeRes,
  EvaluateMetricsMainShowResponse,
  EvaluateMetricsShow,
  EvaluateMetricsShowResponse,
  EvaluateMetricsShowResponseDetail,
  HuiFuAccoutReq,
  ParentAddressMessage,
  ParentBuyFileFlowMessage,
  ParentBuyFileMessage,
  ParentProFileCostMessage,
  ParentProTopicDetail,
  ParentProTopicMessage,
  PhotoTopicPageMessage,
  PhotoTopicPhotoMessage,
  ProFileBabyInfoMessage,
  ProFileBabyMessage,
  ProFileBabyMessageContent,
  ProFileBabyTopicMessage,
  ProFileCostMessage,
  ProFileParentBabyMessage,
  ProFileParentBuyMessage,
  ProFileProduct,
  ProFileSemesterMessage,
  ProFileTopicBabyAlbumDetailMessage,
  ProFileTopicBabyAlbumMessage,
  ProFileTopicPathMessage,
  archiveHeaderOf,
  cartRowCost,
  cartTotal,
  childHeaderOf,
} from './pro_file_model';

/**
 * Asks only for a constructor without arguments and toJson, not for fromJson, because the table
 * also holds records that have no reader, such as ProFileProduct and EvaluateMetricsShow.
 */
type Writable = new () => { toJson(): JsonMap };

/** Encodes to JSON text and decodes again, as a sent or received record travels. */
const viaText = (value: unknown): JsonMap => JSON.parse(JSON.stringify(value)) as JsonMap;

describe('what each record writes, in order', () => {
  // Each row gives the class, the number of keys and their names separated by single spaces, in
  // the order they are written. A new written field must be added to the names at its declared
  // position and counted; a field wrapped in notWritten, such as isSelected or topicOtherPanth,
  // stays out of both.
  const keys: [Writable, number, string][] = [
    [
      ProFileParentBabyMessage,
      43,
      'topicType id isParent topicId babyId proStatus isRead isComplete topicColor proStatusDetail orgName proFileName filePath classMessage filePathT orgPath greetings beginMonth endMonth proSemesterName chinaLeaveMessage englishLeaveMessage chinaSignMessage englishSignMessage chinaPath englishPath semesterPath classId className classPath classIntroduce buyDate isBuy isEdit limitPage payAmount orgIntroducePathId orgIntroduceMessage orgIntroducePath fileType generalEvaluateType babyCoverPath backgroundPath',
    ],
    [
      ProFileBabyMessage,
      20,
      'id babyId babyName orgId orgName gender className birthDate babyAge entryTime detailCount filePath gardenType isComplete proStatus isSure isPrint isSend dataType selectType',
    ],
    [
      AddProFileModelContent,
      58,
      'id isParent fileType proClassCode proClassName topicColor proSemesterCode proSemesterName proBeginMonth proEndMonth proFileName proFileDesc proStatus filePath isEdit isContain principalPathId principalPath principalMessage principalSignMessage chinaPathId englishPathId semesterPathId myclassPathId orgIntroducePathId graduationPathId1 graduationPathId2 orgIntroduceMessage chinaLeaveMessage englishLeaveMessage chinaSignMessage englishSignMessage orgIntroducePath chinaPath chinaRootPath englishPath englishRootPath semesterPath semesterRootPath myclassPath classIntroduce topicChooseId graduationPath1 graduationPath2 isBuy isEditProFile limitPage payAmount headCount completeCount issueCount isChinaShow isEnglishShow isPrincipalShow isOrgIntroduceShow isMyClassShow isGeneralEvaluateShow generalEvaluateType',
    ],
    [
      ProFileBabyInfoMessage,
      37,
      'babyId babyName babyEnglishName classId className birthday sexId sexName isComplete isSure isPrint isSend likeToy likeFriend ability babyHeight babyWeight favoriteBook introduceMyself chinaLeaveMessage englishLeaveMessage chinaSignMessage englishSignMessage chinaPathId chinaPath englishPathId englishPath semesterComments signSemesterComments semesterCommentsId semesterCommentsPath archivesPathId archivesPath principalPathId principalPath principalMessage principalSignMessage',
    ],
    [
      ProFileBabyMessageContent,
      24,
      'id proFileId babyId coverPath fancyPath developPath fitnessPath growRecordPath creationPath isPrincipalShow isChinaShow isEnglishShow isCoverShow isCreationShow isDevelopmentShow isFitnessShow isMygrowShow isGrowrecordShow isSemesterCommentsShow isMygrowSecondShow isArchivesEasyShow isOrgIntroduceShow isMyClassShow fancyMessage',
    ],
    [ProFileSemesterMessage, 4, 'id dateName startTime endTime'],
    [
      ProFileTopicBabyAlbumMessage,
      15,
      'modelId modelName chooseType fancyMessage topicPath coverPath developPath fitnessPath growRecordPath babyGrowList babyEvaluateList creationPath topicBabyAlbum observedBabyAlbum homelandBabyAlbum',
    ],
    [
      ProFileTopicBabyAlbumDetailMessage,
      18,
      'classCircleId pushDate teacherOrParentPush classCircleTopic classCirclelable classCircleDesc photoCount backgroud topicColor topicHorVer filePath filePathId isShow isShowAnalysisEvaluation analysisEvaluation isShowCauseAction causeAction pageMessage',
    ],
    [PhotoTopicPageMessage, 2, 'leftList rightList'],
    [PhotoTopicPhotoMessage, 5, 'id type topicId message isHorOrVer'],
    [
      ProFileTopicPathMessage,
      11,
      'modelId modelName chooseType topicId pathId filePath isEdit isPageshow chooseTypeEvaluate evaluateType completeStatus',
    ],
    // The catalogue rows are read, never written back.
    [AddProFileTopicContent, 5, 'id topicName topicDesc coverPathId coverPath'],
    [
      ProFileBabyTopicMessage,
      12,
      'id topicId topicLale topicName topicContent topicDate proFilePage topicAddress topicColor topicHorVer proFilePath isAdd',
    ],
    [
      ProFileCostMessage,
      14,
      'id proFileId titleName semesterName classfiy classfiyName babyId isBuy buyPage buyCount limitPage editionPrice standardPrice hardcoverPrice',
    ],
    [
      ParentProFileCostMessage,
      9,
      'id babyId proFileName coverPath modelLable modelLableCode buyPage totalPrice copies',
    ],
    [
      ProFileProduct,
      18,
      'userPhone userId babyId versionType babayChineseName className kindergartenId id quantumTime amount unit originalPrice nxtAmount account validStartTime validEndTime buyPage limitPage',
    ],
    [ParentProTopicMessage, 3, 'lableCode lableName parentProList'],
    [
      ParentProTopicDetail,
      8,
      'id goodsName goodsPrice firstCover covers goodsDesc goodsRemark goodsDetail',
    ],
    [
      ParentAddressMessage,
      9,
      'id consigneeName telephone province provinces provinceNameList provinceNames address defaultAddress',
    ],
    [
      ProFileParentBuyMessage,
      22,
      'topicType id proFileId fileType payState payStateName filePath babyId babyName buyCount payAmount buyPage buyDate sendAddress accountCode payTime createTime modifyTime orderStatus deliveryTime receviceTime wayBill',
    ],
    [ParentBuyFileMessage, 2, 'parentBuyFileFlowMessage parentBuyFileDetailMessage'],
    [ParentBuyFileFlowMessage, 4, 'isCopy flowName flowDate flowTime'],
    [BillPayTypeRes, 4, 'typeCode typeName typePath activityName'],
    [HuiFuAccoutReq, 4, 'id accountCode trantNo qrcode'],
    [EvaluateMetricsMainShowResponse, 5, 'id evaluateName isProShow evaluateType metricsList'],
    [
      EvaluateMetricsShowResponse,
      5,
      'modelId modelName metricsNameList parentMetricsNameList teacherMetricsNameList',
    ],
    [EvaluateMetricsShowResponseDetail, 3, 'metricsName metricsResult metricsContentList'],
    [EvaluateMetricsShow, 6, 'id evaluateName metricsName metricsResult metricsContentList number'],
    [
      BabyGrowMessage,
      25,
      'id babyId babyName babyAge babyMonthAge gender fileUrl dataTime distance height oldHeight weight oldWeight leftVision rightVision colonyType colonyContent systemType systemContent remark ageHeightReq ageWeightReq heightWeightReq ageHeightData ageWeightData',
    ],
    [BabyGrowRule, 8, 'valueA valueB valueC valueD valueE valueF valueG remark'],
    [BabyGrowDataList, 9, 'allAgeReq allMeasureReq a b c d e f g'],
    [BabyGrowDataReq, 2, 'age data'],
  ];

  // The test title takes its values from the front of each row, so the class name and the count
  // are put first for %s and %i. The class and the names follow, unused by the title, and the
  // callback skips the name it no longer needs.
  it.each(keys.map(([R, n, order]) => [R.name, n, R, order] as const))(
    '%s writes its %i keys',
    (_, count, Record, order) => {
      // No field is given a value, so this also shows that a record writes its keys when nothing
      // was set. Leaving out empty fields in toJson would fail here.
      const written = Object.keys(new Record().toJson());
      // Comparing arrays makes the order count: two swapped fields fail, which a comparison of
      // objects would let pass.
      expect(written).toEqual(order.split(' '));
      // The count is written by hand, apart from the names, so a key dropped from both the record
      // and the list of names is still noticed.
      expect(written).toHaveLength(count);
    },
  );

  // Three declarations meet here: notRead with its false factory, notWritten around it, and
  // withDefault for the unit.
  it('the local check marks start false and are never written; the print record starts in ￥', () => {
    // The input says true on purpose: a reader that took isSelected from the JSON would give true
    // here, so the false expected below can only come from the field's own default.
    const item = ProFileParentBabyMessage.fromJson({ id: 1, isSelected: true });
    const row = ProFileCostMessage.fromJson({ id: 2, isSelected: true });
    expect([item.isSelected, row.isSelected]).toEqual([false, false]);
    // Set to true before writing, so that the missing key cannot be put down to the mark still
    // having its starting value.
    item.isSelected = true;
    expect(item.toJson()).not.toHaveProperty('isSelected');
    expect(new ProFileProduct().unit).toBe('￥');
  });
});

/** An archive list item as the server sends it. */
const ITEM = {
  topicType: 1,
  id: 9201,
  isParent: 0,
  topicId: 71,
  babyId: 7001,
  proStatus: null,
  isRead: 0,
  isComplete: '2',
  topicColor: '255,57,172,220',
  proStatusDetail: '10321001',
  orgName: '青栎第一幼儿园',
  proFileName: '大班上学期',
  filePath: '/baby/head/7001.png',
  beginMonth: '2024-09',
  endMonth: '2025-01',
  proSemesterName: '2024秋季学期',
  classId: '801',
  className: '大一班',
  isBuy: '0',
  isEdit: '0',
  limitPage: 24,
  payAmount: 12.5,
  orgIntroducePathId: 55,
  fileType: 2,
  generalEvaluateType: 1,
  backgroundPath: 'http://files.example/cover.jpg',
};

/**
 * One stored picture, used in SLOT both directly under a slot (topicPath) and inside a page
 * (filePath). The strictness cases spread it and turn isHorVer into a text to spoil a single deep
 * value.
 */
const FILE = { id: 31, filePath: '/p/31.png', rootPath: '/root', isHorVer: 1, del: false };

/** A page slot with every kind of nesting: files, pages, a page layout, growth and evaluations. */
const SLOT = {
  modelId: 3,
  modelName: '班级圈',
  chooseType: '10091002',
  topicPath: [FILE],
  topicBabyAlbum: [
    null,
    {
      classCircleId: 5001,
      topicColor: '#39ACDC',
      filePath: [FILE],
      isShow: 1,
      pageMessage: {
        leftList: [{ id: 1, type: 1, topicId: 9, message: '/p/1.png', isHorOrVer: 1 }],
        rightList: [{ id: 2, type: 5, topicId: 9, message: '文字', isHorOrVer: 0 }],
      },
    },
  ],
  babyGrowList: [
    {
      id: 1,
      height: 105.5,
      weight: 17,
      ageHeightReq: { valueA: 95.1, valueD: 110, remark: '身高' },
      ageHeightData: { allMeasureReq: [{ age: '60', data: 105.5 }], d: [{ age: '60', data: 110 }] },
    },
  ],
  babyEvaluateList: [
    {
      id: 77,
      isProShow: '1',
      evaluateType: '10661001',
      metricsList: [
        {
          modelId: '12',
          modelName: '健康',
          parentMetricsNameList: [
            {
              metricsName: '身体',
              metricsResult: 8,
              metricsContentList: [{ id: 1, metricsContent: '会跑', isChoose: 1 }],
            },
          ],
        },
      ],
    },
  ],
};

describe('reading replies', () => {
  it('a list item, a page slot and an order detail come back as they were sent', () => {
    // toMatchObject checks just the keys that ITEM names. The record writes more than that, for
    // example greetings, which ITEM lacks, so a full equality would fail.
    expect(viaText(ProFileParentBabyMessage.fromJson(ITEM))).toMatchObject(ITEM);
    const slot = ProFileTopicBabyAlbumMessage.fromJson(SLOT);
    // A null element stays in the list at its own index instead of being dropped, so the real page
    // is still at index 1. Code that walks such a list has to expect null entries.
    expect(slot.topicBabyAlbum![0]).toBeNull();
    // The comparison through JSON text below sees plain maps and could not tell a decoded record
    // from raw JSON passed along untouched, so the classes of nested values are checked here.
    expect(slot.topicBabyAlbum![1]!.pageMessage).toBeInstanceOf(PhotoTopicPageMessage);
    expect(slot.babyGrowList![0]!.ageHeightReq).toBeInstanceOf(BabyGrowRule);
    expect(viaText(slot)).toMatchObject(SLOT);
    // Covers a list of records beside a single nested record. The null wayBill has to come back as
    // null and not disappear.
    const detail = {
      parentBuyFileFlowMessage: [{ isCopy: 1, flowName: 'SF1400', flowDate: '2024-09-02' }],
      parentBuyFileDetailMessage: { id: 60001, payState: 5, payAmount: 59.9, wayBill: null },
    };
    expect(viaText(ParentBuyFileMessage.fromJson(detail))).toMatchObject(detail);
  });

  // Real fields take any number (a whole amount comes without a fraction); integers and texts
  // are strict, and one bad value anywhere fails the whole record.
  it.each<[string, () => unknown, unknown]>([
    [
      '"classId": "12" is the text',
      () => ProFileParentBabyMessage.fromJson({ classId: '12' }).classId,
      '12',
    ],
    ['"payAmount": 30', () => ProFileParentBabyMessage.fromJson({ payAmount: 30 }).payAmount, 30],
    [
      '"payAmount": 30.0 as written',
      () => ProFileParentBabyMessage.fromJson(JSON.parse('{"payAmount":30.0}')).payAmount,
      30,
    ],
    ['"height": 105', () => BabyGrowMessage.fromJson({ height: 105 }).height, 105],
    ['no isRead is null', () => ProFileParentBabyMessage.fromJson({ id: 1 }).isRead, null],
    ['no growth rule is null', () => BabyGrowMessage.fromJson({ id: 1 }).ageHeightReq, null],
    ['"classId": 12', () => ProFileParentBabyMessage.fromJson({ classId: 12 }), JsonTypeError],
    [
      '"payAmount": "30"',
      () => ProFileParentBabyMessage.fromJson({ payAmount: '30' }),
      JsonTypeError,
    ],
    [
      '"editionPrice": true',
      () => ProFileCostMessage.fromJson({ editionPrice: true }),
      JsonTypeError,
    ],
    ['"isRead": "0"', () => ProFileParentBabyMessage.fromJson({ isRead: '0' }), JsonTypeError],
    ['"id": 9201.5', () => ProFileParentBabyMessage.fromJson({ id: 9201.5 }), JsonTypeError],
    [
      'a slot with "chooseType": 10091001',
      () => ProFileTopicBabyAlbumMessage.fromJson({ chooseType: 10091001 }),
      JsonTypeError,
    ],
    [
      'a photo deep in a slot with "isHorVer": "1"',
      () =>
        ProFileTopicBabyAlbumMessage.fromJson({
          ...SLOT,
          topicBabyAlbum: [{ filePath: [{ ...FILE, isHorVer: '1' }] }],
        }),
      JsonTypeError,
    ],
    [
      'a page list that is an object',
      () => ProFileTopicBabyAlbumMessage.fromJson({ topicBabyAlbum: {} }),
      JsonTypeError,
    ],
    [
      'a metric rated "8"',
      () => EvaluateMetricsShowResponseDetail.fromJson({ metricsResult: '8' }),
      JsonTypeError,
    ],
    [
      'region codes as texts',
      () => ParentAddressMessage.fromJson({ province: ['32'] }),
      JsonTypeError,
    ],
    [
      'a product picture that is a number',
      () => ParentProTopicDetail.fromJson({ covers: [1] }),
      JsonTypeError,
    ],
  ])('%s', (_, read, expected) => {
    // The expected value doubles as a switch: the JsonTypeError class itself means the read must
    // throw, anything else is the value it must return. Each read is wrapped in a function so that
    // it runs inside this check; called directly in the table, a throwing case would break the
    // file while the tests are being collected.
    if (expected === JsonTypeError) expect(read).toThrow(JsonTypeError);
    else expect(read()).toEqual(expected);
  });

  it('the child card writes what it read, the English name under its own key', () => {
    const json = { babyId: 7001, babyName: '林乐乐', babyEnglishName: 'Lele', isSure: 1 };
    const written = ProFileBabyInfoMessage.fromJson(json).toJson();
    expect(written).toMatchObject(json);
    // Needs its own check because toMatchObject ignores surplus keys: the record has no
    // proFileStatus field, and nothing may add one to what is written.
    expect(written).not.toHaveProperty('proFileStatus');
  });

  it('a topic read with its catalogue rows writes the topic alone', () => {
    const topic = AddProFileTopicContent.fromJson({
      id: 4,
      topicName: '春天',
      topicOtherPanth: [{ modelId: 1, chooseType: '10091003', isEdit: 10111001 }],
    });
    // Shows first that the rows were really read. Without this, the missing key below would also
    // be found if the reader had ignored the rows altogether.
    expect(topic.topicOtherPanth![0]!.isEdit).toBe(10111001);
    expect(topic.toJson()).not.toHaveProperty('topicOtherPanth');
  });
});

describe('the cart', () => {
  // Builds a fresh row for each call. The overrides are assigned after decoding because fromJson
  // ignores isSelected; passed through the JSON, the check mark would stay false and the total
  // would skip the row.
  const row = (values: Partial<ProFileCostMessage>) =>
    Object.assign(
      ProFileCostMessage.fromJson({
        buyPage: 30,
        limitPage: 24,
        editionPrice: 20.0,
        standardPrice: 0.5,
        buyCount: 2,
      }),
      values,
    );

  // The base row has 30 - 24 = 6 extra pages, so a copy costs 20 + 6 * 0.5 = 23 and two cost 46.
  // Without a limit there are no extra pages, giving 20 * 2 = 40. With 10 pages the difference is
  // -14, which is raised to 0, again 40. A null count multiplies by 0.
  it.each<[string, Partial<ProFileCostMessage>, number]>([
    ['six pages beyond the limit, two copies', {}, 46.0],
    ['no limit: no extra pages', { limitPage: null }, 40.0],
    ['fewer pages than the limit: never less than the edition', { buyPage: 10 }, 40.0],
    ['one copy', { buyCount: 1 }, 23.0],
    ['no count: nothing', { buyCount: null }, 0],
  ])('%s', (_, values, cost) => {
    // Exact equality holds because 20, 0.5 and their results have exact binary forms. Prices such
    // as 0.1 could leave a rounding remainder and would need toBeCloseTo.
    expect(cartRowCost(row(values))).toBe(cost);
  });

  it('the total counts the selected rows only', () => {
    // The selected rows cost 46 and 23, together 69. The middle row would add another 46 if its
    // missing check mark were ignored.
    expect(
      cartTotal([row({ isSelected: true }), row({}), row({ isSelected: true, buyCount: 1 })]),
    ).toBe(69);
    // An empty cart gives 0 because the sum starts from 0; reduce without a starting value throws
    // on an empty array.
    expect(cartTotal([])).toBe(0);
  });
});

describe('the viewer headers of a list item', () => {
  // classId is a number here and a text in ITEM, though both say 801, because the two records
  // declare it differently.
  const child = {
    babayChineseName: '林乐乐',
    age: '5岁6个月',
    kindergartenId: 501,
    dataType: '1',
    classId: 801,
  };

  it('the child header carries the ids as text, "" for a child without a class', () => {
    const item = ProFileParentBabyMessage.fromJson(ITEM);
    // className is the child's class id as text, not the item's class name 大一班. ITEM has a null
    // proStatus beside a filled proStatusDetail, so taking the wrong one of the two would show up
    // as null. Nobody sets gender, and it is written as null.
    expect(childHeaderOf(item, child).toJson()).toMatchObject({
      babyId: 7001,
      babyName: '林乐乐',
      babyAge: '5岁6个月',
      orgName: '青栎第一幼儿园',
      orgId: '501',
      className: '801',
      dataType: '1',
      isComplete: '2',
      // The production state, not the revision code.
      proStatus: '10321001',
      gender: null,
    });
    // The missing class is handled before the conversion to text; String(null) would give "null",
    // as it does for a missing kindergartenId.
    expect(childHeaderOf(item, { ...child, classId: null }).className).toBe('');
  });

  // Each case pairs the copy options with the fields they decide. ITEM has isParent 0, so the
  // cases can tell a copied flag (0) from an unset one (null) and a forced one (1). Passing
  // undefined brings in the defaults, which copy everything.
  it.each<[string, Parameters<typeof archiveHeaderOf>[1], JsonMap]>([
    [
      'the tab cards copy everything',
      undefined,
      {
        isParent: 0,
        topicColor: '255,57,172,220',
        proBeginMonth: '2024-09',
        proEndMonth: '2025-01',
      },
    ],
    [
      'the semester cards leave out the photo-book flag',
      { isParent: false },
      {
        isParent: null,
        topicColor: '255,57,172,220',
        proBeginMonth: '2024-09',
        proEndMonth: '2025-01',
      },
    ],
    [
      'the archive list copies neither the flag nor colour and months',
      { isParent: false, colourAndMonths: false },
      { isParent: null, topicColor: null, proBeginMonth: null, proEndMonth: null },
    ],
    [
      'the photo-book list copies the flag, not colour and months',
      { colourAndMonths: false },
      { isParent: 0, topicColor: null, proBeginMonth: null, proEndMonth: null },
    ],
    [
      'a product’s history marks every book a photo book',
      { isParent: 1 },
      { isParent: 1, topicColor: '255,57,172,220', proBeginMonth: '2024-09' },
    ],
  ])('%s', (_, copies, optional) => {
    const header = archiveHeaderOf(ProFileParentBabyMessage.fromJson(ITEM), copies).toJson();
    // These fields are the same whatever the options say. The topic id 71 and fileType 2 turn from
    // numbers into texts, while payAmount and orgIntroducePathId stay numbers; isEditProFile takes
    // the item's isEdit.
    expect(header).toMatchObject({
      id: 9201,
      topicChooseId: '71',
      fileType: '2',
      proClassCode: '801',
      proClassName: '大一班',
      isEditProFile: '0',
      payAmount: 12.5,
      orgIntroducePathId: 55,
      generalEvaluateType: 1,
      ...optional,
    });
  });

  // Absent fields are read as null, and String(null) is the four-letter text "null". Code that
  // tests these header fields for emptiness must compare with that text, since it is neither null
  // nor "".
  it('an item without fileType or topicId gives the text "null"', () => {
    const header = archiveHeaderOf(ProFileParentBabyMessage.fromJson({ id: 1 }));
    expect([header.fileType, header.topicChooseId]).toEqual(['null', 'null']);
  });
});
