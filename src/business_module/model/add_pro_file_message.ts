import type { RecordKey } from '../../base/server_state/record_keys';
import {
  readRecord,
  recordRead,
  writeRecords,
  writeWholeRecord,
  type RecordRead,
} from '../../base/server_state/server_state';
import { ApiError } from '../../base/utils/api_error';
import { DeviceUtils } from '../../base/utils/device_utils';
import { NetUtils, type Params } from '../../base/utils/net_utils';
import { Log } from '../../base/utils/log';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { Api, type Int, type Text, type Token } from '../api/Api';
import { Constants } from '../constants';
import { BaseModel } from './base_model';
import { childKeys } from './child_keys';
import { ParentCircleActivityContent } from './class_circle_model';
import { BabyEventDetailMessage, PageListEntity } from './entity';
import { anything, int, isJsonObject, listOf, listOrNull, map, text } from './entity/mapping';
import { FormErrorCode } from './form_error_code';
import { InAppPay, type PayOutcome, type PayQuestion, type PayRoad } from './in_app_pay';
import { cartGoods, orderGoods, printGoods } from './pay_goods';
import { proFileKeys } from './pro_file_keys';
import type { ProFileProduct } from './pro_file_model';
import {
  AddProFileTopicContent,
  BillPayTypeRes,
  HuiFuAccoutReq,
  ParentAddressMessage,
  ParentBuyFileMessage,
  ParentProFileCostMessage,
  ParentProTopicDetail,
  ParentProTopicMessage,
  ProFileBabyInfoMessage,
  ProFileBabyMessageContent,
  ProFileBabyTopicMessage,
  ProFileCostMessage,
  ProFileParentBabyMessage,
  ProFileSemesterMessage,
  ProFileTopicBabyAlbumDetailMessage,
  ProFileTopicBabyAlbumMessage,
} from './pro_file_model';
import { addressKeys, cartKeys, orderKeys } from './shop_keys';
import { countReads } from './user_model';

/**
 * How the cache reads the shop's records: the cart, the goods lines of an order, the addresses,
 * the orders and the photo books (the same requests as ever, under their keys).
 */
export const shopReads = {
  cart: recordRead(cartKeys.rows(), (token) => Api.queryParentShoppingCart(token)),
  cartCount: countReads.cart,
  lines: (ids: readonly Int[] | null, babyId: Int) =>
    recordRead(cartKeys.lines(babyId, ids ?? []), (token) =>
      Api.queryParentBuyProfile(ids, babyId, token),
    ),
  addresses: (type: Int) =>
    recordRead(addressKeys.list(type), (token) => Api.queryParentAddress(type, token)),
  orders: (page: number, babyId: Int, topicType: Int) =>
    recordRead(orderKeys.page(babyId, topicType, page), (token) =>
      Api.queryBabyBuyMessage({ page, size: 20, babyId, topicType }, token),
    ),
  order: (topicType: Int, proFileId: Int, babyId: Int, id: Int) =>
    recordRead([...orderKeys.detail(id), topicType, proFileId, babyId], (token) =>
      Api.queryParentFileDetail({ topicType, proFileId, babyId, id }, token),
    ),
};

/** What a write resolves to: [success, data], or [fail] once its failure has been shown. */
export type WriteResult = [FormErrorCode, unknown] | [FormErrorCode];

/** The pause before a write that a screen starts, so the closing keyboard settles first. */
const WRITE_PAUSE_MS = 800;

/** The brand logos by the customer's logo type; compared exactly. */
const SIGN_UP_LOGOS = new Map<unknown, string>([
  ['ORVO', AssetsUtils.image('logo_orvo.png')],
  ['TESSEL', AssetsUtils.image('logo_tessel.png')],
]);

/** The business word of archive orders on the pay calls; one archive's print is "proFile". */
const ARCHIVE_PAY_TYPE = 'parentProFile';
const PRINT_PAY_TYPE = 'proFile';

/**
 * Places a new order: one more of the child's orders (and the one it replaces gone), so every list
 * and count of them reads again once the server has it, or may have it.
 */
function newOrder(place: () => Promise<unknown>): Promise<unknown> {
  return writeRecords({ write: place, changes: [orderKeys.all] });
}

/** Whether the server has the payment of an archive order: its pay state "1". */
export const archivePaid: PayQuestion = {
  name: 'archive',
  async ask({ accountCode, payType }) {
    // No payment record of its own: the account code names it, and accountId goes bare.
    const data = await Api.queryAccountPayStatus({ accountId: null, accountCode, payType });
    return data === '1';
  },
  // Paid, it is one more order paid: every list and count of them reads again.
  changes: () => [orderKeys.all],
};

/**
 * Whether the server has the payment of an archive order paid through the acquirer's QR code,
 * asked as its status page asks: by the acquirer order's id and account code.
 */
export const archiveOutsidePaid: PayQuestion = {
  name: 'archiveOutside',
  async ask({ accountId, accountCode, payType }) {
    const data = await Api.queryAccountPayStatus({ accountId, accountCode, payType });
    return data === '1';
  },
  answerable: ({ accountId, accountCode }) =>
    typeof accountId === 'number' || (typeof accountCode === 'string' && accountCode !== ''),
  changes: () => [orderKeys.all],
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Id = number | null;

/**
 * How the cache reads the growth archive's records: the same requests as ever, under their keys.
 * Each answers the reply's data; the model's queries map it.
 */
export const proFileReads = {
  semesters: (babyId: Id) =>
    recordRead(proFileKeys.semesters(babyId), (token) => Api.queryBabyProFile(babyId, token)),
  books: (babyId: Id) =>
    recordRead(proFileKeys.books(babyId), (token) =>
      Api.queryParentBuildBabyProFile(babyId, token),
    ),
  history: (productId: Id, babyId: Id) =>
    recordRead(proFileKeys.history(babyId, productId), (token) =>
      Api.queryParentBabyHistoryProfile(productId, babyId, token),
    ),
  book: (id: Id) =>
    recordRead(proFileKeys.book(id), (token) => Api.queryParentBabyHistoryProfileById(id, token)),
  pages: (
    orgId: Id,
    id: Id,
    topicChooseId: Int | Text,
    babyId: Id,
    beginMonth: Text,
    endMonth: Text,
  ) =>
    recordRead(
      proFileKeys.pages(id, babyId, [orgId, topicChooseId ?? null, beginMonth, endMonth]),
      (token) =>
        Api.queryProFileBabyAlbumList(
          orgId,
          id,
          topicChooseId,
          babyId,
          beginMonth,
          endMonth,
          token,
        ),
    ),
  card: (babyId: Id, proFileId: Id) =>
    recordRead(proFileKeys.card(proFileId, babyId), (token) =>
      Api.queryBabyInfoList(babyId, proFileId, token),
    ),
  publicPages: (babyId: Id, id: Id) =>
    recordRead(proFileKeys.publicPages(id, babyId), (token) =>
      Api.queryProFileBabyMessage(babyId, id, token),
    ),
  /** The catalogue's posts: of a topic-photo archive (`topicPhotos`) or of any other. */
  catalogue: (topicPhotos: boolean, babyId: Id, proFileId: Id, beginDate: Text, endDate: Text) =>
    recordRead(
      proFileKeys.catalogue(proFileId, babyId, [
        topicPhotos ? 'topicPhotos' : 'posts',
        beginDate,
        endDate,
      ]),
      (token) =>
        topicPhotos
          ? Api.queryProFileTopicPhotoesMessage(babyId, proFileId, beginDate, endDate, token)
          : Api.queryProFilePhotoesMessage(babyId, proFileId, beginDate, endDate, token),
    ),
  /** The class-circle photos of the period in the archive (type 1) or taken out of it. */
  circlePhotos: (
    babyId: Id,
    type: Id,
    proFileId: Id,
    beginDate: Text,
    endDate: Text,
    listActivityLables: Text,
  ) =>
    recordRead(
      proFileKeys.circlePhotos(proFileId, babyId, [type, beginDate, endDate, listActivityLables]),
      (token) =>
        Api.queryCirclePhotoesMessage(
          babyId,
          1,
          type,
          proFileId,
          beginDate,
          endDate,
          listActivityLables,
          token,
        ),
    ),
  topic: (topicId: Id, babyId: Id, proFileId: Id, fileType: Int | Text) =>
    recordRead(
      proFileKeys.topic(proFileId, babyId, topicId, fileType === null ? null : String(fileType)),
      (token) => Api.queryProFileBabyTopicMessage(topicId, babyId, proFileId, fileType, token),
    ),
  observed: (proFileId: Id, babyId: Id) =>
    recordRead(proFileKeys.observed(proFileId, babyId), (token) =>
      Api.queryProFileBabyObservedMessage(proFileId, babyId, token),
    ),
  homeland: (proFileId: Id, babyId: Id) =>
    recordRead(proFileKeys.homeland(proFileId, babyId), (token) =>
      Api.queryProFileBabyHomelandMessage(proFileId, babyId, token),
    ),
  photos: (proFileId: Id, babyId: Id, isParent: Id) =>
    recordRead(proFileKeys.photos(proFileId, babyId, isParent), (token) =>
      Api.queryParentBabyAllPhotoes(proFileId, babyId, isParent, token),
    ),
  topics: (orgId: Text, topicId: Text) =>
    recordRead(proFileKeys.topics(orgId, topicId), (token) =>
      Api.queryProFileTopicList(orgId, topicId, token),
    ),
  themes: (fileType: Id) =>
    recordRead(proFileKeys.themes(fileType), (token) => Api.queryProFileSetting(fileType, token)),
};

/** The records of the child's pages of one topic, as the topic editors read them. */
export function topicPagesOf(data: unknown): ProFileBabyTopicMessage[] | null {
  return listOrNull(data, ProFileBabyTopicMessage.fromJson, 'queryProFileBabyTopicMessage');
}

/** The records of an archive's observation or home-school pages. */
export function recordPagesOf(
  data: unknown,
  at: string,
): ProFileTopicBabyAlbumDetailMessage[] | null {
  return listOrNull(data, ProFileTopicBabyAlbumDetailMessage.fromJson, at);
}

/** The months of photos a photo book may hold. */
export function bookPhotosOf(data: unknown): BabyEventDetailMessage[] | null {
  return listOrNull(data, BabyEventDetailMessage.fromJson, 'queryParentBabyAllPhotoes');
}

/** The public pages' contents; none before the archive's first save. */
export function publicPagesOf(data: unknown): ProFileBabyMessageContent | null {
  return data === null || data === undefined ? null : ProFileBabyMessageContent.fromJson(data);
}

/** The archive's child card records. */
export function cardsOf(data: unknown): ProFileBabyInfoMessage[] | null {
  return listOrNull(data, ProFileBabyInfoMessage.fromJson, 'queryBabyInfoList');
}

/** The archive a write is of, and whose child. */
export interface ArchiveIds {
  proFileId: Int;
  babyId: Int;
}

/** Where every public page of an archive is saved at once. */
export const PUBLIC_PAGES_PATH = '/proFileApp/addProFileClassAndGreetingsMessage';

/** A write of an archive: after its other writes, telling all of it changed once it lands. */
function archiveWrite<T>({ proFileId, babyId }: ArchiveIds, write: () => Promise<T>): Promise<T> {
  return writeRecords({
    write,
    scope: proFileKeys.archive(proFileId, babyId),
    changes: proFileKeys.ofArchive(proFileId, babyId),
  });
}

/** A write that sends a record of an archive back whole, from its fresh copy. */
function wholeArchiveWrite<R, B, T>(
  { proFileId, babyId }: ArchiveIds,
  record: RecordRead<R>,
  edit: (fresh: R) => B,
  send: (body: B) => Promise<T>,
): Promise<T> {
  return writeWholeRecord({
    record,
    edit,
    send,
    scope: proFileKeys.archive(proFileId, babyId),
    changes: proFileKeys.ofArchive(proFileId, babyId),
  });
}

/**
 * The growth archive's requests: archives and photo books, the archive shop's orders and their
 * payment. Queries carry the model's token and leave their failures to the caller; writes carry
 * none (they finish even after their screen has gone) and show their own failure.
 */
export class AddProFileModel extends BaseModel {
  // ---- queries ---------------------------------------------------------------------------
  //
  // Each carries the model's token and passes every failure on (a cancelled request included),
  // unless it says it never fails. A list query yields null for an empty list, never [].

  /** The kindergarten's semesters. */
  async querySemesterList(orgId: Int): Promise<ProFileSemesterMessage[] | null> {
    const data = await Api.querySemesterList(orgId, this.cancelToken);
    return listOrNull(data, ProFileSemesterMessage.fromJson, 'querySemesterList');
  }

  /** The child's school archives in the server's order. */
  async queryBabyProFile(babyId: Int): Promise<ProFileParentBabyMessage[] | null> {
    const data = await this.read(proFileReads.semesters(babyId));
    return listOrNull(data, ProFileParentBabyMessage.fromJson, 'queryBabyProFile');
  }

  /** The child's parent-made photo books in the server's order. */
  async queryParentBuildBabyProFile(babyId: Int): Promise<ProFileParentBabyMessage[] | null> {
    const data = await this.read(proFileReads.books(babyId));
    return listOrNull(data, ProFileParentBabyMessage.fromJson, 'queryParentBuildBabyProFile');
  }

  /** The photo books already made of one printing product (id) for the child. */
  async queryParentBabyHistoryProfile(
    id: Int,
    babyId: Int,
  ): Promise<ProFileParentBabyMessage[] | null> {
    const data = await this.read(proFileReads.history(id, babyId));
    return listOrNull(data, ProFileParentBabyMessage.fromJson, 'queryParentBabyHistoryProfile');
  }

  /** One photo book; a reply without data fails like a wrong one. */
  async queryParentBabyHistoryProfileById(id: Int): Promise<ProFileParentBabyMessage> {
    const data = await this.read(proFileReads.book(id));
    return ProFileParentBabyMessage.fromJson(data);
  }

  /** A photo book just asked for: null while the server has not made it yet (no data). */
  async findParentBabyHistoryProfileById(id: Int): Promise<ProFileParentBabyMessage | null> {
    const data = await this.read(proFileReads.book(id));
    return data === null || data === undefined ? null : ProFileParentBabyMessage.fromJson(data);
  }

  /** The archive's child card and greeting data. Never fails: a failure is logged and null. */
  async queryBabyInfoList(babyId: Int, proFileId: Int): Promise<ProFileBabyInfoMessage[] | null> {
    return this.orNull('queryBabyInfoList', async () => {
      return cardsOf(await this.read(proFileReads.card(babyId, proFileId)));
    });
  }

  /** The archive's page slots in the server's order. Never fails: a failure is logged and null. */
  async queryProFileBabyAlbumList(
    orgId: Int,
    id: Int,
    topicChooseId: Int | Text,
    babyId: Int,
    beginMonth: Text,
    endMonth: Text,
  ): Promise<ProFileTopicBabyAlbumMessage[] | null> {
    return this.orNull('queryProFileBabyAlbumList', () =>
      this.loadProFileBabyAlbumList(orgId, id, topicChooseId, babyId, beginMonth, endMonth),
    );
  }

  /**
   * The same slots for a screen that tells "none" (null) from a failure, which it passes on.
   */
  async loadProFileBabyAlbumList(
    orgId: Int,
    id: Int,
    topicChooseId: Int | Text,
    babyId: Int,
    beginMonth: Text,
    endMonth: Text,
  ): Promise<ProFileTopicBabyAlbumMessage[] | null> {
    const data = await this.read(
      proFileReads.pages(orgId, id, topicChooseId, babyId, beginMonth, endMonth),
    );
    return listOrNull(data, ProFileTopicBabyAlbumMessage.fromJson, 'queryProFileBabyAlbumList');
  }

  /** The public pages' pictures and show flags of an archive (id); none before its first save. */
  async queryProFileBabyMessage(babyId: Int, id: Int): Promise<ProFileBabyMessageContent | null> {
    return publicPagesOf(await this.read(proFileReads.publicPages(babyId, id)));
  }

  /** The archive's topics with their catalogue rows; classId always goes as "". */
  async queryProFileTopicList(
    orgId: Text,
    topicId: Text,
  ): Promise<AddProFileTopicContent[] | null> {
    const data = await this.read(proFileReads.topics(orgId, topicId));
    return listOrNull(data, AddProFileTopicContent.fromJson, 'queryProFileTopicList');
  }

  /** The child's pages of one topic in an archive. */
  async queryProFileBabyTopicMessage(
    topicId: Int,
    babyId: Int,
    proFileId: Int,
    fileType: Int | Text,
  ): Promise<ProFileBabyTopicMessage[] | null> {
    return topicPagesOf(await this.read(proFileReads.topic(topicId, babyId, proFileId, fileType)));
  }

  /** The archive's observation-record pages. */
  async queryProFileBabyObservedMessage(
    proFileId: Int,
    babyId: Int,
  ): Promise<ProFileTopicBabyAlbumDetailMessage[] | null> {
    const data = await this.read(proFileReads.observed(proFileId, babyId));
    return recordPagesOf(data, 'queryProFileBabyObservedMessage');
  }

  /** The archive's home-school pages. */
  async queryProFileBabyHomelandMessage(
    proFileId: Int,
    babyId: Int,
  ): Promise<ProFileTopicBabyAlbumDetailMessage[] | null> {
    const data = await this.read(proFileReads.homeland(proFileId, babyId));
    return recordPagesOf(data, 'queryProFileBabyHomelandMessage');
  }

  /**
   * The catalogue's posts of the archive period (a topic-photo archive's chronicle entries, or
   * the class-circle topics of any other), with the server's summary record of the counts.
   */
  async queryArchivePosts(
    topicPhotos: boolean,
    babyId: Int,
    proFileId: Int,
    beginDate: Text,
    endDate: Text,
  ): Promise<ParentCircleActivityContent[] | null> {
    const data = await this.read(
      proFileReads.catalogue(topicPhotos, babyId, proFileId, beginDate, endDate),
    );
    const at = topicPhotos ? 'queryProFileTopicPhotoes' : 'queryProFilePhotoesMessage';
    return listOrNull(data, ParentCircleActivityContent.fromJson, at);
  }

  /** The class-circle posts with their photos in the archive (type 1) or taken out of it. */
  async queryArchiveCirclePhotos(
    babyId: Int,
    type: Int,
    proFileId: Int,
    beginDate: Text,
    endDate: Text,
    listActivityLables: Text,
  ): Promise<ParentCircleActivityContent[] | null> {
    const data = await this.read(
      proFileReads.circlePhotos(babyId, type, proFileId, beginDate, endDate, listActivityLables),
    );
    return listOrNull(data, ParentCircleActivityContent.fromJson, 'queryCirclePhotoesMessage');
  }

  /**
   * The background folders of the topic-page themes of a file type, as texts. The one list query
   * that keeps an empty list empty.
   */
  async queryProFileSetting(fileType: Int): Promise<string[]> {
    const data = await this.read(proFileReads.themes(fileType));
    const folders = listOf(anything).read(data ?? null, 'queryProFileSetting');
    return folders.map((folder, i) => text.read(folder, `queryProFileSetting[${i}]`));
  }

  /** The photos offered for a photo book, by month. */
  async queryParentBabyAllPhotoes(
    proFileId: Int,
    babyId: Int,
    isParent: Int,
  ): Promise<BabyEventDetailMessage[] | null> {
    return bookPhotosOf(await this.read(proFileReads.photos(proFileId, babyId, isParent)));
  }

  /** The printing shop's product groups. */
  async queryParentBabyProfile(): Promise<ParentProTopicMessage[] | null> {
    const data = await Api.queryParentBabyProfile(this.cancelToken);
    return listOrNull(data, ParentProTopicMessage.fromJson, 'queryParentBabyProfile');
  }

  /** One product of the printing shop. */
  async queryParentBabyProfileDetail(id: Int): Promise<ParentProTopicDetail> {
    const data = await Api.queryParentBabyProfileDetail(id, this.cancelToken);
    return ParentProTopicDetail.fromJson(data);
  }

  /** The print prices of a school archive (id). */
  async queryProFileCost(orgId: Int, id: Int, babyId: Int): Promise<ProFileCostMessage[] | null> {
    const data = await Api.queryProFileCost(orgId, id, babyId, this.cancelToken);
    return listOrNull(data, ProFileCostMessage.fromJson, 'queryProFileCost');
  }

  /** The print price of a photo book (id). */
  async queryParentProFileCost(id: Int): Promise<ProFileCostMessage> {
    const data = await Api.queryParentProFileCost(id, this.cancelToken);
    return ProFileCostMessage.fromJson(data);
  }

  /** The cart's rows. */
  async queryParentShoppingCart(): Promise<ProFileCostMessage[] | null> {
    const data = await this.read(shopReads.cart);
    return listOrNull(data, ProFileCostMessage.fromJson, 'queryParentShoppingCart');
  }

  /** How many rows the cart lists, of every child; null when the server sends no number. */
  async queryCartCount(): Promise<number | null> {
    const data = await this.read(shopReads.cartCount);
    return data === null || data === undefined ? null : int.read(data, 'queryBabyShoppingCount');
  }

  /** The delivery addresses; the address list asks with type 0, the order confirmation with 1. */
  async queryParentAddress(type: Int): Promise<ParentAddressMessage[] | null> {
    const data = await this.read(shopReads.addresses(type));
    return listOrNull(data, ParentAddressMessage.fromJson, 'queryParentAddress');
  }

  /** The goods lines of the chosen cart rows (ids), for the order confirmation. */
  async queryParentBuyProfile(
    ids: readonly Int[] | null,
    babyId: Int,
  ): Promise<ParentProFileCostMessage[] | null> {
    const data = await this.read(shopReads.lines(ids, babyId));
    return listOrNull(data, ParentProFileCostMessage.fromJson, 'queryParentBuyProfile');
  }

  /** One page (of 20) of the child's orders; topicType is the list's filter (0 for all). */
  async queryBabyBuyMessage(page: number, babyId: Int, topicType: Int): Promise<PageListEntity> {
    const data = await this.read(shopReads.orders(page, babyId, topicType));
    return PageListEntity.fromJson(data);
  }

  /** The detail of an order; null when the server has none (no data, or an empty object). */
  async queryParentFileDetail(
    topicType: Int,
    proFileId: Int,
    babyId: Int,
    id: Int,
  ): Promise<ParentBuyFileMessage | null> {
    const data = await this.read(shopReads.order(topicType, proFileId, babyId, id));
    if (data === null || data === undefined) return null;
    if (isJsonObject(data) && Object.keys(data).length === 0) return null;
    return ParentBuyFileMessage.fromJson(data);
  }

  /** The brand logo of a customer ("ORVO", "TESSEL") as an asset path; null for any other. */
  async getSignUpLogo(customerId: Int): Promise<string | null> {
    const data = await Api.getLogoByType(customerId, this.cancelToken);
    return SIGN_UP_LOGOS.get(data) ?? null;
  }

  /** A record through the cache, ended with the model's token. */
  private read<T>(record: RecordRead<T>): Promise<T> {
    return readRecord(record, { cancelToken: this.cancelToken });
  }

  /** A query that never fails: its failure, a cancelled request included, is logged and null. */
  private async orNull<T>(name: string, query: () => Promise<T | null>): Promise<T | null> {
    try {
      return await query();
    } catch (e) {
      Log.debug(`${name} failed`, e);
      return null;
    }
  }

  /** The channels an archive order can be paid through; null when none is offered. */
  async queryPaymentPlatefrom(
    payType: string,
    babyId: Int,
    userId: Int,
  ): Promise<BillPayTypeRes[] | null> {
    const data = await Api.queryPaymentPlatefrom({ userId, babyId, payType }, this.cancelToken);
    if (data === null || data === undefined) return null;
    return listOrNull(data, BillPayTypeRes.fromJson, 'queryPaymentPlatefrom');
  }

  /**
   * The server's pay state of a payment: "1" when it has been paid. `accountId` is the id of a
   * payment record; without one (an order paid in the Alipay application) the account code
   * alone names it, no other id may stand in for it, and the key goes bare.
   */
  async queryAccountPayStatus(
    accountCode: string | null,
    payType: string,
    accountId: number | null = null,
  ): Promise<string | null> {
    const data = await Api.queryAccountPayStatus(
      { accountId, accountCode, payType },
      this.cancelToken,
    );
    return data === null || data === undefined ? null : text.read(data, 'queryAccountPayStatus');
  }

  // ---- writes ------------------------------------------------------------------------------

  /**
   * One write: sends once, and turns every failure into its toast (the server's own text for a
   * refusal) and [fail]. A write that a screen starts closes the keyboard first ('keyboard') and
   * most then wait 800 ms ('pause'), so the closing keyboard settles before the request.
   */
  private async write(
    send: () => Promise<unknown>,
    before: 'nothing' | 'keyboard' | 'pause' = 'nothing',
    changes?: readonly RecordKey[],
  ): Promise<WriteResult> {
    if (before !== 'nothing') DeviceUtils.hideKeyboard();
    if (before === 'pause') await sleep(WRITE_PAUSE_MS);
    try {
      // A write of the shop's records says which: they are read again wherever shown once it lands.
      const sent = changes ? writeRecords({ write: send, changes }) : send();
      return [FormErrorCode.success, await sent];
    } catch (e) {
      if (e instanceof ApiError) this.toast(e.message);
      else this.toastError(e);
      return [FormErrorCode.fail];
    }
  }

  /**
   * A write of the archive's records: one write, shown as `write` shows it, that goes through
   * the cache and names what it changes (read again wherever shown once it lands).
   */
  private recordWrite(
    send: () => Promise<unknown>,
    changes: readonly RecordKey[],
    before: 'nothing' | 'keyboard' | 'pause' = 'nothing',
    scope?: RecordKey,
  ): Promise<WriteResult> {
    return this.write(() => writeRecords({ write: send, changes, scope }), before);
  }

  /**
   * Marks an archive read as it is opened; the mark goes out 800 ms later. The lists shown keep
   * their marks until they are loaded again: the mark changes nothing on screen.
   */
  readProFileMessage(proFileId: number | null, babyId: number | null): Promise<WriteResult> {
    return this.recordWrite(
      () =>
        NetUtils.post('/proFileApp/readProFileMessage', {
          params: { result: 1, proFileId, babyId },
        }),
      [],
      'pause',
    );
  }

  /**
   * Asks for a photo book of a printing product (id) from the child's photos of the days
   * between the two dates ("yyyy-MM-dd"), limitPage pages at most (0: no limit); 800 ms after
   * the keyboard closes. [success, the new book's id].
   */
  submitParentProFileMessage(
    id: Int,
    proBeginMonth: Text,
    proEndMonth: Text,
    babyId: Int,
    limitPage: Int,
  ): Promise<WriteResult> {
    return this.recordWrite(
      async () => {
        const data = await NetUtils.post('/proFileApp/addParentProFileMessage', {
          params: { id, proBeginMonth, proEndMonth, babyId, limitPage },
        });
        return int.read(data ?? null, 'addParentProFileMessage');
      },
      [proFileKeys.lists(babyId), childKeys.counts(babyId)],
      'pause',
    );
  }

  /** Deletes the parent's photo books of those ids (the child's, when told). */
  deleteParentBuildProFile(ids: readonly Int[], babyId?: Int): Promise<WriteResult> {
    const books = ids.map((i) => proFileKeys.book(i));
    const changes =
      babyId === undefined
        ? [proFileKeys.allLists, ...books]
        : [proFileKeys.lists(babyId), childKeys.counts(babyId), ...books];
    return this.recordWrite(
      () => NetUtils.post('/proFileApp/deleteParentBuildProFile', { params: { ids: [...ids] } }),
      changes,
    );
  }

  /**
   * The photos of a photo book become the chosen ones (none too), 800 ms after the keyboard
   * closes; the book is told changed once the server has had `layoutMs` to lay it out. Queued
   * behind the book's other writes, it reads the choice fresh and sends it with only the
   * parent's changes on top (`chosen`).
   */
  updateParentProFileMessage(
    id: Int | null,
    babyId: Int | null,
    isParent: Int | null,
    chosen: (fresh: BabyEventDetailMessage[] | null) => readonly Int[],
    layoutMs = 0,
  ): Promise<WriteResult> {
    return this.write(
      () =>
        writeWholeRecord({
          record: proFileReads.photos(id, babyId, isParent),
          scope: proFileKeys.archive(id, babyId),
          changes: proFileKeys.ofArchive(id, babyId),
          edit: (fresh) => [...chosen(bookPhotosOf(fresh))],
          send: async (fileIds) => {
            await NetUtils.post('/proFileApp/updateParentProFileMessage', {
              params: { id, babyId, isParent, fileIds },
            });
            if (layoutMs > 0) await sleep(layoutMs);
          },
        }),
      'pause',
    );
  }

  /** type 1 cancels an order, 2 deletes it. */
  updateOrderMessage(
    id: number | null,
    type: number,
    topicType: number | null,
  ): Promise<WriteResult> {
    return this.write(
      () => NetUtils.get('/proFileApp/updateOrderMessage', { params: { topicType, id, type } }),
      'nothing',
      [orderKeys.all],
    );
  }

  /** The parent confirms a school archive for printing. */
  updateParentSure(proFileId: number | null, babyId: number | null): Promise<WriteResult> {
    // A mark of its own: it waits for no other write of the archive.
    return this.recordWrite(
      () => NetUtils.post('/proFileApp/updateParentSure', { params: { proFileId, babyId } }),
      proFileKeys.ofArchive(proFileId, babyId),
      'pause',
    );
  }

  /** Asks the server to build the archive again from what the child's record holds now. */
  updateProFileMessage(
    proFileId: number | null,
    babyId: number | null,
    recordType: number,
  ): Promise<WriteResult> {
    return this.recordWrite(
      () =>
        NetUtils.post('/proFileApp/updateProFileMessage', {
          params: { proFileId, babyId, recordType },
        }),
      proFileKeys.ofArchive(proFileId, babyId),
      'pause',
      proFileKeys.archive(proFileId, babyId),
    );
  }

  /** A print that costs nothing: confirmed at once, without paying. */
  payZeroProFileMessage(product: ProFileProduct): Promise<WriteResult> {
    return this.write(
      () =>
        NetUtils.post('/proFileApp/payZeroProFileMessage', {
          params: printOrderBody(product),
        }),
      'keyboard',
    );
  }

  /** A goods line's new number of copies on the order confirmation (proFileId: the line's id). */
  addParentShoppingCartBuyCount(
    proFileId: number | null,
    babyId: number | null,
    lableCode: string | null,
    buyCount: number | null,
  ): Promise<WriteResult> {
    return this.write(() => AddProFileModel.sendLineCount(proFileId, babyId, lableCode, buyCount));
  }

  /**
   * The same count of a goods line, sent quietly: its failure is passed on, nothing is shown. The
   * line is a cart row, or a line the cart does not list: the cart is read again either way.
   * `failureTells` false: a failure tells nobody (a borrowed row put back, which every read of
   * the cart tries again first: told, the cart would read, and try, again at once while offline).
   */
  static sendLineCount(
    proFileId: number | null,
    babyId: number | null,
    lableCode: string | null,
    buyCount: number | null,
    failureTells = true,
  ): Promise<unknown> {
    let landed = false;
    return writeRecords({
      write: async () => {
        const data = await NetUtils.post('/proFileApp/addParentShoppingCartBuyCount', {
          params: { proFileId, babyId, lableCode, buyCount },
        });
        landed = true;
        return data;
      },
      changes: () => (landed || failureTells ? [cartKeys.all] : []),
    });
  }

  updateParentShoppingCartBuyCount(
    id: number | null,
    buyCount: number | null,
  ): Promise<WriteResult> {
    return this.write(
      () =>
        NetUtils.post('/proFileApp/updateParentShoppingCartBuyCount', { params: { id, buyCount } }),
      'nothing',
      [cartKeys.all],
    );
  }

  deleteParentShoppingCartBuyCount(ids: readonly number[] | null): Promise<WriteResult> {
    return this.write(
      () => NetUtils.post('/proFileApp/deleteParentShoppingCartBuyCount', { params: { ids } }),
      'nothing',
      [cartKeys.all],
    );
  }

  /** defaultAddress "1" makes the address the default one. */
  updateParentDefalutAddress(
    id: number | null,
    defaultAddress: string | null,
  ): Promise<WriteResult> {
    return this.write(
      () =>
        NetUtils.post('/proFileApp/updateParentDefalutAddress', {
          params: { id, defaultAddress },
        }),
      'nothing',
      [addressKeys.all],
    );
  }

  deleteParentAddress(id: number | null): Promise<WriteResult> {
    return this.write(
      () => NetUtils.post('/proFileApp/deleteParentAddress', { params: { id } }),
      'nothing',
      [addressKeys.all],
    );
  }

  /**
   * Changes an unpaid order (its costId) as the map says; the reply's data, failures passed on.
   * Like the other writes it runs to its end after the screen has gone: what follows it (an edit
   * putting back the cart row it borrowed) waits for its answer.
   */
  updateCostOrderMessage(orderMap: Params): Promise<unknown> {
    return writeRecords({
      write: () => Api.updateCostOrderMessage(orderMap),
      changes: [orderKeys.all],
    });
  }

  /**
   * The download code of a bought archive, as the Base64 text of its picture; null when the reply
   * has none, or after a failure (shown; no data at all counts as one).
   */
  async createRecruitQRCode(codeQuery: Params): Promise<string | null> {
    try {
      const data = await Api.addProFileBuyCode(codeQuery, this.cancelToken);
      const reply = map.read(data ?? null, 'addProFileBuyCode');
      return reply.base64 == null ? null : text.read(reply.base64, 'addProFileBuyCode.base64');
    } catch (e) {
      this.toastError(e);
      return null;
    }
  }

  /** Tells the server that the payment interface reported the order paid. */
  successBuy(accountCode: string | null): Promise<WriteResult> {
    return this.write(() =>
      NetUtils.post('/proFileApp/proFileSuccessBuy', { params: { accountCode } }),
    );
  }

  // ---- the edit screens' saves ---------------------------------------------------------------
  //
  // Through the cache, so a save finishes even when its screen has gone and every screen showing
  // the archive reads it again once it lands; with every failure passed on: each screen shows it
  // its own way and keeps what the parent did. Writes of one archive go out one after another;
  // one that sends a whole record back reads it fresh first and sends only the parent's changes
  // on top (`edit`), so that it puts back nothing a save before it stored.

  /** Photos out of the archive: a post's id (decimal text) to its photo entries, null for all. */
  classCircleTopicPhotoesMove(archive: ArchiveIds, body: Params): Promise<unknown> {
    return archiveWrite(archive, () =>
      NetUtils.post('/proFileApp/classCircleTopicPhotoesMove', { params: body }),
    );
  }

  /** Photos back into the archive, each post's entries with the post record itself. */
  classCircleTopicPhotoesRecover(archive: ArchiveIds, body: Params): Promise<unknown> {
    return archiveWrite(archive, () =>
      NetUtils.post('/proFileApp/classCircleTopicPhotoesRecover', { params: body }),
    );
  }

  /** A new chronicle entry of a topic-photo archive, with its photo ids. */
  addBabyClassCircleImage(archive: ArchiveIds, body: Params): Promise<unknown> {
    return archiveWrite(archive, () =>
      NetUtils.post('/proFileApp/saveBabyClassCircleImage', { params: body }),
    );
  }

  /** An edited chronicle entry, sent whole: `edit` puts the parent's changes on the fresh one. */
  saveBabyClassCircleImage(
    archive: ArchiveIds,
    entry: { id: Int; fileType: Int | Text },
    edit: (fresh: ProFileBabyTopicMessage[] | null) => Params,
  ): Promise<unknown> {
    return wholeArchiveWrite(
      archive,
      proFileReads.topic(entry.id, archive.babyId, archive.proFileId, entry.fileType),
      (fresh) => edit(topicPagesOf(fresh)),
      (body) => NetUtils.post('/proFileApp/saveBabyClassCircleImage', { params: body }),
    );
  }

  /**
   * Every page of an existing topic (texts, dates, photos, themes, the label, removed photo ids),
   * sent whole: `edit` puts the parent's changes on the pages as they are now.
   */
  updateProFileBabyTopicPhotoesMessage(
    archive: ArchiveIds,
    topic: { topicId: Int; fileType: Int | Text },
    edit: (fresh: ProFileBabyTopicMessage[] | null) => Params,
  ): Promise<unknown> {
    return wholeArchiveWrite(
      archive,
      proFileReads.topic(topic.topicId, archive.babyId, archive.proFileId, topic.fileType),
      (fresh) => edit(topicPagesOf(fresh)),
      (body) => NetUtils.post('/proFileApp/updateProFileBabyTopicPhotoesMessage', { params: body }),
    );
  }

  /** A new topic: its pages' texts, dates, photos, themes and colours, and the label. */
  addProFileBabyTopicPhotoesMessage(archive: ArchiveIds, body: Params): Promise<unknown> {
    return archiveWrite(archive, () =>
      NetUtils.post('/proFileApp/addProFileBabyTopicPhotoesMessage', { params: body }),
    );
  }

  /**
   * The observation pages of an archive, {"observedBabyMap": {classCircleId: page}}, sent whole:
   * `edit` puts the parent's changes on the pages as they are now.
   */
  updateProFileBabyObservedMessage(
    archive: ArchiveIds,
    edit: (fresh: ProFileTopicBabyAlbumDetailMessage[] | null) => Params,
  ): Promise<unknown> {
    return wholeArchiveWrite(
      archive,
      proFileReads.observed(archive.proFileId, archive.babyId),
      (fresh) => edit(recordPagesOf(fresh, 'queryProFileBabyObservedMessage')),
      (body) => NetUtils.post('/proFileApp/updateProFileBabyObservedMessage', { params: body }),
    );
  }

  /** The home-school pages of an archive, {"homelandBabyMap": {classCircleId: page}}, as above. */
  updateProFileBabyHomelandMessage(
    archive: ArchiveIds,
    edit: (fresh: ProFileTopicBabyAlbumDetailMessage[] | null) => Params,
  ): Promise<unknown> {
    return wholeArchiveWrite(
      archive,
      proFileReads.homeland(archive.proFileId, archive.babyId),
      (fresh) => edit(recordPagesOf(fresh, 'queryProFileBabyHomelandMessage')),
      (body) => NetUtils.post('/proFileApp/updateProFileBabyHomelandMessage', { params: body }),
    );
  }

  /**
   * The changed items and removed photo ids of a topic-photo page: answers with the server's
   * reply, and tells the archive changed once the server has had `layoutMs` to lay it out.
   */
  newProfileThemeSave(archive: ArchiveIds, body: Params, layoutMs = 0): Promise<unknown> {
    let answered!: { reply: (v: unknown) => void; fail: (e: unknown) => void };
    const answer = new Promise<unknown>((reply, fail) => (answered = { reply, fail }));
    archiveWrite(archive, async () => {
      try {
        answered.reply(await NetUtils.post('/proFileApp/newProfileThemeSave', { params: body }));
      } catch (e) {
        answered.fail(e);
        throw e;
      }
      if (layoutMs > 0) await sleep(layoutMs);
    }).catch((e: unknown) => Log.debug('theme page not saved', e));
    return answer;
  }

  /**
   * Every public page of an archive at once, sent whole: queued behind the archive's other
   * writes, it reads the public pages and the child card fresh, and `edit` puts the parent's
   * changes on them. `landed` runs once the server has taken it.
   */
  saveProFilePublicPages(
    archive: ArchiveIds,
    edit: (fresh: {
      pageContent: ProFileBabyMessageContent | null;
      cards: ProFileBabyInfoMessage[] | null;
    }) => Params,
    landed: () => void = () => undefined,
  ): Promise<unknown> {
    const { proFileId, babyId } = archive;
    return writeRecords({
      scope: proFileKeys.archive(proFileId, babyId),
      changes: proFileKeys.ofArchive(proFileId, babyId),
      write: async () => {
        const [contents, cards] = await Promise.all([
          readRecord(proFileReads.publicPages(babyId, proFileId)),
          readRecord(proFileReads.card(babyId, proFileId)),
        ]);
        const body = edit({ pageContent: publicPagesOf(contents), cards: cardsOf(cards) });
        const reply = await NetUtils.post(PUBLIC_PAGES_PATH, { params: body });
        // Before the screens showing the archive read it again.
        landed();
        return reply;
      },
    });
  }

  // ---- payment -----------------------------------------------------------------------------
  //
  // In the Alipay application, through `InAppPay`: each resolves once the order's fate is out of
  // the page's hands (pending, not paid, or not placed); the server's "paid" comes through
  // `InAppPay.onPaid`. The interface's "9000" is reported to the server, which alone decides.

  getPlaceAnOrder(orderMap: Params, token: Token): Promise<unknown> {
    return Api.getPlaceAnOrder(orderMap, token);
  }

  getBatchPlaceAnOrder(orderMap: Params, token: Token): Promise<unknown> {
    return Api.getBatchPlaceAnOrder(orderMap, token);
  }

  getBatchFinallyPlaceAnOrder(orderMap: Params, token: Token): Promise<unknown> {
    return Api.getBatchFinallyPlaceAnOrder(orderMap, token);
  }

  /** Buys the print of one school archive; only the Alipay form ("ZFB") is paid this way. */
  startPay(clearingForm: string, product: ProFileProduct): Promise<PayOutcome> {
    if (!this.alipayOnly(clearingForm)) return Promise.resolve('unplaced');
    return InAppPay.pay(
      this.archiveRoad(printGoods(product), PRINT_PAY_TYPE, 'placeAnOrder', (token) =>
        newOrder(() => this.getPlaceAnOrder(printOrderBody(product, clearingForm), token)),
      ),
    );
  }

  /** Buys cart rows or photo books (ids); deleteId: the old order this one replaces. */
  startBatchPay(
    clearingForm: string,
    ids: readonly (number | null)[] | null,
    chargeAmount: number | null,
    addressId: number | null,
    babyId: number | null,
    deleteId: number | null,
    topicType: number | null,
  ): Promise<PayOutcome> {
    if (!this.alipayOnly(clearingForm)) return Promise.resolve('unplaced');
    return InAppPay.pay(
      this.archiveRoad(cartGoods(babyId, ids), ARCHIVE_PAY_TYPE, 'getBatchPlaceAnOrder', (token) =>
        newOrder(() =>
          this.getBatchPlaceAnOrder(
            { ids, babyId, chargeAmount, clearingForm, addressId, deleteId, topicType },
            token,
          ),
        ),
      ),
    );
  }

  /**
   * Pays an existing unpaid order (costId) again, whatever channel the list offered; `named`:
   * the child and archive the order names, so that no other order of them is paid meanwhile.
   */
  startFinallyBatchPay(
    costId: number | null,
    topicType: number | null,
    named?: { babyId: number | null; proFileId: number | null },
  ): Promise<PayOutcome> {
    return InAppPay.pay(
      this.archiveRoad(
        orderGoods(costId, named),
        ARCHIVE_PAY_TYPE,
        'getBatchPlaceAnOrder',
        (token) => this.getBatchFinallyPlaceAnOrder({ costId, topicType }, token),
      ),
    );
  }

  private alipayOnly(clearingForm: string): boolean {
    if (clearingForm === Constants.PayType_Ali) return true;
    this.toast('目前只支持支付宝付款');
    return false;
  }

  private archiveRoad(
    goods: string,
    payType: string,
    where: string,
    place: (token: Token) => Promise<unknown>,
  ): PayRoad {
    return {
      goods,
      question: archivePaid,
      place,
      where,
      orderOf: (accountCode) => ({ accountCode, payType }),
      onReported: (accountCode) => void this.successBuy(accountCode),
    };
  }

  /** The acquirer's Alipay order (payBusinessType in the map); null once its failure is shown. */
  async OtherstartPay(orderMap: Params): Promise<HuiFuAccoutReq | null> {
    try {
      const data = await Api.queryHuifuAlipayPay(orderMap, this.cancelToken);
      return HuiFuAccoutReq.fromJson(data);
    } catch (e) {
      this.toastError(e);
      return null;
    }
  }

  /** The acquirer's Alipay order for an existing order; null once its failure has been shown. */
  async OtherFinallystartPay(
    clearingForm: string,
    costId: number | null,
    topicType: number | null,
  ): Promise<HuiFuAccoutReq | null> {
    try {
      const data = await Api.queryFinallyHuifuAlipayPay(
        { costId, payBusinessType: ARCHIVE_PAY_TYPE, clearingForm, topicType },
        this.cancelToken,
      );
      return HuiFuAccoutReq.fromJson(data);
    } catch (e) {
      this.toastError(e);
      return null;
    }
  }

  /** Closes an acquirer order that was not paid; failures passed on. */
  closeAccountPayStatus(trantNo: string | null, marchantNo: string | null): Promise<unknown> {
    return Api.closeAccountPayStatus({ trantNo, marchantNo }, this.cancelToken);
  }
}

/**
 * The print order of one school archive as the server takes it; the Alipay order adds the
 * clearing form after validUntil and orderType after versionType.
 */
export function printOrderBody(product: ProFileProduct, clearingForm?: string): Params {
  const alipay = clearingForm !== undefined;
  return {
    id: product.id,
    phone: product.userPhone,
    userId: product.userId,
    babyId: product.babyId,
    babyName: product.babayChineseName,
    className: product.className,
    kindergartenId: product.kindergartenId,
    chargeAmount: product.amount,
    settingsId: product.id,
    videoStartTime: product.validStartTime,
    validUntil: product.validEndTime,
    ...(alipay ? { clearingForm } : {}),
    versionType: product.versionType,
    ...(alipay ? { orderType: true } : {}),
    buyPage: product.buyPage,
    limitPage: product.limitPage,
    edutionPrice: product.nxtAmount,
  };
}
