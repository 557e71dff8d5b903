/*
 * Checks both sanitizers by parsing their output again and querying the resulting elements, so the
 * tests don't depend on how the markup is written out. The page tests go through a separate parsed
 * document, the rich text test through a detached element. Both look at what survives as well as
 * at what is gone.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeFragment, sanitizePageDocument } from './html_sanitizer';

const BASE = 'https://files.example/uploadFile/cmshtml/ab12.html';

/**
 * DOMParser runs no scripts, and the `base` element in the output governs how this document
 * resolves addresses.
 */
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
    // The link with the script address stays as an element and loses just its `href`, hence null.
    expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'b.html',
      null,
    ]);
    // The attribute is left as written; resolving it is the job of the `base` element.
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('../a.png');
  });

  it('a fragment gets a head: relative addresses against the page, no referrer', () => {
    const doc = parsed('<p>只有正文</p><img src="../news/a.png">');
    expect(doc.querySelector('head base')?.getAttribute('href')).toBe(BASE);
    expect(doc.querySelector('head meta[name="referrer"]')?.getAttribute('content')).toBe(
      'no-referrer',
    );
    // The `src` property gives the resolved address: from /uploadFile/cmshtml/, "../news/a.png"
    // leads to /uploadFile/news/a.png. Without the `base` it would resolve against the test page.
    expect((doc.querySelector('img') as HTMLImageElement).src).toBe(
      'https://files.example/uploadFile/news/a.png',
    );
  });
});

describe('rich text made fit for one of our screens', () => {
  it('keeps text, pictures and links; drops what runs, frames, forms and style sheets', () => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeFragment(`<style>body{display:none}</style><p onclick="x()">细节</p>
      <img src="https://files.example/a.png" onerror="x()"><a href="https://a.example/x">说明</a>
      <a href="javascript:x()">坏</a><script>x()</script><iframe src="https://evil.example"></iframe>
      <form action="https://evil.example"><input name="p"></form><link rel="stylesheet" href="s.css">`);
    expect(box.querySelector('p')?.textContent).toBe('细节');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://files.example/a.png');
    // `style` is in this list but is kept for whole pages, because here it would apply to the
    // surrounding app.
    expect(
      box.querySelectorAll('style, script, iframe, form, link, [onclick], [onerror]'),
    ).toHaveLength(0);
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://a.example/x',
      null,
    ]);
  });
});
