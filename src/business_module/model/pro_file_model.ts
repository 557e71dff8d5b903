// The growth archive's records: list items, the two headers a screen hands to the archive viewer,
// page slots and their pages, the printing shop, cart, addresses and orders, the replies of their
// payment, and the evaluation and growth records that page slots carry. Every record reads with
// strict kinds (an integer field takes only a whole number, a text field only a text; a real
// field any number), every field may be null, and one bad value fails the whole reply.
import {
  anything,
  bool,
  fromJsonOf,
  int,
  jsonRecord,
  listOf,
  notRead,
  notWritten,
  real,
  record,
  text,
  withDefault,
} from './entity/mapping';
import { FileInfo } from './entity';
import { BabyMetricsContentDetail } from './evaluate/evaluate_model';

/** The code of an archive that is being revised: it cannot be opened meanwhile. */
export const PRO_STATUS_MAINTENANCE = 10121003;

/**
 * The page kinds of an archive book (`chooseType`, eight digits as text) under the names the
 * archive screens use; the server's dictionary may hold more.
 */
export const ProFilePageType = {
  /** Its look follows the archive's fileType. */
  cover: '10091001',
  /** One page per element of topicBabyAlbum. */
  classCircleTopics: '10091002',
  chinaGreeting: '10091003',
  /** "本学期主题安排". */
  semesterPlan: '10091004',
  picture: '10091005',
  /** One page per element of creationPath. */
  creations: '10091006',
  /** "幼儿发展评估表". */
  developTable: '10091007',
  /** "体能测试表". */
  fitnessTable: '10091008',
  pictureSecond: '10091009',
  englishGreeting: '10091010',
  childCard: '10091011',
  /** Known to the public-page editor's preview only. */
  previewPicture: '10091012',
  /** Rows of babyGrowList. */
  growRecord: '10091013',
  classIntroduce: '10091014',
  semesterComments: '10091015',
  /** Pages built from babyEvaluateList. */
  evaluation: '10091016',
  newChildCard: '10091017',
  orgIntroduce: '10091019',
  simpleChildCard: '10091020',
  /** One page per element of observedBabyAlbum. */
  observations: '10091021',
  principalMessage: '10091022',
  graduationFirst: '10091023',
  graduationSecond: '10091024',
  /** One page per element of homelandBabyAlbum. */
  homelands: '10091025',
  topicCover: '10091026',
  /** With fancyMessage. */
  topicPage: '10091027',
} as const;

export type ProFilePageTypeCode = (typeof ProFilePageType)[keyof typeof ProFilePageType];

/** The dictionary code that means yes where the catalogue compares it (an editable page). */
export const DICTIONARY_YES = 10111001;

const files = listOf(record(() => FileInfo));

// ---- list items, headers and public-page contents -------------------------------------------

/** One archive or photo book as the archive lists give it. */
export class ProFileParentBabyMessage extends jsonRecord({
  topicType: int,
  id: int,
  isParent: int,
  topicId: int,
  babyId: int,
  proStatus: int,
  isRead: int,
  isComplete: text,
  topicColor: text,
  proStatusDetail: text,
  orgName: text,
  proFileName: text,
  filePath: text,
  classMessage: text,
  filePathT: text,
  orgPath: text,
  greetings: text,
  beginMonth: text,
  endMonth: text,
  proSemesterName: text,
  chinaLeaveMessage: text,
  englishLeaveMessage: text,
  chinaSignMessage: text,
  englishSignMessage: text,
  chinaPath: text,
  englishPath: text,
  semesterPath: text,
  classId: text,
  className: text,
  classPath: text,
  classIntroduce: text,
  buyDate: text,
  isBuy: text,
  isEdit: text,
  limitPage: int,
  payAmount: real,
  orgIntroducePathId: int,
  orgIntroduceMessage: text,
  orgIntroducePath: text,
  fileType: int,
  generalEvaluateType: int,
  babyCoverPath: text,
  backgroundPath: text,
  // The check mark of a photo-book card: neither read nor written.
  isSelected: notWritten(notRead(bool, () => false)),
}) {
  static fromJson = fromJsonOf(this);
}

/** The child header of the archive viewer, filled by the screen that opens it. */
export class ProFileBabyMessage extends jsonRecord({
  id: int,
  babyId: int,
  babyName: text,
  orgId: text,
  orgName: text,
  gender: text,
  /** The child's class id as text, "" without a class. */
  className: text,
  birthDate: anything,
  babyAge: text,
  entryTime: anything,
  detailCount: anything,
  filePath: text,
  gardenType: anything,
  isComplete: text,
  /** The archive's production state (its proStatusDetail). */
  proStatus: text,
  isSure: anything,
  isPrint: anything,
  isSend: anything,
  dataType: text,
  selectType: anything,
}) {}

/** The archive header of the archive viewer, filled by the screen that opens it. */
export class AddProFileModelContent extends jsonRecord({
  id: int,
  isParent: int,
  fileType: text,
  proClassCode: text,
  proClassName: text,
  topicColor: text,
  proSemesterCode: anything,
  proSemesterName: text,
  proBeginMonth: text,
  proEndMonth: text,
  proFileName: text,
  proFileDesc: anything,
  proStatus: anything,
  filePath: anything,
  isEdit: anything,
  isContain: anything,
  principalPathId: anything,
  principalPath: anything,
  principalMessage: anything,
  principalSignMessage: anything,
  chinaPathId: anything,
  englishPathId: anything,
  semesterPathId: anything,
  myclassPathId: anything,
  orgIntroducePathId: int,
  graduationPathId1: anything,
  graduationPathId2: anything,
  orgIntroduceMessage: text,
  chinaLeaveMessage: text,
  englishLeaveMessage: text,
  chinaSignMessage: text,
  englishSignMessage: text,
  orgIntroducePath: text,
  chinaPath: text,
  chinaRootPath: anything,
  englishPath: text,
  englishRootPath: anything,
  semesterPath: text,
  semesterRootPath: anything,
  myclassPath: text,
  classIntroduce: text,
  topicChooseId: text,
  graduationPath1: anything,
  graduationPath2: anything,
  isBuy: text,
  isEditProFile: text,
  limitPage: int,
  payAmount: real,
  headCount: anything,
  completeCount: anything,
  issueCount: anything,
  isChinaShow: anything,
  isEnglishShow: anything,
  isPrincipalShow: anything,
  isOrgIntroduceShow: anything,
  isMyClassShow: anything,
  isGeneralEvaluateShow: anything,
  generalEvaluateType: int,
}) {}

/** The child card and greeting data of one archive, as saved. */
export class ProFileBabyInfoMessage extends jsonRecord({
  babyId: int,
  babyName: text,
  /** "昵称/英文名". */
  babyEnglishName: text,
  classId: int,
  className: text,
  birthday: text,
  sexId: text,
  sexName: text,
  /** 2 or 3: the viewer offers no page editing. */
  isComplete: int,
  /** 1: the parent has confirmed the archive for print. */
  isSure: int,
  isPrint: int,
  isSend: int,
  likeToy: text,
  likeFriend: text,
  ability: text,
  babyHeight: text,
  babyWeight: text,
  favoriteBook: text,
  introduceMyself: text,
  chinaLeaveMessage: text,
  englishLeaveMessage: text,
  chinaSignMessage: text,
  englishSignMessage: text,
  chinaPathId: int,
  chinaPath: text,
  englishPathId: int,
  englishPath: text,
  semesterComments: text,
  signSemesterComments: text,
  semesterCommentsId: int,
  semesterCommentsPath: text,
  archivesPathId: int,
  archivesPath: text,
  principalPathId: int,
  principalPath: text,
  principalMessage: text,
  principalSignMessage: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** The public pages' pictures and show flags of one archive, as the public-page editor loads them. */
export class ProFileBabyMessageContent extends jsonRecord({
  id: int,
  proFileId: int,
  babyId: int,
  coverPath: record(() => FileInfo),
  fancyPath: record(() => FileInfo),
  developPath: record(() => FileInfo),
  fitnessPath: record(() => FileInfo),
  growRecordPath: record(() => FileInfo),
  creationPath: files,
  // Five flags are integers and nine texts, as the server sends them.
  isPrincipalShow: int,
  isChinaShow: int,
  isEnglishShow: int,
  isCoverShow: text,
  isCreationShow: text,
  isDevelopmentShow: text,
  isFitnessShow: text,
  isMygrowShow: text,
  isGrowrecordShow: text,
  isSemesterCommentsShow: text,
  isMygrowSecondShow: text,
  isArchivesEasyShow: text,
  isOrgIntroduceShow: int,
  isMyClassShow: int,
  fancyMessage: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** A semester of a kindergarten. */
export class ProFileSemesterMessage extends jsonRecord({
  id: int,
  dateName: text,
  startTime: text,
  endTime: text,
}) {
  static fromJson = fromJsonOf(this);
}

// ---- page slots, topics and catalogue rows ---------------------------------------------------

/** One item of a topic-photo page. */
export class PhotoTopicPhotoMessage extends jsonRecord({
  id: int,
  /** 1 photo, 2 labelled text, 3 bold text; any other is drawn as plain text. */
  type: int,
  topicId: int,
  /** A photo's relative picture path, otherwise the text. */
  message: text,
  /** 1: a landscape photo. */
  isHorOrVer: int,
}) {
  static fromJson = fromJsonOf(this);
}

/** The two columns of a page of a topic-photo book, each top to bottom. */
export class PhotoTopicPageMessage extends jsonRecord({
  leftList: listOf(record(() => PhotoTopicPhotoMessage)),
  rightList: listOf(record(() => PhotoTopicPhotoMessage)),
}) {
  static fromJson = fromJsonOf(this);
}

/**
 * One page made from a class-circle post, an observation or home-school record, or a creation.
 * Its map is also a request body: the page editors send their pages back in this form.
 */
export class ProFileTopicBabyAlbumDetailMessage extends jsonRecord({
  classCircleId: int,
  pushDate: text,
  teacherOrParentPush: text,
  classCircleTopic: text,
  classCirclelable: text,
  classCircleDesc: text,
  /** Picks the one- to four-photo template. */
  photoCount: int,
  backgroud: text,
  /** "#" and six hexadecimal digits. */
  topicColor: text,
  /** The layout code. */
  topicHorVer: text,
  filePath: files,
  filePathId: int,
  /** 1: the page is used in the archive. */
  isShow: int,
  isShowAnalysisEvaluation: int,
  analysisEvaluation: text,
  isShowCauseAction: int,
  causeAction: text,
  pageMessage: record(() => PhotoTopicPageMessage),
}) {
  static fromJson = fromJsonOf(this);
}

/** One page slot of an archive, of one page kind (`ProFilePageType`). */
export class ProFileTopicBabyAlbumMessage extends jsonRecord({
  modelId: int,
  modelName: text,
  chooseType: text,
  fancyMessage: text,
  topicPath: files,
  coverPath: files,
  developPath: files,
  fitnessPath: files,
  growRecordPath: files,
  babyGrowList: listOf(record(() => BabyGrowMessage)),
  babyEvaluateList: listOf(record(() => EvaluateMetricsMainShowResponse)),
  creationPath: listOf(record(() => ProFileTopicBabyAlbumDetailMessage)),
  topicBabyAlbum: listOf(record(() => ProFileTopicBabyAlbumDetailMessage)),
  observedBabyAlbum: listOf(record(() => ProFileTopicBabyAlbumDetailMessage)),
  homelandBabyAlbum: listOf(record(() => ProFileTopicBabyAlbumDetailMessage)),
}) {
  static fromJson = fromJsonOf(this);
}

/** One row of the archive's page catalogue; the public-page editor sets several fields itself. */
export class ProFileTopicPathMessage extends jsonRecord({
  modelId: int,
  modelName: text,
  chooseType: text,
  topicId: int,
  pathId: int,
  filePath: text,
  /** `DICTIONARY_YES`: the parent may edit this page. */
  isEdit: int,
  isPageshow: text,
  chooseTypeEvaluate: text,
  evaluateType: text,
  /** 1: the page's required content is complete. */
  completeStatus: int,
}) {
  static fromJson = fromJsonOf(this);
}

/** A topic of the archive with its catalogue rows; the rows are not written back. */
export class AddProFileTopicContent extends jsonRecord({
  id: int,
  topicName: text,
  topicDesc: text,
  coverPathId: int,
  coverPath: text,
  topicOtherPanth: notWritten(listOf(record(() => ProFileTopicPathMessage))),
}) {
  static fromJson = fromJsonOf(this);
}

/** One topic page of the child in an archive, as the topic editors read and change it. */
export class ProFileBabyTopicMessage extends jsonRecord({
  id: int,
  topicId: int,
  topicLale: text,
  topicName: text,
  topicContent: text,
  topicDate: text,
  proFilePage: int,
  topicAddress: text,
  topicColor: text,
  topicHorVer: text,
  proFilePath: files,
  /** 1: added by an editor and not stored by the server yet. */
  isAdd: int,
}) {
  static fromJson = fromJsonOf(this);
}

// ---- printing, cart, addresses, orders and payment ---------------------------------------------

/** The print price of an archive or photo book, and a cart row. */
export class ProFileCostMessage extends jsonRecord({
  id: int,
  proFileId: int,
  titleName: text,
  /** A relative picture path: the cart row's cover. */
  semesterName: text,
  classfiy: text,
  classfiyName: text,
  babyId: int,
  /** 1: buying goes through the order confirmation; otherwise straight to payment. */
  isBuy: int,
  buyPage: int,
  buyCount: int,
  /** The pages included in editionPrice. */
  limitPage: int,
  editionPrice: real,
  /** Charged once for every page beyond limitPage. */
  standardPrice: real,
  hardcoverPrice: real,
  // The cart row's check mark: neither read nor written.
  isSelected: notWritten(notRead(bool, () => false)),
}) {
  static fromJson = fromJsonOf(this);
}

/**
 * What one cart row adds to the total: the edition price and each page beyond limitPage at the
 * standard price, for every copy. No limitPage means no extra pages; a missing price or count
 * counts as 0.
 */
export function cartRowCost(row: ProFileCostMessage): number {
  const extraPages = row.limitPage === null ? 0 : Math.max(0, (row.buyPage ?? 0) - row.limitPage);
  return ((row.editionPrice ?? 0) + extraPages * (row.standardPrice ?? 0)) * (row.buyCount ?? 0);
}

/** The cart total: the cost of every selected row. */
export function cartTotal(rows: readonly ProFileCostMessage[]): number {
  return rows.reduce((sum, row) => (row.isSelected ? sum + cartRowCost(row) : sum), 0);
}

/** One goods line of an order being confirmed. */
export class ParentProFileCostMessage extends jsonRecord({
  id: int,
  babyId: int,
  proFileName: text,
  coverPath: text,
  modelLable: text,
  modelLableCode: text,
  buyPage: int,
  /** The price of one copy. */
  totalPrice: real,
  copies: int,
}) {
  static fromJson = fromJsonOf(this);
}

/**
 * The print order record of one school archive, which the viewer and the print purchase fill in;
 * it is never read from the server.
 */
export class ProFileProduct extends jsonRecord({
  userPhone: text,
  userId: text,
  babyId: text,
  versionType: int,
  babayChineseName: text,
  /** The child's class id as text. */
  className: text,
  kindergartenId: text,
  id: int,
  quantumTime: text,
  amount: real,
  unit: withDefault(text, () => '￥'),
  /** What was already paid for the archive. */
  originalPrice: real,
  /** The edition price as loaded. */
  nxtAmount: real,
  account: anything,
  validStartTime: text,
  validEndTime: text,
  buyPage: int,
  limitPage: int,
}) {}

/** One product of the printing shop. */
export class ParentProTopicDetail extends jsonRecord({
  id: int,
  goodsName: text,
  goodsPrice: real,
  firstCover: text,
  covers: listOf(text),
  goodsDesc: text,
  goodsRemark: text,
  /** HTML from the server: sanitise before drawing. */
  goodsDetail: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** The lableCode of the printing shop's group whose products go into the cart. */
export const CART_PRODUCT_GROUP = '10911003';

/** A product group of the printing shop. */
export class ParentProTopicMessage extends jsonRecord({
  lableCode: text,
  lableName: text,
  parentProList: listOf(record(() => ParentProTopicDetail)),
}) {
  static fromJson = fromJsonOf(this);
}

/** A delivery address. */
export class ParentAddressMessage extends jsonRecord({
  id: int,
  consigneeName: text,
  telephone: text,
  /** Region codes from the province down. */
  province: listOf(int),
  provinces: text,
  provinceNameList: listOf(text),
  /** Region names joined by ",". */
  provinceNames: text,
  address: text,
  /** "1" the default address, "0" not. */
  defaultAddress: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** One order of the archive shop (archives, photo books and the service cards it also lists). */
export class ProFileParentBuyMessage extends jsonRecord({
  topicType: int,
  id: int,
  proFileId: int,
  fileType: text,
  payState: int,
  payStateName: text,
  filePath: text,
  babyId: int,
  babyName: text,
  buyCount: int,
  payAmount: real,
  buyPage: int,
  buyDate: text,
  sendAddress: text,
  accountCode: text,
  payTime: text,
  createTime: text,
  modifyTime: text,
  orderStatus: text,
  deliveryTime: text,
  receviceTime: text,
  wayBill: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** The acquirer's Alipay order of an archive payment, with the QR-code address to pay it by. */
export class HuiFuAccoutReq extends jsonRecord({
  id: int,
  accountCode: text,
  trantNo: text,
  qrcode: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** One step of an order's timeline. */
export class ParentBuyFileFlowMessage extends jsonRecord({
  /** 1: the step's text can be copied. */
  isCopy: int,
  flowName: text,
  flowDate: text,
  flowTime: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** The detail of an order: its timeline in the server's order, and the order. */
export class ParentBuyFileMessage extends jsonRecord({
  parentBuyFileFlowMessage: listOf(record(() => ParentBuyFileFlowMessage)),
  parentBuyFileDetailMessage: record(() => ProFileParentBuyMessage),
}) {
  static fromJson = fromJsonOf(this);
}

/**
 * A payment channel offered for an archive or book order. The bills have their own record of the
 * same keys; the two are kept apart so that either side can change alone.
 */
export class BillPayTypeRes extends jsonRecord({
  /** "ALIPAY", "HF_ALIPAY", "TJ_ALIPAY", "ICBC", "NANJING", "HF_WECHAT", "TJ_WECHAT". */
  typeCode: text,
  typeName: text,
  typePath: text,
  activityName: text,
}) {
  static fromJson = fromJsonOf(this);
}

// ---- evaluations and growth ----------------------------------------------------------------------

/** One rated metric. */
export class EvaluateMetricsShowResponseDetail extends jsonRecord({
  metricsName: text,
  /** Points; three make one star. */
  metricsResult: int,
  metricsContentList: listOf(record(() => BabyMetricsContentDetail)),
}) {
  static fromJson = fromJsonOf(this);
}

/** One metric group of an evaluation. */
export class EvaluateMetricsShowResponse extends jsonRecord({
  modelId: text,
  modelName: text,
  metricsNameList: listOf(record(() => EvaluateMetricsShowResponseDetail)),
  parentMetricsNameList: listOf(record(() => EvaluateMetricsShowResponseDetail)),
  teacherMetricsNameList: listOf(record(() => EvaluateMetricsShowResponseDetail)),
}) {
  static fromJson = fromJsonOf(this);
}

/** The evaluation type whose parents and teachers rate apart (two columns). */
export const EVALUATE_TYPE_APART = '10661001';

/** One evaluation of the child; its map is also a request body (the public-page save). */
export class EvaluateMetricsMainShowResponse extends jsonRecord({
  id: int,
  evaluateName: text,
  /** "1" shown in the archive; null shown too; any other text left out. */
  isProShow: text,
  evaluateType: text,
  metricsList: listOf(record(() => EvaluateMetricsShowResponse)),
}) {
  static fromJson = fromJsonOf(this);
}

/** One row of an evaluation page as the screens lay it out; built, never read. */
export class EvaluateMetricsShow extends jsonRecord({
  /** The group's modelId on its first row, "" on the later ones. */
  id: text,
  /** The group's modelName on its first row, "" on the later ones. */
  evaluateName: text,
  metricsName: text,
  metricsResult: int,
  metricsContentList: listOf(record(() => BabyMetricsContentDetail)),
  number: int,
}) {}

/** One row of the growth reference table. */
export class BabyGrowRule extends jsonRecord({
  /** -3SD. */
  valueA: real,
  valueB: real,
  valueC: real,
  /** The median. */
  valueD: real,
  valueE: real,
  valueF: real,
  /** +3SD. */
  valueG: real,
  /** The row's label; a rule without one is not shown. */
  remark: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** One point of a growth curve. */
export class BabyGrowDataReq extends jsonRecord({
  /** The month of age it is drawn at. */
  age: text,
  data: real,
}) {
  static fromJson = fromJsonOf(this);
}

const curve = listOf(record(() => BabyGrowDataReq));

/** The curves of one growth chart: the axis, the measured values and the seven reference lines. */
export class BabyGrowDataList extends jsonRecord({
  allAgeReq: curve,
  allMeasureReq: curve,
  a: curve,
  b: curve,
  c: curve,
  d: curve,
  e: curve,
  f: curve,
  g: curve,
}) {
  static fromJson = fromJsonOf(this);
}

/** One growth measurement of the child, with its reference values and curves. */
export class BabyGrowMessage extends jsonRecord({
  id: int,
  babyId: int,
  babyName: text,
  babyAge: text,
  babyMonthAge: int,
  gender: text,
  fileUrl: text,
  dataTime: text,
  /** Days since the previous measurement. */
  distance: int,
  /** Centimetres. */
  height: real,
  oldHeight: real,
  /** Kilograms. */
  weight: real,
  oldWeight: real,
  leftVision: real,
  rightVision: real,
  colonyType: int,
  colonyContent: text,
  systemType: int,
  systemContent: text,
  remark: text,
  ageHeightReq: record(() => BabyGrowRule),
  ageWeightReq: record(() => BabyGrowRule),
  heightWeightReq: record(() => BabyGrowRule),
  ageHeightData: record(() => BabyGrowDataList),
  ageWeightData: record(() => BabyGrowDataList),
}) {
  static fromJson = fromJsonOf(this);
}

// ---- the viewer's headers ------------------------------------------------------------------------

/**
 * The viewer's child header of a list item, for the current child. Ids go as decimal text, a
 * missing one as "null"; a child without a class has className "" (the viewer reads it as the
 * class id).
 */
export function childHeaderOf(
  item: ProFileParentBabyMessage,
  child: {
    babayChineseName: string | null;
    age: string | null;
    kindergartenId: number | null;
    dataType: string | null;
    classId: number | null;
  },
): ProFileBabyMessage {
  return new ProFileBabyMessage({
    babyId: item.babyId,
    babyName: child.babayChineseName,
    babyAge: child.age,
    orgName: item.orgName,
    orgId: String(child.kindergartenId),
    dataType: child.dataType,
    className: child.classId === null ? '' : String(child.classId),
    isComplete: item.isComplete,
    proStatus: item.proStatusDetail,
  });
}

/** Which of the item's optional fields an opener copies into the archive header. */
export interface ArchiveHeaderCopies {
  /**
   * The photo-book flag: copied (true), left unset (false; the school-archive lists), or this
   * value whatever the item says (the photo-book page's history).
   */
  isParent?: boolean | number;
  /** topicColor, proBeginMonth and proEndMonth; the archive list page leaves them unset. */
  colourAndMonths?: boolean;
}

/**
 * The viewer's archive header of a list item. Ids go as decimal text, a missing one as "null".
 * The cards of the baby and mine tabs copy every field; the archive lists copy fewer.
 */
export function archiveHeaderOf(
  item: ProFileParentBabyMessage,
  { isParent = true, colourAndMonths = true }: ArchiveHeaderCopies = {},
): AddProFileModelContent {
  return new AddProFileModelContent({
    id: item.id,
    isParent: typeof isParent === 'number' ? isParent : isParent ? item.isParent : null,
    topicChooseId: String(item.topicId),
    fileType: String(item.fileType),
    proFileName: item.proFileName,
    proSemesterName: item.proSemesterName,
    proClassCode: item.classId,
    proClassName: item.className,
    myclassPath: item.classPath,
    classIntroduce: item.classIntroduce,
    topicColor: colourAndMonths ? item.topicColor : null,
    proBeginMonth: colourAndMonths ? item.beginMonth : null,
    proEndMonth: colourAndMonths ? item.endMonth : null,
    chinaLeaveMessage: item.chinaLeaveMessage,
    englishLeaveMessage: item.englishLeaveMessage,
    chinaSignMessage: item.chinaSignMessage,
    englishSignMessage: item.englishSignMessage,
    chinaPath: item.chinaPath,
    englishPath: item.englishPath,
    semesterPath: item.semesterPath,
    orgIntroducePathId: item.orgIntroducePathId,
    orgIntroduceMessage: item.orgIntroduceMessage,
    orgIntroducePath: item.orgIntroducePath,
    isBuy: item.isBuy,
    isEditProFile: item.isEdit,
    limitPage: item.limitPage,
    payAmount: item.payAmount,
    generalEvaluateType: item.generalEvaluateType,
  });
}
