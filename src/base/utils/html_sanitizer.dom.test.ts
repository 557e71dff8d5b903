import { describe, expect, it } from 'vitest';
import { sanitizePageDocument } from './html_sanitizer';

const BASE = 'https://files.example/uploadFile/cmshtml/ab12.html';

function parsed(html: string): Document {
  return new DOMParser().parseFromString(sanitizePageDocument(html, BASE), 'text/html');
}

describe('a server page made fit for a frame without scripts', () => {
  it('keeps the text, the look and the links; drops scripts, handlers and script addresses', () => {
    const doc = parsed(`<html><head><style>p{color:red}</style><script>x()</script></head>
      <body><p onclick="x()">文字</p><a href="b.html">下一篇</a><a href="javascript:x()">坏</a>
      <img src="../a.png" onerror="x()"><iframe src="https://evil.example"></iframe></body></html>`);
    expect(doc.querySelector('p')?.textContent).toBe('文字');
    expect(doc.querySelector('style')?.textContent).toBe('p{color:red}');
    expect(doc.querySelectorAll('script, iframe, [onclick], [onerror]')).toHaveLength(0);
    expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'b.html',
      null,
    ]);
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('../a.png');
  });

  it('a fragment gets a head: relative addresses against the page, no referrer', () => {
    const doc = parsed('<p>只有正文</p><img src="../news/a.png">');
    expect(doc.querySelector('head base')?.getAttribute('href')).toBe(BASE);
    expect(doc.querySelector('head meta[name="referrer"]')?.getAttribute('content')).toBe(
      'no-referrer',
    );
    expect((doc.querySelector('img') as HTMLImageElement).src).toBe(
      'https://files.example/uploadFile/news/a.png',
    );
  });
});
