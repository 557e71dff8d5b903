/*
 * Checks what `tappedLink` reads off a tapped element: the link's address as written and its name
 * with blanks collapsed, or null outside a link. Each row gives markup and a selector; `tapIn`
 * parses the first and finds the tapped element with the second.
 */
import { expect, test } from 'vitest';
import { tappedLink } from './news_article_view';

/** An article's body, and the element a tap lands on in it. */
function tapIn(html: string, selector: string): Element {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  // The selector has to match: `tappedLink` answers null for a null target too, so a miss would
  // look like "no link at all".
  return doc.querySelector(selector)!;
}

test.each<[string, string, string, ReturnType<typeof tappedLink>]>([
  [
    'an HTML link',
    '<a href="a.html"> 常见 <b>问题</b> </a>',
    'b',
    { href: 'a.html', name: '常见 问题' },
  ],
  [
    'a link drawn in a picture',
    '<svg><a href="../qa.html"><text>问答</text></a></svg>',
    'text',
    { href: '../qa.html', name: '问答' },
  ],
  [
    'a picture’s link of the older form',
    '<svg xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="map.html"><rect/></a></svg>',
    'rect',
    { href: 'map.html', name: '' },
  ],
  [
    'an image map’s area, named by its text',
    '<map name="m"><area href="b.html" alt="招生"></map>',
    'area',
    { href: 'b.html', name: '招生' },
  ],
  ['a link without an address', '<a>看看</a>', 'a', { href: null, name: '看看' }],
  ['no link at all', '<p>正文</p>', 'p', null],
])('%s', (_, html, selector, tapped) => {
  // Of the article's own document, not the app's window.
  expect(tappedLink(tapIn(html, selector))).toEqual(tapped);
});
