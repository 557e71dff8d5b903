/*
 * Launches links that a browser setting cannot open and captures what reaches console.debug. Each
 * refusal must answer false and leave one log line without the sensitive tail of the link.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { Log } from '../utils/log';
import { systemUrlLauncher } from './url_launcher';

afterEach(() => vi.restoreAllMocks());

test.each([
  // a pay link the browser has no app for, and a scheme never opened
  [
    'alipays://platformapi/startapp?saId=10000007&qrcode=https://qr.pay.example/hf/HF1a2b',
    'HF1a2b',
  ],
  ['javascript:alert(1)#reader=13800138000', '13800138000'],
])(
  'a link that cannot be opened is logged without what follows its address: %s',
  async (url, hidden) => {
    const enabled = Log.enabled;
    Log.enabled = true;
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    try {
      expect(await systemUrlLauncher.launch(url)).toBe(false);
    } finally {
      Log.enabled = enabled;
    }
    // Exactly one line, so that the check of the first entry covers everything that was logged.
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain(hidden);
  },
);
