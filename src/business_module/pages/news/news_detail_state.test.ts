/*
 * Checks the article screen's logic without drawing it: the reader's sign, the addresses an
 * article is read and shared under, what a link in it does, and when the loading overlay goes.
 * `Bare` fills the abstract methods with stubs, and `stateOf` puts article and reader straight
 * into a state, so the address cases need no load. The overlay cases do run `loadApi`, as guests,
 * which skips the user and child lookups.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { config, overrideConfig } from '../../../config';
import { NewsDetailEntity, UserInfoEntity } from '../../model/entity';
import { articleLink } from './news_article_view';
import { NewsDetailState, readerSign, type NewsDetailProps } from './news_detail_state';

const user = (fullName: string | null, userPhone: string | null) =>
  UserInfoEntity.fromJson({ fullName, userPhone });

describe('the reader’s sign', () => {
  // Name and the phone's last four characters are joined before encoding: "A" with "12345" gives
  // "A2345". The phone needs at least five characters, so "1234" gives null although four could be
  // taken from it. An absent name counts as empty and still leaves a sign.
  it.each<[string, string | null, string | null, string | null]>([
    ['a Chinese name', '家长', '13800001234', 'JUU1JUFFJUI2JUU5JTk1JUJGMTIzNA=='],
    // Form encoding: a blank is "+", !'()* are escaped, ~ stays (encodeURIComponent differs).
    [
      "blanks and !'()*~",
      "家 长!'()*~",
      '13800001234',
      btoa('%E5%AE%B6+%E9%95%BF%21%27%28%29%2A~1234'),
    ],
    ['an absent name', null, '13800001234', btoa('1234')],
    ['a five-character phone', 'A', '12345', btoa('A2345')],
    ['a phone of four characters', '家长', '1234', null],
    ['no phone', '家长', null, null],
  ])('%s', (_, name, phone, sign) => {
    expect(readerSign(user(name, phone))).toBe(sign);
  });

  it('a guest has none', () => {
    expect(readerSign(null)).toBeNull();
  });
});

class Bare extends NewsDetailState {
  /**
   * Answers with the article `stateOf` has set, read at the time of the call, so a test must set
   * it before `loadApi` runs.
   */
  loadNewsDetail = () => Promise.resolve(this.article!);
  loadChild = () => Promise.resolve(null);
  loadChildOrg = () => Promise.resolve(null);
  tagRead = () => Promise.resolve(null);
  showApplyDialog = () => undefined;
  buyMessage = () => Promise.resolve();
  renturnMainPage = () => undefined;
}

/**
 * The reader is given apart from `props.isLogin`, because the sign depends on `user` and not on
 * that flag; a guest case therefore passes null here as well.
 */
function stateOf(
  props: NewsDetailProps,
  article: Record<string, unknown>,
  reader: UserInfoEntity | null,
) {
  const state = new Bare(props);
  state.article = NewsDetailEntity.fromJson(article);
  state.user = reader;
  return state;
}

describe('the article’s address', () => {
  // Copied while the tests are being collected, which is before `beforeAll` overrides anything, so
  // `afterAll` can put the earlier values back.
  const saved = { ...config };
  beforeAll(() =>
    overrideConfig({ apiOrigin: 'https://api.example', mobileWebUrl: 'https://m.example/' }),
  );
  afterAll(() => overrideConfig(saved));

  const parent = user('家长', '13800001234');
  // What `readerSign` gives for `parent`, the same text as in the first sign case. It stands in
  // the address with its "=" unescaped.
  const SIGN = 'JUU1JUFFJUI2JUU5JTk1JUJGMTIzNA==';
  // A sign needs both water fields at 1; the second row changes only `waterLayout` to 2 and loses
  // it.
  const marked = { id: 7, uuid: 'ab12', waterNeed: 1, waterLayout: 1 };

  // The last two columns are the address for reading and the one for sharing. The route's uuid
  // picks the kind of page, not the article's: in the last row the route's is refused, so the
  // article's valid "ab12" goes unused and id 7 leads to the mobile web page.
  it.each<
    [string, NewsDetailProps, Record<string, unknown>, UserInfoEntity | null, string, string]
  >([
    [
      'a watermarked content page',
      { uuid: 'ab12', isLogin: 1 },
      marked,
      parent,
      `https://api.example/uploadFile/cmshtml/ab12.html?sign=${SIGN}`,
      'https://api.example/uploadFile/cmshtml/ab12.html',
    ],
    [
      'a content page without the watermark',
      { uuid: 'ab12', isLogin: 1 },
      { ...marked, waterLayout: 2 },
      parent,
      'https://api.example/uploadFile/cmshtml/ab12.html',
      'https://api.example/uploadFile/cmshtml/ab12.html',
    ],
    [
      'a watermarked mobile web page',
      { id: 7, isLogin: 1 },
      { ...marked, uuid: null },
      parent,
      `https://m.example/#/newsDetail?newsId=7&openInApp=1&sign=${SIGN}`,
      'https://m.example/#/newsDetail?newsId=7',
    ],
    [
      'a guest',
      { uuid: 'ab12', isLogin: 0 },
      marked,
      null,
      'https://api.example/uploadFile/cmshtml/ab12.html',
      'https://api.example/uploadFile/cmshtml/ab12.html',
    ],
    [
      'a route uuid outside the safe set: the page of the id',
      { uuid: 'ab12.html?x=', id: 7, isLogin: 1 },
      { id: 7, uuid: 'ab12' },
      parent,
      'https://m.example/#/newsDetail?newsId=7&openInApp=1',
      'https://m.example/#/newsDetail?newsId=7',
    ],
  ])('%s', (_, props, article, reader, read, shared) => {
    const state = stateOf(props, article, reader);
    expect(state.concatUrl(false)).toBe(read);
    expect(state.concatUrl(true)).toBe(shared);
    // Building the share content must not bring back the sign or "openInApp", even for a state
    // that has just given its reading address.
    expect(state.loadShareEntity()?.url).toBe(shared);
  });
});

describe('a link of a content page', () => {
  const where = {
    filePrefix: 'https://files.example/uploadFile',
    articleUrl: 'https://files.example/uploadFile/cmshtml/ab12.html',
  };
  // The ".html" ending is judged without the query, yet the query stays in the opened address, as
  // with "cd34.html?from=1". The URL parser lower-cases scheme and host, so the upper-case form is
  // still the article itself, while "http:" makes it another address and a web page. "100%" cannot
  // be percent-decoded and stays as written. An empty link means the article's top; null means no
  // address at all.
  it.each<[string | null, ReturnType<typeof articleLink>]>([
    [
      'https://files.example/uploadFile/cmshtml/cd34.html',
      { kind: 'article', url: 'https://files.example/uploadFile/cmshtml/cd34.html' },
    ],
    [
      'https://files.example/uploadFile/cmshtml/cd34.html?from=1',
      { kind: 'article', url: 'https://files.example/uploadFile/cmshtml/cd34.html?from=1' },
    ],
    ['https://files.example/uploadFile/cmshtml/ab12.html#part2', { kind: 'anchor', id: 'part2' }],
    // Written as the article's own links are: resolved against its address.
    ['#', { kind: 'anchor', id: '' }],
    ['#top', { kind: 'anchor', id: 'top' }],
    ['#%E7%AC%AC%E4%BA%8C%E9%83%A8%E5%88%86', { kind: 'anchor', id: '第二部分' }],
    ['#100%', { kind: 'anchor', id: '100%' }],
    // The article's own address, in any form, is its top; with a place, that place.
    ['https://files.example/uploadFile/cmshtml/ab12.html', { kind: 'anchor', id: '' }],
    ['', { kind: 'anchor', id: '' }],
    ['ab12.html', { kind: 'anchor', id: '' }],
    ['./ab12.html', { kind: 'anchor', id: '' }],
    ['?from=share', { kind: 'anchor', id: '' }],
    ['ab12.html?from=share&sign=x', { kind: 'anchor', id: '' }],
    [
      'HTTPS://FILES.EXAMPLE/uploadFile/cmshtml/ab12.html?from=share#part2',
      { kind: 'anchor', id: 'part2' },
    ],
    [
      'http://files.example/uploadFile/cmshtml/ab12.html',
      { kind: 'web', url: 'http://files.example/uploadFile/cmshtml/ab12.html' },
    ],
    [
      'https://files.example/uploadFile/a/b.pdf',
      { kind: 'web', url: 'https://files.example/uploadFile/a/b.pdf' },
    ],
    ['https://other.example/x.html', { kind: 'web', url: 'https://other.example/x.html' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['mailto:a@b.c', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j', (href, action) => {
    expect(articleLink(href, where)).toEqual(action);
  });
});

describe('the loading overlay', () => {
  // With neither uuid nor id there is no address, so no view will be mounted to call `pageShown`;
  // `showPage` has to end the loading itself.
  it('goes at once when the article has no page to show', async () => {
    const state = stateOf({ isLogin: 0 }, { title: '无地址' }, null);
    await state.loadApi();
    expect([state.page, state.loading]).toEqual([null, false]);
  });

  it('stays until the page is shown when there is one', async () => {
    const state = stateOf({ uuid: 'ab12', isLogin: 0 }, { uuid: 'ab12' }, null);
    await state.loadApi();
    // The load is over, but the overlay waits for the view. No view exists here, so the test calls
    // `pageShown` in its place.
    expect([state.page?.kind, state.loading]).toEqual(['cms', true]);
    state.pageShown();
    expect(state.loading).toBe(false);
  });
});
