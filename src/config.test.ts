/*
 * Checks which origin the app falls back to when no host is configured: the production one inside
 * a native shell or without a web page, and the page's own in a browser. The first suite calls
 * defaultOrigin directly with made-up pages; the second loads the whole config module under a
 * stubbed location and environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultOrigin, PRODUCTION_ORIGIN } from './config';

/**
 * Keeps the origin exactly as written and takes only the protocol from URL parsing.
 */
const page = (origin: string) => ({ origin, protocol: new URL(origin).protocol });

describe('the hosts’ default', () => {
  it.each([
    ['the Android shell', page('https://localhost'), true, PRODUCTION_ORIGIN],
    ['the iOS shell', page('capacitor://localhost'), true, PRODUCTION_ORIGIN],
    [
      'a browser on the web host',
      page('https://parents.example'),
      false,
      'https://parents.example',
    ],
    ['a browser on this machine', page('http://127.0.0.1:5173'), false, 'http://127.0.0.1:5173'],
    ['a page of no web origin', page('file:///index.html'), false, PRODUCTION_ORIGIN],
    ['no page at all', undefined, false, PRODUCTION_ORIGIN],
  ])('%s', (_, where, nativeShell, origin) => {
    expect(defaultOrigin(where, nativeShell)).toBe(origin);
  });
});

describe('the build’s hosts without settings', () => {
  const HOST_SETTINGS = [
    'VITE_API_ORIGIN',
    'VITE_FILE_ORIGIN',
    'VITE_MOBILE_WEB_URL',
    'VITE_APP_HTML_ORIGIN',
    'VITE_SCHOOL_CARD_WEB_ORIGIN',
  ];

  afterEach(() => {
    // Stubs and cached modules outlive a test unless undone, and would leak into the next one.
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  /** The settings as a build loaded at `origin` reads them, inside the Android shell or not. */
  async function hostsAt(origin: string, androidShell: boolean) {
    for (const name of HOST_SETTINGS) vi.stubEnv(name, '');
    vi.stubGlobal('location', new URL(origin));
    // What the Android shell puts into its page before the page's scripts run.
    if (androidShell) vi.stubGlobal('androidBridge', { postMessage() {} });
    // The import at the top has already evaluated the module, so without this reset the import
    // below would return that cached copy. The stubs must be in place first, because the settings
    // are read while the module loads.
    vi.resetModules();
    const { config } = await import('./config');
    return [
      config.apiOrigin,
      config.fileOrigin,
      config.appHtmlOrigin,
      config.schoolCardWebOrigin,
      config.mobileWebUrl,
    ];
  }

  it('are the production host’s in the Android app, whose page is https://localhost', async () => {
    expect(await hostsAt('https://localhost/', true)).toEqual([
      ...Array<string>(4).fill(PRODUCTION_ORIGIN),
      PRODUCTION_ORIGIN + '/h5/',
    ]);
  });

  it('are the page’s own in a browser, https://localhost too', async () => {
    expect(await hostsAt('https://localhost/', false)).toEqual([
      ...Array<string>(4).fill('https://localhost'),
      'https://localhost/h5/',
    ]);
  });
});
