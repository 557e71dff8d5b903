/*
 * Checks the two steps from a route's url to a framed page, and the parsing of picker messages.
 * `resolveWebUrl` only decides whether the built-in host is put in front; `frameableUrl` then
 * decides whether the result may be loaded at all.
 */
import { describe, expect, test } from 'vitest';
import { frameableUrl } from '../../../base/platform/web_view';
import { config } from '../../../config';
import { parsePickerRequest, resolveWebUrl } from './web_view_widget';

describe('where a page is loaded from', () => {
  const pages = config.appHtmlOrigin + '/appHtml/';
  test.each<[string | null, string | null]>([
    ['qa.html', pages + 'qa.html'],
    ['about_us_parent.html?v=1.0.0', pages + 'about_us_parent.html?v=1.0.0'],
    ['https://bank.example/pay?id=1', 'https://bank.example/pay?id=1'],
    // Anything holding the four letters counts as a whole address.
    ['http_help.html', 'http_help.html'],
    [null, null],
  ])('%s → %s', (url, expected) => {
    expect(resolveWebUrl(url)).toBe(expected);
  });

  // The script and data rows contain "http", so `resolveWebUrl` would pass them through unchanged;
  // here they must end as null. A relative name resolves against the document's base.
  test.each<[string | null, string | null]>([
    ['https://bank.example/pay?id=1', 'https://bank.example/pay?id=1'],
    ['http_help.html', new URL('http_help.html', document.baseURI).href],
    ['javascript:alert(document.cookie)//http', null],
    ['data:text/html,<script>parent.x()</script>http', null],
    [null, null],
  ])('%s is framed as %s', (url, expected) => {
    expect(frameableUrl(url)?.href ?? null).toBe(expected);
  });
});

// Items must all be strings and the index a whole number, so "0", 0.5 and a left-out index give
// null. Text that is not JSON also gives null instead of throwing.
test.each<[string, ReturnType<typeof parsePickerRequest>]>([
  [
    '{"items":["苹果","香蕉","橙子"],"initIndex":1}',
    { items: ['苹果', '香蕉', '橙子'], initIndex: 1 },
  ],
  ['{"items":"苹果","initIndex":0}', null],
  ['{"items":[1,2],"initIndex":0}', null],
  ['{"items":["苹果"],"initIndex":"0"}', null],
  ['{"items":["苹果"],"initIndex":0.5}', null],
  ['{"items":["苹果"]}', null],
  ['["苹果"]', null],
  ['苹果', null],
])('the picker request %s opens %j', (message, request) => {
  expect(parsePickerRequest(message)).toEqual(request);
});
