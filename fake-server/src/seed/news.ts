/**
 * Builds the demo news: short article specs become full articles, and two helpers read rows and
 * picture paths back out of the result. seedNews holds the specs and runs them through article,
 * which works out the signer and type name, fills in the list and detail records, and has page
 * wrap the text as HTML. Read receipts and sign-ups start empty in the returned NewsData. The
 * picture helper searches the finished HTML, so the form in which picture writes an address and
 * the pattern that finds it must stay in step.
 */
type Row = Record<string, unknown>;

/** One sign-up field of an article, as "/newsSignup/getSignUpFieldList" lists it. */
export interface SeedField {
  fieldConfigId: number;
  fieldName: string;
  /**
   * In this seed, types 2 and 3 come with a comma-separated option list in controlValue, while 0,
   * 1 and 4 come with null.
   */
  controlType: number;
  controlValue: string | null;
  /**
   * A number, 0 or 1, not a boolean; the field helper fills in 0 when the argument is left out.
   */
  isRequired: number;
}

/**
 * One article. `row` is the list record, `detail` the article's own record (the reader's read
 * flag is added per reader); `html` the content-system page for an article with a uuid.
 */
export interface SeedArticle {
  orgId: number;
  /**
   * Kept beside the records: neither row nor detail carries this flag, so a banner list has to be
   * picked from here.
   */
  banner: boolean;
  /** Guests may read it and see it in their feed. */
  public: boolean;
  /**
   * The id from NEWS_TYPES. Both records hold just the type's name, so selecting by type id needs
   * this copy.
   */
  typeId: number;
  row: Row;
  detail: Row;
  fields: SeedField[];
  html: string | null;
  /** Paths below "/uploadFile" of the article's videos; the server answers them as full URLs. */
  videos: string[];
}

/**
 * The answers refer to the article's fields by fieldConfigId, so changing an id in the seed's
 * field list detaches answers stored under the old one.
 */
export interface SeedSignUp {
  newsId: number;
  userId: number;
  babyIds: number[];
  reserveTime: string | null;
  answers: { fieldConfigId: number; answer: string }[];
}

/**
 * The whole news state in one object. A sign-up's newsId and the second half of a reads key both
 * point to the id inside an article's row, since SeedArticle has no id of its own.
 */
export interface NewsData {
  types: { id: number; typeName: string }[];
  articles: SeedArticle[];
  /** "babyId:newsId" of every read receipt. */
  reads: Set<string>;
  signUps: SeedSignUp[];
}

/**
 * Makes new containers on each call, so two states never share an array or the set of read
 * receipts.
 */
export function emptyNews(): NewsData {
  return { types: [], articles: [], reads: new Set(), signUps: [] };
}

/**
 * article looks names up here by id, and seedNews hands out copies of the entries, so a change to
 * a state's types doesn't reach this constant.
 */
export const NEWS_TYPES = [
  { id: 1, typeName: '园所新闻' },
  { id: 2, typeName: '活动报名' },
  { id: 3, typeName: '通知公告' },
  { id: 4, typeName: '育儿知识' },
  { id: 5, typeName: '精品课程' },
];

/** The demo clip, under "/uploadFile". */
export const NEWS_CLIP = '/news/2024/09/clip.webm';

/** The content-system page of a uuid, under "/uploadFile". */
export const cmsPath = (uuid: string) => `/cmshtml/${uuid}.html`;

/** A page of the content system: its own look, pictures by addresses relative to itself. */
function page(title: string, body: string): string {
  // Title and body are inserted as they stand, so body brings its own tags. The title appears
  // twice, in the head and as the page's heading.
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px; font: 15px/1.7 sans-serif; color: #333; }
  h1 { font-size: 20px; line-height: 1.4; margin: 0 0 8px; }
  .meta { color: #999; font-size: 12px; margin-bottom: 12px; }
  img { display: block; width: 100%; border-radius: 6px; margin: 12px 0; }
  a { color: #42d17b; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

/**
 * The path must begin with a slash. Pages lie in "/cmshtml", so "..": one folder up, then
 * "/news/2024/09/campus_view.png", lands beside that folder under "/uploadFile". newsPicturePaths
 * looks for exactly this src form.
 */
const picture = (path: string) => `<img src="..${path}" alt="">`;

/**
 * What differs between articles; article supplies the rest. An omitted banner or public becomes
 * false, and omitted fields or videos become an empty list.
 */
interface ArticleSpec {
  id: number;
  uuid: string;
  title: string;
  typeId: number;
  layout: number;
  releaseTime: string;
  facePic: string | null;
  banner?: boolean;
  public?: boolean;
  /**
   * Left out for the demo kindergarten's own articles; article then takes the id of the Org it is
   * given.
   */
  orgId?: number;
  body?: string;
  fields?: SeedField[];
  videos?: string[];
  /**
   * Keys here replace the defaults of the detail record and don't reach the list record.
   */
  detail?: Row;
}

/** The kindergarten beside the demo one (orgId + 1 in the area tree), whose news its parents never see. */
const OTHER_ORG_NAME = '青栎秦淮幼儿园';

/** The kindergarten to which an article belongs, and which signs it. */
interface Org {
  id: number;
  name: string;
}

/**
 * Expands one spec into the list record, the detail record and the page. Title, release time,
 * cover and signer are taken from the same values in all three, so the list and the opened article
 * agree. A spec with an empty uuid gets null in place of a page.
 */
function article(spec: ArticleSpec, own: Org): SeedArticle {
  const orgId = spec.orgId ?? own.id;
  // Any id other than the own one gets the same neighbour name, so a third kindergarten would need
  // a lookup here.
  const releaser = orgId === own.id ? own.name : OTHER_ORG_NAME;
  // An id that NEWS_TYPES doesn't list gives a null type name rather than an error.
  const typeName = NEWS_TYPES.find((t) => t.id === spec.typeId)?.typeName ?? null;
  const row: Row = {
    id: spec.id,
    uuid: spec.uuid,
    typeName,
    title: spec.title,
    facePic: spec.facePic,
    layout: spec.layout,
    releaseName: releaser,
    releaseTime: spec.releaseTime,
  };
  // Read twice below, for the article's field list and for signUpFieldNum, which keeps the count
  // equal to the list: 2 for article 3101, 6 for 3104.
  const fields = spec.fields ?? [];
  // Starts from an article with every feature switched off. The spec's detail is spread last so
  // that it wins: article 3101 turns hasSignUp and hasReadReceipt from 0 to 1 and keeps the other
  // defaults. Moving the spread up would undo such settings.
  const detail: Row = {
    id: spec.id,
    kindergartenId: orgId,
    uuid: spec.uuid,
    url: null,
    title: spec.title,
    releaseName: releaser,
    releaseTime: spec.releaseTime,
    content: null,
    facePic: spec.facePic,
    typeName,
    backMusic: null,
    waterNeed: 0,
    waterLayout: 0,
    waterStr: null,
    hasReadReceipt: 0,
    hasSignUp: 0,
    hasShare: 0,
    hasReservation: 0,
    userHasRead: 0,
    userHasSignup: 0,
    signupStartTime: null,
    signupEndTime: null,
    signUpFieldNum: fields.length,
    isBuy: 0,
    projectId: null,
    projectPrice: null,
    lableCode: null,
    vedioFilePath: null,
    ...spec.detail,
  };
  // A line with signer and time, then the cover if there is one, then the body. A spec without a
  // body gets a standard paragraph that starts with its title, so article 3109 still has text to
  // show.
  const paragraphs = `<p class="meta">${releaser} · ${spec.releaseTime}</p>
${spec.facePic ? picture(spec.facePic) : ''}
${spec.body ?? `<p>${spec.title}。欢迎各位家长关注园所动态，和孩子一起度过快乐的每一天。</p>`}`;
  return {
    orgId,
    banner: spec.banner ?? false,
    public: spec.public ?? false,
    typeId: spec.typeId,
    row,
    detail,
    fields,
    html: spec.uuid === '' ? null : page(spec.title, paragraphs),
    videos: spec.videos ?? [],
  };
}

/**
 * Positional shorthand for a sign-up field. Leaving out the last argument makes the field
 * optional, as in 5204, while 5201 passes 1.
 */
const field = (
  fieldConfigId: number,
  fieldName: string,
  controlType: number,
  controlValue: string | null,
  isRequired = 0,
): SeedField => ({ fieldConfigId, fieldName, controlType, controlValue, isRequired });

/** The demo kindergarten's news, signed by it, and one of another kindergarten. */
export function seedNews(org: Org): NewsData {
  // Needed for the neighbour's article 3901 alone, which gets orgId + 1; the other specs leave the
  // id to article.
  const orgId = org.id;
  // The specs aren't sorted by date: 3101 of 20 September stands before 3102 of 18 September, and
  // the result keeps this order. The ids must stay unique because newsRowOf returns the first
  // match. The text of 3001 links to the page of 3003 by its uuid as a file name in the same
  // folder, so changing that uuid breaks the link.
  const specs: ArticleSpec[] = [
    {
      id: 3001,
      uuid: 'b8d1e0c2-3001',
      title: '开学第一课',
      typeId: 1,
      layout: 2,
      releaseTime: '2024-09-02 08:00:00',
      facePic: '/news/2024/09/banner1.png',
      banner: true,
      public: true,
      detail: { hasShare: 1 },
      body: `<p>新学期开始啦！孩子们在老师的带领下认识了新教室、新朋友。</p>
<p>想了解今年的招生安排，请看<a href="b8d1e0c2-3003.html">秋季招生简章</a>。</p>
${picture('/news/2024/09/first_class.png')}`,
    },
    {
      id: 3002,
      uuid: 'b8d1e0c2-3002',
      title: '家长开放日',
      typeId: 3,
      layout: 2,
      releaseTime: '2024-09-05 08:00:00',
      facePic: '/news/2024/09/banner2.png',
      banner: true,
      detail: { hasReadReceipt: 1, hasShare: 1 },
      body: `<p>本周五上午九点举行家长开放日，欢迎家长走进课堂。阅读后请点击“确认已读”。</p>
<p>开放日须知见<a href="/appHtml/qa.html">常见问题</a>，
交通路线见<a href="https://www.example.org/map">园所地图</a>。</p>
<p><a href="javascript:alert('open day')">点此报名（旧链接）</a></p>`,
    },
    {
      id: 3003,
      uuid: 'b8d1e0c2-3003',
      title: '秋季招生简章',
      typeId: 1,
      layout: 1,
      releaseTime: '2024-09-10 08:00:00',
      facePic: '/news/2024/09/admission.png',
      public: true,
      detail: { hasShare: 1 },
      body: `<p>2024年秋季招生现已开始，小班、中班均有少量名额。</p>
${picture('/news/2024/09/campus_view.png')}
<p>报名咨询电话请见园所公告栏。</p>`,
    },
    {
      id: 3101,
      uuid: 'f2a9c4e1-3101',
      title: '秋季亲子运动会报名开始啦',
      typeId: 2,
      layout: 2,
      releaseTime: '2024-09-20 09:30:00',
      facePic: '/news/2024/09/sports.png',
      detail: { hasSignUp: 1, hasReadReceipt: 1 },
      fields: [
        field(5101, '参加项目', 2, '亲子接力,袋鼠跳,拔河'),
        field(5102, '陪同家人', 3, '爸爸,妈妈,爷爷奶奶'),
      ],
      body: '<p>秋季亲子运动会将于十月中旬举行，请家长选择参加项目后报名。</p>',
    },
    {
      id: 3102,
      uuid: '',
      title: '中秋节放假通知',
      typeId: 3,
      layout: 1,
      releaseTime: '2024-09-18 16:00:00',
      facePic: '/news/2024/09/holiday.png',
      detail: { waterNeed: 1, waterLayout: 1, hasShare: 1 },
    },
    {
      id: 3103,
      uuid: 'a7e3c9d4-3103',
      title: '五一亲子游园会',
      typeId: 2,
      layout: 0,
      releaseTime: '2024-09-16 10:00:00',
      facePic: '/news/2024/09/garden_party.png',
      detail: {
        hasSignUp: 1,
        hasReservation: 1,
        signupStartTime: '2024-05-01 00:00:00',
        signupEndTime: '2024-05-03 00:00:00',
      },
      body: '<p>游园会分三天举行，请选择到园的日期。</p>',
    },
    {
      id: 3104,
      uuid: 'a7e3c9d4-3104',
      title: '亲子阅读营报名',
      typeId: 2,
      layout: 2,
      releaseTime: '2024-09-25 15:00:00',
      facePic: '/news/2024/09/reading.png',
      detail: {
        hasSignUp: 1,
        hasReservation: 1,
        signupStartTime: '2024-10-08 09:00:00',
        signupEndTime: '2024-10-12 18:00:00',
      },
      fields: [
        field(5201, '家长姓名', 1, null, 1),
        field(5202, '联系电话', 1, null, 1),
        field(5203, '参加人数', 2, '1人,2人,3人', 1),
        field(5204, '感兴趣的绘本', 3, '猜猜我有多爱你,好饿的毛毛虫,大卫不可以'),
        field(5205, '到园日期', 4, null),
        field(5206, '活动须知', 0, null),
      ],
      body: '<p>亲子阅读营每天上午开放，请填写报名信息并预约到园日期。</p>',
    },
    {
      id: 3105,
      uuid: 'a7e3c9d4-3105',
      title: '秋季成长相册预订',
      typeId: 5,
      layout: 2,
      releaseTime: '2024-09-12 12:00:00',
      facePic: '/news/2024/09/photo_book.png',
      detail: {
        hasSignUp: 1,
        hasReadReceipt: 1,
        isBuy: 1,
        projectId: 11,
        projectPrice: 39.9,
        lableCode: 'XC2024',
      },
      body: '<p>记录孩子一学期的成长点滴，阅读后可报名领取样册，也可直接购买。</p>',
    },
    {
      id: 3106,
      uuid: 'a7e3c9d4-3106',
      title: '园所宣传片',
      typeId: 1,
      layout: 2,
      releaseTime: '2024-09-08 18:00:00',
      facePic: '/news/2024/09/film.png',
      detail: { isBuy: 2, projectId: 12, projectPrice: 9.9, lableCode: 'SP2024' },
      videos: [NEWS_CLIP],
      body: '<p>一起来看看孩子们在园里的一天。</p>',
    },
    {
      id: 3107,
      uuid: 'a7e3c9d4-3107',
      title: '家园共育倡议书',
      typeId: 4,
      layout: 0,
      releaseTime: '2024-09-14 08:30:00',
      facePic: '/news/2024/09/together.png',
      detail: { waterNeed: 1, waterLayout: 1, hasShare: 1 },
      body: '<p>本文仅供本园家长阅读，页面带有读者水印。</p>',
    },
    {
      id: 3108,
      uuid: 'a7e3c9d4-3108',
      title: '安全教育周',
      typeId: 3,
      layout: 1,
      releaseTime: '2024-09-23 08:00:00',
      facePic: '/news/2024/09/safety.png',
      public: true,
      body: `<p id="safety-text">本周是安全教育周，请和孩子一起学习交通安全知识。</p>
<script>document.title = 'script ran'; window.parent.__newsScriptRan = true;</script>
<button id="safety-quiz" onclick="window.parent.__newsHandlerRan = true">安全小测验</button>
<img src="../news/2024/09/missing.png" onerror="window.parent.__newsHandlerRan = true" alt="">`,
    },
    {
      id: 3109,
      uuid: 'a7e3c9d4-3109',
      title: '国庆节活动回顾',
      typeId: 1,
      layout: 0,
      releaseTime: '2024-10-08 09:00:00',
      facePic: '/news/2024/10/national_day.png',
    },
    {
      id: 3110,
      uuid: 'a7e3c9d4-3110',
      title: '秋季流感预防小贴士',
      typeId: 4,
      layout: 0,
      releaseTime: '2024-10-10 09:00:00',
      facePic: '/news/2024/10/flu.png',
    },
    {
      id: 3111,
      uuid: 'a7e3c9d4-3111',
      title: '十月食谱公布',
      typeId: 3,
      layout: 1,
      releaseTime: '2024-10-01 07:00:00',
      facePic: '/news/2024/10/recipe.png',
    },
    {
      id: 3112,
      uuid: 'a7e3c9d4-3112',
      title: '户外运动课程介绍',
      typeId: 5,
      layout: 2,
      releaseTime: '2024-10-12 10:00:00',
      facePic: '/news/2024/10/outdoor.png',
    },
    {
      id: 3113,
      uuid: 'a7e3c9d4-3113',
      title: '教师节感恩活动',
      typeId: 1,
      layout: 0,
      releaseTime: '2024-09-10 16:00:00',
      // A news without a cover: the cells show their default picture.
      facePic: null,
    },
    {
      // The campus tab's pop-up window opens this one.
      id: 4101,
      uuid: 'c5d0e7a2-4f1b-4a5e-9d77-2b1f3a6c8e01',
      title: '秋季成长相册上新',
      typeId: 5,
      layout: 2,
      releaseTime: '2024-09-01 08:00:00',
      facePic: '/news/2024/09/photo_book.png',
      detail: { isBuy: 1, projectId: 11, projectPrice: 39.9, lableCode: 'XC2024', hasShare: 1 },
    },
    {
      id: 3901,
      uuid: 'd4c3b2a1-3901',
      title: '另一所幼儿园的开放日',
      typeId: 3,
      layout: 2,
      releaseTime: '2024-09-06 08:00:00',
      facePic: null,
      orgId: orgId + 1,
    },
  ];
  // The types are copied entry by entry, so editing a name in this state leaves NEWS_TYPES as it
  // was.
  return {
    types: NEWS_TYPES.map((t) => ({ ...t })),
    articles: specs.map((s) => article(s, org)),
    reads: new Set(),
    signUps: [],
  };
}

/** The list record of an article (the campus feed carries it). */
export function newsRowOf(data: NewsData, id: number): Row {
  // Returns the article's own row object, not a copy, so a caller that changes it changes the news
  // list too.
  const found = data.articles.find((a) => a.row.id === id);
  // A mistyped id in another seed stops here with the id in the message, instead of passing
  // undefined along.
  if (!found) throw new Error(`no seed news ${id}`);
  return found.row;
}

/** Every picture path the articles show, to be drawn by the server. */
export function newsPicturePaths(data: NewsData): string[] {
  // A set, because paths repeat: photo_book.png is the cover of both 3105 and 4101, and a cover
  // usually occurs again in its page.
  const paths = new Set<string>();
  for (const a of data.articles) {
    // Row values are unknown to the compiler, so the check narrows the type and also skips
    // articles whose cover is null.
    if (typeof a.row.facePic === 'string') paths.add(a.row.facePic);
    // Finds pictures that appear in the text alone. From src="../news/2024/09/first_class.png" the
    // group keeps "/news/2024/09/first_class.png", the same form as a cover path, so the set can
    // merge the two. Pictures outside "/news" or not ending in .png are passed over, and an
    // article without a page yields nothing.
    for (const m of (a.html ?? '').matchAll(/src="\.\.(\/news\/[^"]+\.png)"/g)) {
      // The safety page's broken picture stays missing on purpose.
      if (!m[1]!.endsWith('/missing.png')) paths.add(m[1]!);
    }
  }
  // Covers and page pictures come out in the order in which they were first met.
  return [...paths];
}
