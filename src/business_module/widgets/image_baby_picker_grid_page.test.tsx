/*
 * Drives the album picker from end to end against the fake server: it opens the picker on the page
 * stack, ticks photos in the grid, enters the gallery from the other tab and confirms there. It
 * shows that the limit and the result span both tabs and both pages.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { ALBUM_TOPIC } from '../../../fake-server/src/seed/album';
import { withFakeServer } from '../../../test/fake_api';
import { recordToasts } from '../../../test/toasts';
import { Navigator } from '../../base/router/navigator';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { BusinessModuleRouters } from '../routers/routers';
import { ImageBabyPickerGridPage } from './image_baby_picker_grid_page';

Log.enabled = false;
const api = withFakeServer();

let toasts: ReturnType<typeof recordToasts>;
// The token must be set before the page is pushed, because the picker loads its photos as soon as
// it is drawn.
beforeEach(() => {
  toasts = recordToasts();
  NetUtils.setToken(api().loginAs());
});

/**
 * A tab that is not showing can stay in the document under an inline "display: none", so its tiles
 * are filtered out.
 */
const visibleTiles = () =>
  [...document.querySelectorAll<HTMLElement>('.app-baby-picker-tile')].filter(
    (t) => !t.closest('[style*="display: none"]'),
  );

it('the pager opened on one tab counts the ticks of the other, refuses one more, and hands back every tick', async () => {
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>grid</p>} />);
  let picked: unknown;
  await act(async () => {
    // The promise settles only with the picker's result, so it is not awaited here; the test has
    // to go on and make the choice first.
    void BusinessModuleRouters.pushPage(
      <ImageBabyPickerGridPage
        babyId={7001}
        maxCount={2}
        proFileId={3001}
        circleId={ALBUM_TOPIC}
        pickOrigin={0}
      />,
    ).then((r) => (picked = r));
  });
  await screen.findByText('宝宝相册(0/2)');
  // Two ticks among the other photos, the tab the picker opens on.
  await waitFor(() => expect(visibleTiles().length).toBeGreaterThan(1));
  const history = visibleTiles();
  const ids = [history[0]!.dataset.photo, history[1]!.dataset.photo].map(Number);
  for (const tile of history.slice(0, 2)) {
    fireEvent.click(tile.querySelector('[role="checkbox"]')!);
  }
  await screen.findByText('宝宝相册(2/2)');
  fireEvent.click(screen.getByText('当前主题照片'));
  // Waits until the first visible tile is another photo, which shows that the tab has changed
  // before a tile is tapped.
  await waitFor(() => expect(visibleTiles()[0]?.dataset.photo).not.toBe(String(ids[0])));
  await act(async () => fireEvent.click(visibleTiles()[0]!));
  const footer = await waitFor(() => {
    const f = document.querySelector<HTMLElement>('.app-pro-gallery-footer');
    expect(f).not.toBeNull();
    return f!;
  });
  expect(footer).toHaveTextContent('2/2');
  // Two of two are already ticked on the other tab, so this third tick must raise the toast and
  // leave the box clear.
  fireEvent.click(footer.querySelector('[role="checkbox"]')!);
  expect(toasts.shown).toEqual(['选择照片数已超过最大限制']);
  expect(footer.querySelector('[role="checkbox"]')).toHaveAttribute('aria-checked', 'false');
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
  await waitFor(() => expect(picked).toBeDefined());
  expect((picked as { id: number }[]).map((r) => r.id)).toEqual(ids);
});
