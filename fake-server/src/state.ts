import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Account, SentSms, SmsCode, StoredFile } from './state_types';
import { DEMO_PROFILE, seedAreaTree, type AreaNode } from './seed/account';
import {
  seedAppVersions,
  seedDictionaries,
  type AppVersionEntry,
  type DictionaryEntry,
} from './seed/common';
import { seedBankAccounts, type SeedBankAccount } from './seed/bank_accounts';
import { emptyAttendance, seedAttendance, type AttendanceState } from './seed/attendance';
import { seedChildren, type SeedChild } from './seed/children';
import { RECIPE_PICTURES } from './seed/weekly_recipe';
import { DAY_PROCESS_PICTURES } from './seed/class_schedule';
import {
  NO_CHILD_PHONE,
  recordedChild,
  seedRegistrations,
  withFamilies,
  type OrgRegistration,
} from './seed/child_management';
import {
  emptyUserQueries,
  PHARMACY_PICTURES,
  seedUserQueries,
  REPORT_PICTURES,
  type UserQueries,
} from './seed/user_queries';
import { seedAlbum, type AlbumState } from './seed/album';
import { linkPostsToFeed, seedCircle, type CircleState } from './seed/circle';
import { drawnLater, picturePathsIn } from './seed/drawn_pictures';
import { seedCirclePhotos } from './seed/circle_photos';
import {
  ALBUM_LABELS,
  emptyBabyAlbum,
  seedBabyAlbum,
  type BabyAlbumState,
} from './seed/baby_album';
import { PARENT_LABELS, seedPosting, type PostingState } from './seed/circle_posting';
import { seedStatementLibrary, type StatementLibraryState } from './seed/statement_library';
import { seedSchoolCardPlans, type SchoolCardOrder, type SchoolCardPlan } from './seed/school_card';
import { seedEvaluations, type SeedEvaluation } from './seed/evaluate';
import { emptyHomeland, seedHomeland, type HomelandState } from './seed/homeland';
import { campusPicturePaths, emptyCampus, seedCampus, type CampusData } from './seed/campus';
import { CHANNEL_ICON_FILES, seedPayableBills } from './seed/bills';
import { DEMO_ORG } from './seed/account';
import { babyTabFiles, emptyBabyTab, seedBabyTab, type BabyTabState } from './seed/baby_tab';
import { archivePicturePaths, emptyArchive, seedArchive, type ArchiveData } from './seed/archive';
import { archivePageFiles, themePictureFiles } from './seed/archive_pages';
import { printShopPictures, seedPrintShop } from './seed/print_shop';
import { seedShoppingCart } from './seed/shopping_cart';
import { seedArchivePrint } from './seed/archive_print';
import { CATALOGUE_LABELS, themedPictureSizes } from './seed/archive_catalogue';
import { feedbackPicturePaths, seedFeedback, type SeedFeedback } from './seed/feedback';
import {
  LEAVE_FILES,
  SICK_LEAVE_FILES,
  SEED_DISEASES,
  seedClosedDays,
  seedLeaves,
  seedRecentLeaves,
  type SeedLeave,
} from './seed/leave';
import {
  emptyObserved,
  OBSERVED_PICTURES,
  seedObserved,
  type ObservedState,
} from './seed/observed';
import { seedMessages, seedTransfers, type SeedMessage, type SeedTransfer } from './seed/messages';
import { seedCameras, seedStreamFiles, type CameraState } from './seed/cameras';
import { PURCHASE_CHANNELS, seedVideoFee, type VideoFeeState } from './seed/video_fee';
import { seedStaffCircle, staffAccount, type StaffCircleState } from './seed/circle_staff';
import {
  cmsPath,
  emptyNews,
  newsPicturePaths,
  NEWS_CLIP,
  seedNews,
  type NewsData,
} from './seed/news';

export type { Account, SentSms, SmsCode, StoredFile } from './state_types';

/** A three-second clip of our own drawing (scripts/make_seed_video.mjs). */
const SEED_CLIP = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../static/seed/clip.webm',
);

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'qingli123';

/** The OAuth client the app is built with (the same defaults as the app's settings). */
export const OAUTH_CLIENT = {
  id: process.env.VITE_OAUTH_CLIENT_ID ?? '1604202110000001',
  secret: process.env.VITE_OAUTH_CLIENT_SECRET ?? 'cXBhcmVudHMtYXBwLXNlY3JldA==',
};

/** Everything the fake server remembers; one per server instance. */
export class FakeState {
  accounts: Account[] = [];
  /** Access token → phone of the account it was issued to. */
  tokens = new Map<string, string>();
  /** Files under "/uploadFile", by their path below it. */
  files = new Map<string, StoredFile>();
  /** The dish photos recorded, by "orgId|date|dishCode". */
  recipePhotos = new Map<string, { id: number; filePath: string }>();
  /** Picture codes by session cookie; SMS codes by phone (never sent back to the app). */
  imageCodes = new Map<string, string>();
  smsCodes = new Map<string, SmsCode>();
  /** Every SMS "sent", oldest first: what tests and the demo read in place of the phone. */
  sentSms: SentSms[] = [];
  /** Told of every SMS "sent" (the command line prints it). */
  onSmsSent: ((sms: SentSms) => void) | undefined;
  dictionaries = new Map<string, DictionaryEntry[]>();
  appVersions: AppVersionEntry[] = [];
  children: SeedChild[] = [];
  /** Counts, medication, tasks and reports that the shared screens ask for. */
  queries: UserQueries = emptyUserQueries();
  /** School-card price plans by kindergarten id, and the orders placed. */
  schoolCardPlans = new Map<number, SchoolCardPlan[]>();
  schoolCardOrders: SchoolCardOrder[] = [];
  areaTree: AreaNode[] = [];
  /** The campus tab's banners, to-dos, menus, feed, counts and bills. */
  campus: CampusData = emptyCampus();
  /** Each child's posts, pictures and events that the baby tab lists. */
  babyTab: BabyTabState = emptyBabyTab();
  /** Every user's inbox, newest first, with its read flags. */
  messages: SeedMessage[] = [];
  /** The children's leave requests and fee transfers that messages name. */
  leaves: SeedLeave[] = [];
  /** The days besides weekends the kindergarten is closed ("yyyy-MM-dd"), and its disease list. */
  closedDays = new Set<string>();
  diseases: { id: number; diseaseType: string; diseaseName: string }[] = [];
  transfers: SeedTransfer[] = [];
  /** Class-circle posts, their labels and the photos in each child's album. */
  circle: CircleState = {
    posts: [],
    labels: [],
    publishers: [],
    pushTypes: new Map(),
    album: new Map(),
  };
  /** The children's own album items (parents' posts, observation records) and milestones. */
  babyAlbum: BabyAlbumState = emptyBabyAlbum();
  /** The classes' monthly counts of files, and what was published. */
  posting: PostingState = { monthlyLimits: new Map(), published: new Map() };
  /** The phrase library: system groups, favourites and the users' own phrases. */
  statementLibrary: StatementLibraryState = seedStatementLibrary();
  /** The children's baby-album photos offered to the pickers, and what the archives hold. */
  album: AlbumState = { photos: new Map(), archives: new Map() };
  /** The mine tab's photo books and coupons, the archive shop's orders and their payments. */
  archive: ArchiveData = emptyArchive();
  /** The children's development evaluations. */
  evaluations: SeedEvaluation[] = [];
  /** The children's home-school records, their evaluations and read states, and the parent's form. */
  homeland: HomelandState = emptyHomeland();
  /** The teachers' observation records, the semesters and the parents' questionnaires. */
  observed: ObservedState = emptyObserved();
  /** Both mailboxes' threads of every account, newest first. */
  feedback: SeedFeedback[] = [];
  /** The kindergartens' cameras and each child's live-viewing answers. */
  cameras: CameraState = { cameras: [], access: new Map() };
  /** The live-viewing periods on sale and the orders placed for them. */
  videoFee: VideoFeeState = { products: [], orders: [] };
  /** The news, their categories, pages and sign-up forms, and what readers did with them. */
  news: NewsData = emptyNews();
  /** The kindergartens' classes, class rosters and duty teachers that staff screens use. */
  circleStaff: StaffCircleState = {
    classes: [],
    dutyClasses: new Map(),
    rosters: new Map(),
  };
  /** The parents' bank e-accounts and their pay passwords. */
  bankAccounts: SeedBankAccount[] = [];
  /** The kindergartens' registration records that a join code finds. */
  registrations: OrgRegistration[] = [];
  /** The children's class flags and day records of attendance. */
  attendance: AttendanceState = emptyAttendance();
  /** The invitation links handed out, by baby id. */
  invitations: { babyId: number; link: string }[] = [];
  private nextId = 1000;

  newId(): number {
    return ++this.nextId;
  }

  issueToken(phone: string): { access_token: string; token_type: string } {
    const access = randomBytes(16).toString('hex');
    this.tokens.set(access, phone);
    return { access_token: access, token_type: 'bearer' };
  }

  /** The account behind an "Authorization" header ("bearer <token>"). */
  accountFor(authorization: string | undefined): Account | undefined {
    if (!authorization) return undefined;
    const m = /^bearer\s+(\S+)$/i.exec(authorization.trim());
    const phone = m ? this.tokens.get(m[1]!) : undefined;
    return phone === undefined ? undefined : this.accounts.find((a) => a.phone === phone);
  }

  /** Keeps an SMS code for a phone and hands it to the gateway, never to the app. */
  sendSms(phone: string, operateType: string, code: string, ttlMs: number): void {
    this.smsCodes.set(phone, { code, operateType, expiresAt: Date.now() + ttlMs });
    const sms = { phone, operateType, code };
    this.sentSms.push(sms);
    this.onSmsSent?.(sms);
  }

  revokeTokensOf(phone: string): void {
    for (const [t, p] of this.tokens) if (p === phone) this.tokens.delete(t);
  }
}

export function seedState(): FakeState {
  const s = new FakeState();
  s.accounts.push({
    userId: 501,
    phone: DEMO_PHONE,
    password: DEMO_PASSWORD,
    userType: '2',
    name: '林晓雨',
    profile: DEMO_PROFILE,
  });
  s.dictionaries = seedDictionaries();
  const demo = s.accounts[0]!;
  s.children = seedChildren({ id: demo.userId, name: demo.name, phone: demo.phone });
  s.queries = seedUserQueries({ id: demo.userId, name: demo.name, phone: demo.phone }, s.children);
  s.schoolCardPlans = seedSchoolCardPlans();
  s.areaTree = seedAreaTree();
  s.evaluations = seedEvaluations(s.children);
  const homeland = seedHomeland(s.children, { id: demo.userId, name: demo.name });
  s.homeland = homeland.homeland;
  s.observed = seedObserved();
  s.news = seedNews(DEMO_ORG);
  s.campus = seedCampus(
    { id: demo.userId },
    s.children,
    DEMO_ORG,
    s.news,
    s.queries.tasks.map((t) => t.row),
  );
  seedPayableBills(s.campus, s.children[0], DEMO_ORG);
  for (const [p, f] of CHANNEL_ICON_FILES) s.files.set(p, f);
  s.messages = seedMessages({ id: demo.userId }, s.children);
  s.leaves = [...seedLeaves(s.children), ...seedRecentLeaves(s.children)];
  s.closedDays = seedClosedDays();
  s.diseases = SEED_DISEASES.map((d) => ({ ...d }));
  s.transfers = seedTransfers(s.children);
  s.archive = seedArchive(s.children);
  s.archive.shop = seedPrintShop(s.children);
  seedShoppingCart(s.archive, s.children, demo.userId);
  seedArchivePrint(s.archive, s.children[0]?.babyId);
  for (const [p, f] of archivePageFiles(s.archive.slots)) s.files.set(p, f);
  for (const [p, f] of themePictureFiles()) s.files.set(p, f);
  for (const [word, channels] of PURCHASE_CHANNELS) s.archive.channels.set(word, channels);
  s.videoFee = seedVideoFee();
  s.bankAccounts = seedBankAccounts({ id: demo.userId, name: demo.name, phone: demo.phone });
  s.feedback = seedFeedback({ ...demo, id: demo.userId, headImg: demo.profile?.headImg ?? null });
  // The seed's pictures, drawn here.
  const pictures: [string, number, number][] = [
    ...campusPicturePaths(s.campus).map((p): [string, number, number] => [p, 240, 180]),
    ...newsPicturePaths(s.news).map((p): [string, number, number] => [p, 240, 180]),
    ...archivePicturePaths(s.archive).map((p): [string, number, number] => [p, 180, 220]),
    ...themedPictureSizes(s.archive.catalogues),
    ...printShopPictures(s.archive.shop),
    ...feedbackPicturePaths(s.feedback).map((p): [string, number, number] => [p, 240, 200]),
    ...s.children.flatMap((c): [string, number, number][] =>
      c.filePath === null ? [] : [[c.filePath, 120, 120]],
    ),
    // The answers' photos of the tasks a parent answered.
    ...picturePathsIn(s.queries.fulfilments).map((p): [string, number, number] => [p, 320, 240]),
    ...[...s.queries.popups.values()].map((p): [string, number, number] => [
      String(p.imagePath),
      314,
      516,
    ]),
    ...[...LEAVE_FILES, ...SICK_LEAVE_FILES].map((p): [string, number, number] => [p, 240, 320]),
    ...homeland.pictures.map((p): [string, number, number] => [p, 240, 180]),
    ...OBSERVED_PICTURES.map((p): [string, number, number] => [p, 240, 180]),
    ...PHARMACY_PICTURES.map((p): [string, number, number] => [p, 240, 240]),
    ...REPORT_PICTURES.map((p): [string, number, number] => [p, 240, 240]),
    ...RECIPE_PICTURES.map((p): [string, number, number] => [p, 320, 240]),
    ...DAY_PROCESS_PICTURES.map((p): [string, number, number] => [p, 320, 240]),
    // The public-page editor's evaluation page pictures.
    ['/images/tempImage/evalution.jpg', 320, 455],
    ['/images/tempImage/evalutionMajor.png', 320, 455],
    ['/images/tempImage/proFileBuyDetail.jpg', 375, 560],
  ];
  for (const [path, width, height] of pictures) {
    s.files.set(path, drawnLater(path, width, height));
  }
  s.babyTab = seedBabyTab({ id: demo.userId, name: demo.name });
  for (const [path, file] of babyTabFiles(s.babyTab)) s.files.set(path, file);
  const circle = seedCircle();
  s.circle = circle.circle;
  seedCirclePhotos(s.circle);
  for (const [p, f] of circle.files) s.files.set(p, f);
  linkPostsToFeed(s.circle, s.campus.feed, s.children);
  s.accounts.push(staffAccount());
  const staffCircle = seedStaffCircle();
  s.circleStaff = staffCircle.staff;
  s.circle.posts.push(...staffCircle.posts);
  for (const [p, f] of staffCircle.files) s.files.set(p, f);
  const babyAlbum = seedBabyAlbum({ id: demo.userId, name: demo.name });
  s.babyAlbum = babyAlbum.album;
  s.circle.labels.push(...ALBUM_LABELS);
  for (const [p, f] of babyAlbum.files) s.files.set(p, f);
  s.circle.labels.push(...PARENT_LABELS);
  s.circle.labels.push(...CATALOGUE_LABELS);
  s.posting = seedPosting();
  const album = seedAlbum();
  s.album = album.album;
  for (const [p, f] of album.files) s.files.set(p, f);
  for (const a of s.news.articles) {
    const uuid = a.row.uuid;
    if (a.html !== null && typeof uuid === 'string') {
      s.files.set(cmsPath(uuid), {
        bytes: Buffer.from(a.html),
        contentType: 'text/html; charset=utf-8',
      });
    }
  }
  s.files.set(NEWS_CLIP, { bytes: readFileSync(SEED_CLIP), contentType: 'video/webm' });
  s.cameras = seedCameras(s.children.map((c) => c.babyId));
  for (const [key, file] of seedStreamFiles()) s.files.set(key, file);
  s.appVersions = seedAppVersions(
    process.env.VITE_PACKAGE_NAME ?? 'com.qingli.parents',
    process.env.VITE_APP_VERSION ?? '1.0.0',
  );
  // Child management: added last, so the other seeds keep the two enrolled children they had.
  withFamilies(s.children);
  s.children.push(recordedChild({ id: demo.userId, name: demo.name, phone: demo.phone }));
  s.registrations = seedRegistrations();
  s.attendance = seedAttendance(s.children);
  s.accounts.push({
    userId: 502,
    phone: NO_CHILD_PHONE,
    password: DEMO_PASSWORD,
    userType: '2',
    name: '周新新',
  });
  return s;
}
