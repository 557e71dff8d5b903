import { DEMO_ORG } from './account';
import { TEMPLATE, babyInfo, item, slot } from './archive_pages';
import { seedHomelandPages, seedObservedPages } from './archive_record_pages';
import type { CircleLabel } from './circle';
import type { SeedChild } from './children';

type Row = Record<string, unknown>;

/** One photo of a class-circle post, as the archive holds it. */
export interface CataloguePhoto {
  id: number;
  /** Below "/uploadFile". */
  filePath: string;
  /** 1 landscape, 2 portrait. */
  isHorVer: number;
}

/** A class-circle post (a topic) of an archive's period, or a chronicle entry of a topic-photo archive. */
export interface CataloguePost {
  id: number;
  activityName: string;
  activityContent: string | null;
  activityLableCode: string | null;
  activityLable: string | null;
  beginColor: string | null;
  endColor: string | null;
  activityPushDate: string;
  photos: CataloguePhoto[];
  /** Ids of the photos taken out of the archive. */
  removed: Set<number>;
  /** Its pages as an editor saved them; none: one page per four photos. */
  pages?: TopicPage[];
}

/** A page of a topic as the topic page editor stores it. */
export interface TopicPage {
  id: number;
  topicName: string | null;
  topicContent: string | null;
  topicDate: string | null;
  topicAddress: string | null;
  photoIds: number[];
}

/** The theme folders a themed archive offers, and the default of its pages. */
export const THEME_FOLDERS = [`${TEMPLATE}/theme/1/`, `${TEMPLATE}/theme/1b/`];

/** What the edit catalogue of one archive works on. */
export interface ArchiveCatalogue {
  proFileId: number;
  babyId: number;
  /** "0" classic, "3" topic-photo. */
  fileType: string;
  beginMonth: string;
  endMonth: string;
  /** Pages of the public part. */
  publicPages: number;
  observedPage: number;
  useObservedPage: number;
  homelandPage: number;
  useHomelandPage: number;
  posts: CataloguePost[];
  /** Its observation and home-school pages as the page editors keep them. */
  observedPages?: Row[];
  homelandPages?: Row[];
}

/** The classic archive whose catalogue lists labelled topics, home-school and observation pages. */
export const CLASSIC_CATALOGUE = 9205;
/** The topic-photo archive with two chronicle entries. */
export const TOPIC_PHOTO_CATALOGUE = 9206;
/** The themed archive (file type "1"): its topics are drawn as photo pages on theme backgrounds. */
export const THEMED_CATALOGUE = 9207;

/** The staff's channel labels of the photo screens (their chips), modelType 2. */
export const CATALOGUE_LABELS: CircleLabel[] = [
  { id: 2301, name: '主题活动', beginColor: '255,57,172,220', endColor: '255,86,224,233' },
  { id: 2302, name: '节日庆典', beginColor: '255,239,106,134', endColor: '255,247,160,178' },
  { id: 2303, name: '区域游戏', beginColor: '255,251,176,79', endColor: '255,247,207,106' },
  { id: 2304, name: '户外探索', beginColor: '255,66,209,123', endColor: '255,142,227,176' },
  { id: 2305, name: '生活习惯', beginColor: '255,63,187,242', endColor: '255,130,210,247' },
].map((l) => ({ ...l, orgId: DEMO_ORG.id, templateRole: 10031002, modelType: 2 }));

/** Topic pages hold up to four photos. */
const PHOTOS_PER_PAGE = 4;

function post(
  id: number,
  activityName: string,
  activityPushDate: string,
  count: number,
  values: Partial<CataloguePost> = {},
): CataloguePost {
  return {
    id,
    activityName,
    activityContent: null,
    activityLableCode: null,
    activityLable: null,
    beginColor: null,
    endColor: null,
    activityPushDate,
    photos: Array.from({ length: count }, (_, i) => ({
      id: id * 100 + i + 1,
      filePath: `/proFile/catalogue/${id}/${i + 1}.png`,
      isHorVer: i % 3 === 2 ? 2 : 1,
    })),
    removed: new Set(),
    ...values,
  };
}

function labelled(labelId: number): Partial<CataloguePost> {
  const l = CATALOGUE_LABELS.find((x) => x.id === labelId)!;
  return {
    activityLableCode: String(l.id),
    activityLable: l.name,
    beginColor: l.beginColor,
    endColor: l.endColor,
  };
}

/** The post stored in pages of `sizes` photos, as an editor left it. */
function pagedAs(p: CataloguePost, sizes: number[], folder: string): CataloguePost {
  let at = 0;
  p.pages = sizes.map((n, k) => {
    const photoIds = p.photos.slice(at, at + n).map((f) => f.id);
    at += n;
    return {
      id: p.id * 100 + k + 1,
      topicName: p.activityName,
      topicContent: p.activityContent,
      topicDate: p.activityPushDate.replace(/\//g, '-').slice(0, 10),
      topicAddress: folder,
      photoIds,
    };
  });
  return p;
}

function classicCatalogue(child: SeedChild): ArchiveCatalogue {
  const removedOne = post(5605, '自己叠被子', '2022-11-18 16:00:00', 2, {
    ...labelled(2305),
    activityContent: '午睡起床后，小朋友们学着自己叠被子。',
  });
  // One of its photos was taken out already: "照片恢复" has something to put back.
  removedOne.removed.add(5605 * 100 + 2);
  return {
    proFileId: CLASSIC_CATALOGUE,
    babyId: child.babyId,
    fileType: '0',
    beginMonth: '2022-09',
    endMonth: '2023-01',
    publicPages: 4,
    observedPage: 3,
    useObservedPage: 3,
    homelandPage: 5,
    useHomelandPage: 2,
    observedPages: seedObservedPages(),
    homelandPages: seedHomelandPages(),
    posts: [
      post(5601, '秋天的树叶', '2022-09-16 10:00:00', 5, {
        ...labelled(2301),
        activityContent: '孩子们在园子里捡落叶，比一比谁的叶子最大。',
      }),
      post(5602, '中秋做月饼', '2022-09-09 15:30:00', 3, {
        ...labelled(2302),
        activityContent: '揉面、包馅、压模，每个人都做了一个小月饼。',
      }),
      post(5603, '建构区的高楼', '2022-10-12 09:20:00', 4, {
        ...labelled(2303),
        activityContent: null,
      }),
      pagedAs(
        post(5604, '去公园秋游', '2022/10/28 14:00:00', 6, {
          ...labelled(2304),
          activityContent: '秋游路上，我们认识了银杏和枫树。',
        }),
        [5, 1],
        '/proFile/template/theme/0/',
      ),
      removedOne,
    ],
  };
}

/** The post's photos in the orientations of `shape` (H landscape, V portrait). */
function shaped(p: CataloguePost, shape: string): CataloguePost {
  p.photos.forEach((f, i) => {
    f.isHorVer = shape[i] === 'V' ? 2 : 1;
  });
  return p;
}

function themedCatalogue(child: SeedChild): ArchiveCatalogue {
  const folder = THEME_FOLDERS[0]!;
  return {
    proFileId: THEMED_CATALOGUE,
    babyId: child.babyId,
    fileType: '1',
    beginMonth: '2022-03',
    endMonth: '2022-07',
    publicPages: 2,
    observedPage: 0,
    useObservedPage: 0,
    homelandPage: 0,
    useHomelandPage: 0,
    posts: [
      // Four photos on two pages: two landscapes, then a landscape and a portrait.
      pagedAs(
        shaped(
          post(5801, '春天来了', '2022-03-18 10:00:00', 4, {
            ...labelled(2301),
            activityContent: '我们在小花园里找春天，看到了柳树发芽。',
          }),
          'HHHV',
        ),
        [2, 2],
        folder,
      ),
      // Five photos on one page: no layout fits, the page draws four portraits.
      pagedAs(
        shaped(
          post(5802, '六一游园会', '2022-06-01 09:30:00', 5, {
            ...labelled(2302),
            activityContent: '套圈、钓鱼、吹泡泡，每个游戏都玩了一遍。',
          }),
          'VVHVV',
        ),
        [5],
        THEME_FOLDERS[1]!,
      ),
    ],
  };
}

function topicPhotoCatalogue(child: SeedChild): ArchiveCatalogue {
  const camping = post(5701, '第一次露营', '2022-07-16 18:00:00', 3, {
    activityContent: '和爸爸一起搭帐篷，晚上看到了好多星星。',
  });
  camping.removed.add(5701 * 100 + 3);
  return {
    proFileId: TOPIC_PHOTO_CATALOGUE,
    babyId: child.babyId,
    fileType: '3',
    beginMonth: '2022-07',
    endMonth: '2022-08',
    publicPages: 1,
    observedPage: 0,
    useObservedPage: 0,
    homelandPage: 0,
    useHomelandPage: 0,
    posts: [
      camping,
      post(5702, '博物馆一日游', '2022-08-06 11:00:00', 2, {
        activityContent: '看到了恐龙化石，乐乐说长大想当考古学家。',
      }),
    ],
  };
}

/** The photos of a post still in the archive, in order. */
export function keptPhotos(p: CataloguePost): CataloguePhoto[] {
  return p.photos.filter((f) => !p.removed.has(f.id));
}

/** The photos of a post taken out of the archive, in order. */
export function removedPhotos(p: CataloguePost): CataloguePhoto[] {
  return p.photos.filter((f) => p.removed.has(f.id));
}

/** The pages a post fills: a topic-photo entry its title page and its page, a topic one page per four photos. */
export function postPages(cat: ArchiveCatalogue, p: CataloguePost): number {
  const n = keptPhotos(p).length;
  if (n === 0) return 0;
  if (p.pages) return p.pages.filter((g) => g.photoIds.some((id) => !p.removed.has(id))).length;
  return cat.fileType === '3' ? 2 : Math.ceil(n / PHOTOS_PER_PAGE);
}

/** The page counts the post lists carry in their record of id 0. */
export function catalogueCounts(cat: ArchiveCatalogue): Row {
  const topics = cat.posts.reduce((sum, p) => sum + postPages(cat, p), 0);
  return {
    totalPage: cat.publicPages + cat.homelandPage + cat.observedPage + topics,
    proFilePage: cat.publicPages,
    observedPage: cat.observedPage,
    useObservedPage: cat.useObservedPage,
    homelandPage: cat.homelandPage,
    useHomelandPage: cat.useHomelandPage,
  };
}

/** A photo as the page slots carry it. */
export function photoFile(f: CataloguePhoto): Row {
  return {
    id: f.id,
    fileType: 1,
    fileName: f.filePath.split('/').pop(),
    filePath: f.filePath,
    isHorVer: f.isHorVer,
    rootPath: f.filePath,
  };
}

function day(time: string): string {
  return time.replace(/\//g, '-').slice(0, 10);
}

/** The two columns of a topic-photo entry's page: its photos, its label, its title and its text. */
export function entryColumns(p: CataloguePost): Row {
  const photos = keptPhotos(p).map((f) => ({
    id: f.id,
    type: 1,
    topicId: p.id,
    message: f.filePath,
    isHorOrVer: f.isHorVer === 1 ? 1 : 2,
  }));
  const text = (n: number, type: number, message: string | null) => ({
    id: p.id * 10 + n,
    type,
    topicId: p.id,
    message: message ?? '',
    isHorOrVer: null,
  });
  return {
    leftList: [photos[0], text(1, 2, '暑期主题'), text(2, 8, p.activityContent)].filter(Boolean),
    rightList: [text(3, 3, p.activityName), ...photos.slice(1)],
  };
}

/** The viewer's page slots of a catalogue archive, made from what the catalogue holds now. */
export function catalogueSlots(child: SeedChild, cat: ArchiveCatalogue): Row[] {
  const bg = (name: string) => `${TEMPLATE}/${cat.proFileId}/${name}.png`;
  const cover = slot('10091001', bg('cover'), {
    coverPath: child.filePath ? [{ id: 1, filePath: child.filePath, isHorVer: 1 }] : null,
  });
  const shown = cat.posts.filter((p) => keptPhotos(p).length > 0);
  if (cat.fileType === '3') {
    return [
      cover,
      slot('10091002', bg('topic'), {
        topicBabyAlbum: shown.flatMap((p) => [
          item({
            classCirclelable: '暑期主题',
            classCircleTopic: p.activityName,
            classCircleDesc: p.activityContent,
            backgroud: bg('title'),
          }),
          item({
            classCircleId: p.id,
            pushDate: day(p.activityPushDate),
            pageMessage: entryColumns(p),
          }),
        ]),
      }),
    ];
  }
  const topicPages = shown.flatMap((p) => {
    const kept = keptPhotos(p);
    return Array.from({ length: Math.ceil(kept.length / PHOTOS_PER_PAGE) }, (_, k) => {
      const chunk = kept.slice(k * PHOTOS_PER_PAGE, (k + 1) * PHOTOS_PER_PAGE);
      return item({
        classCircleId: p.id,
        pushDate: day(p.activityPushDate),
        classCircleTopic: p.activityName,
        classCirclelable: p.activityLable,
        classCircleDesc: p.activityContent,
        photoCount: chunk.length,
        filePath: chunk.map(photoFile),
      });
    });
  });
  const observed = ['社会', '语言', '艺术'].map((topic, i) =>
    item({
      backgroud: `${TEMPLATE}/observed/`,
      classCirclelable: '王老师',
      classCircleTopic: topic,
      classCircleDesc: [
        '乐乐愿意把玩具分享给同伴。',
        '乐乐能复述绘本的主要情节。',
        '乐乐用树叶拼出了一只小鸟。',
      ][i],
      topicHorVer: '10431001',
      pushDate: `2022-1${i}-20`,
    }),
  );
  const homeland = Array.from({ length: cat.homelandPage }, (_, i) =>
    item({
      backgroud: `${TEMPLATE}/homeland`,
      classCircleDesc: '乐乐这周能主动和老师打招呼了。',
      topicHorVer: '10681001',
      isShow: i < cat.useHomelandPage ? 1 : 0,
      pushDate: `2022-1${i % 3}-25`,
    }),
  );
  return [
    cover,
    slot('10091003', bg('china')),
    slot('10091014', bg('class')),
    slot('10091011', bg('card')),
    slot('10091002', bg('topic'), { topicBabyAlbum: topicPages }),
    slot('10091021', bg('observed'), { observedBabyAlbum: cat.observedPages ?? observed }),
    slot('10091025', bg('homeland'), { homelandBabyAlbum: cat.homelandPages ?? homeland }),
  ];
}

/** The archives of the demo child that its catalogue edits, with their child cards. */
export function seedCatalogues(child: SeedChild): {
  catalogues: Map<number, ArchiveCatalogue>;
  slots: [number, Row[]][];
  babyInfos: [number, Row[]][];
} {
  const catalogues = new Map<number, ArchiveCatalogue>(
    [classicCatalogue(child), topicPhotoCatalogue(child), themedCatalogue(child)].map((c) => [
      c.proFileId,
      c,
    ]),
  );
  return {
    catalogues,
    slots: [...catalogues.values()].map((c) => [c.proFileId, catalogueSlots(child, c)]),
    babyInfos: [...catalogues.keys()].map((id) => [id, [babyInfo(child, { isComplete: 2 })]]),
  };
}

/** The themed archive's photos with their sizes: landscape ones wide, portrait ones tall. */
export function themedPictureSizes(
  catalogues: Map<number, ArchiveCatalogue>,
): [string, number, number][] {
  return (catalogues.get(THEMED_CATALOGUE)?.posts ?? []).flatMap((p) =>
    p.photos.map((f): [string, number, number] =>
      f.isHorVer === 1 ? [f.filePath, 240, 180] : [f.filePath, 180, 240],
    ),
  );
}

/** Every photo a catalogue names, those taken out included. */
export function cataloguePicturePaths(catalogues: Map<number, ArchiveCatalogue>): string[] {
  return [...catalogues.values()].flatMap((c) =>
    c.posts.flatMap((p) => p.photos.map((f) => f.filePath)),
  );
}
