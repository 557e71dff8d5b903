/*
 * Checks that launch answers false for an app scheme and for a script address, and that the
 * refusal is still logged, without the query.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { Log } from '../utils/log';
import { systemUrlLauncher } from './url_launcher';

afterEach(() => vi.restoreAllMocks());

test.each([
  ['an app scheme a browser does not know', 'alipays://platformapi/startapp?qrcode=ORDER-7781'],
  ['a script address', 'javascript:alert(1)//?token=ORDER-7781'],
])('%s is not opened, and its query stays out of the log', async (_, url) => {
  const lines: string[] = [];
  vi.spyOn(console, 'debug').mockImplementation((...args) => void lines.push(args.join(' ')));
  const enabled = Log.enabled;
  Log.enabled = true;
  try {
    expect(await systemUrlLauncher.launch(url)).toBe(false);
  } finally {
    Log.enabled = enabled;
  }
  // Shows that something was logged; on an empty log the next check would pass by itself.
  expect(lines.join('\n')).toContain('not launched');
  expect(lines.join('\n')).not.toContain('ORDER-7781');
});
