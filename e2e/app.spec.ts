/*
 * Opens the built app in a browser and checks its start page, title and viewport, then its icons.
 * The icon test follows the links in the page's head to the manifest, and from there to each
 * picture it lists.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test, expect } from './fixtures';

test('the built app opens at a phone viewport and shows its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page).toHaveTitle('青栎乐园');
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});

test('the app names its own icon, as favicon and in its web manifest', async ({ page }) => {
  const failed: string[] = [];
  // Listening starts before the navigation, so failures of the very first requests are recorded
  // too.
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(manifestUrl!)).json();
  expect(manifest).toMatchObject({ name: '青栎乐园', start_url: '/' });
  // The page's icon is the manifest's picture, as data in the page.
  const svg = readFileSync(path.join(import.meta.dirname, '../public/favicon.svg'), 'utf8');
  // The file is trimmed before encoding, so a newline at its end makes no difference.
  expect(icon).toBe(`data:image/svg+xml,${encodeURIComponent(svg.trim())}`);
  expect(manifest.icons).toContainEqual(expect.objectContaining({ src: '/favicon.svg' }));
  for (const src of manifest.icons.map((i: { src: string }) => i.src)) {
    const reply = await page.request.get(src);
    expect(reply.status(), src).toBe(200);
    expect(reply.headers()['content-type'], src).toMatch(/^image\//);
  }
  const drawn = await page.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    // `decode` rejects for a picture the browser cannot read, which fails the test.
    await img.decode();
    return img.naturalWidth > 0;
  }, icon!);
  expect(drawn).toBe(true);
  // A PNG icon really has the size the manifest gives it.
  for (const { src, sizes } of manifest.icons.filter(
    (i: { type: string }) => i.type === 'image/png',
  )) {
    const size = await page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      return `${img.naturalWidth}x${img.naturalHeight}`;
    }, src);
    // A picture of 192 by 192 gives "192x192", the form the manifest uses.
    expect(size).toBe(sizes);
  }
  // The list is read only once the network is quiet; earlier, a late failure could be missed.
  await page.waitForLoadState('networkidle');
  expect(failed).toEqual([]);
});
