/*
 * Dispatches synthetic message events on the window to check which senders a FrameWebView hears,
 * and spies on the frame's postMessage to check where its answers go. The views share one window,
 * so those built by the helper are disposed after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FrameWebView, frameSandbox } from './web_view';

const PAGE = new URL('https://pages.example/appHtml/channels.html');

let disposers: (() => void)[] = [];
afterEach(() => {
  for (const d of disposers) d();
  disposers = [];
  document.body.replaceChildren();
});

/** The app's frame for the page, with the sandbox the app gives it, and what it heard. */
function framed(url: URL = PAGE) {
  const frame = document.createElement('iframe');
  // Set before the view is built: its constructor reads this attribute to decide whether the page
  // has an origin to be known by.
  frame.setAttribute('sandbox', frameSandbox(url));
  document.body.append(frame);
  const toasts: string[] = [];
  const web = new FrameWebView(frame, url, { channels: { Toaster: (t) => toasts.push(t) } });
  disposers.push(() => web.dispose());
  // An undefined `data` picks the default, so the table rows that give undefined send a valid
  // Toaster message.
  const post = (origin: string, data: unknown = { channel: 'Toaster', message: '你好' }) =>
    window.dispatchEvent(
      new MessageEvent('message', { data, origin, source: frame.contentWindow }),
    );
  return { frame, web, toasts, post };
}

describe('who is heard', () => {
  test.each<[string, URL, string, unknown, string[]]>([
    ['the loaded page’s origin', PAGE, PAGE.origin, undefined, ['你好']],
    ['another origin in the same frame', PAGE, 'https://elsewhere.example', undefined, []],
    ['an opaque document in the same frame', PAGE, 'null', undefined, []],
    // A page of the app's own origin has none to be known by.
    [
      'the app’s own origin',
      new URL('/appHtml/channels.html', location.href),
      'null',
      undefined,
      [],
    ],
    [
      'a channel the app does not offer',
      PAGE,
      PAGE.origin,
      { channel: 'toString', message: 'x' },
      [],
    ],
    ['a message that is no text', PAGE, PAGE.origin, { channel: 'Toaster', message: 1 }, []],
  ])('%s', (_, url, origin, data, heard) => {
    const { toasts, post } = framed(url);
    post(origin, data);
    expect(toasts).toEqual(heard);
  });

  // Origin and data are both right here; only the source differs, so the comparison with the
  // frame's own window is what refuses it.
  test('another window posting as the loaded page’s origin', () => {
    const { toasts } = framed();
    const other = document.createElement('iframe');
    document.body.append(other);
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { channel: 'Toaster', message: '冒充' },
        origin: PAGE.origin,
        source: other.contentWindow,
      }),
    );
    expect(toasts).toEqual([]);
  });

  test('answers go to the loaded origin only; a page without one gets none', () => {
    const { frame, web } = framed();
    const sent = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    web.callPage('onPickerSelected', 2);
    expect(sent).toHaveBeenCalledWith({ call: 'onPickerSelected', args: [2] }, PAGE.origin);

    // For the app's own origin the sandbox lacks allow-same-origin, so the view holds no origin
    // and callPage returns before posting.
    const own = framed(new URL('/appHtml/channels.html', location.href));
    const none = vi.spyOn(own.frame.contentWindow!, 'postMessage');
    own.web.callPage('onPickerSelected', 2);
    expect(none).not.toHaveBeenCalled();
  });
});
