/*
 * Drives a child's album page against a fake server through two races: a month choice overtaken by
 * a later one, and a delete tapped again while the first request is pending. Each test opens the
 * page over a stub home, holds one request, acts while it is pending and then releases it. The
 * requests the server recorded prove what was sent, and the data-id of the rows proves what is
 * drawn.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MAY_PARENT_POST } from '../../../../fake-server/src/seed/baby_album';
import { repliesRead, withFakeServer } from '../../../../test/fake_api';
import { Navigator } from '../../../base/router/navigator';
import { BackDispatcher } from '../../../base/utils/back_dispatcher';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { BusinessModuleRouters } from '../../routers/routers';
import { ParentsBabyPhotoesPage } from './parents_baby_photoes_page';

Log.enabled = false;

const api = withFakeServer();
const COUNTS = '/mobile/circle/queryCirclePhotoesNewCount';
const TAB = '/mobile/circle/queryCirclePhotoesAndObservedMessageNew';
const DELETE = '/mobile/circle/deleteParentCircle';

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
});

/**
 * The page goes through the real router stack because it takes part in back handling there. The
 * push is not awaited; the first album item on screen is the sign that the month, counter and list
 * loads are done.
 */
async function openAlbum() {
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>home</p>} />);
  await act(async () => {
    void BusinessModuleRouters.pushPage(
      <ParentsBabyPhotoesPage
        isParent={1}
        babyId={7001}
        filePath=""
        babyName="林乐乐"
        age=""
        startTime=""
        endTime=""
      />,
    );
  });
  await screen.findAllByTestId('album-item');
}

/**
 * The pattern is tested against the row's joined text: the spans "12" and "月5P" read "12月5P". The
 * leading ^ matters, since /2月5P/ alone would match December as well.
 */
async function chooseMonth(text: RegExp) {
  fireEvent.click(screen.getByAltText('选择月份'));
  const drawer = await screen.findByTestId('album-drawer');
  const month = within(drawer)
    .getAllByRole('button')
    .find((row) => text.test(row.textContent ?? ''));
  fireEvent.click(month!);
}

/**
 * getAllByTestId throws when no item is drawn, so an empty list fails the test instead of
 * comparing as [].
 */
const shownItems = () =>
  screen.getAllByTestId('album-item').map((item) => item.getAttribute('data-id'));

const tabBodies = () =>
  api()
    .requests({ method: 'POST', path: TAB })
    .map((r) => r.json as Record<string, unknown>);

it('a month chosen after another whose counts are late keeps the tab on the later month', async () => {
  await openAlbum();
  const december = api().hold({ method: 'POST', path: COUNTS });
  await chooseMonth(/^12月5P$/);
  // December's request must have reached the server before May is chosen, or there would be no
  // late answer to test.
  await december.arrived();
  // The tab list is asked for only after the counts land, so the held December has added none yet
  // and the one extra body expected below is May's.
  const tabsBefore = tabBodies().length;
  await chooseMonth(/^5月12P$/);
  await waitFor(() => expect(tabBodies()).toHaveLength(tabsBefore + 1));
  expect(tabBodies().at(-1)).toMatchObject({ beginMonth: '2024-05-01 00:00:00.000' });
  await repliesRead(TAB);
  const may = shownItems();
  expect(may.length).toBeGreaterThan(0);

  // December's counts arrive last: they draw no tab of December over May.
  await december.release();
  // The counts are read first, then any list they might have caused. Checking sooner could pass
  // while a wrong December list was still on its way.
  await repliesRead(COUNTS);
  await repliesRead(TAB);
  expect(
    tabBodies()
      .slice(tabsBefore)
      .map((b) => b.beginMonth),
  ).toEqual(['2024-05-01 00:00:00.000']);
  expect(shownItems()).toEqual(may);
});

/** "更多" → "删除主题" on the item; the confirmation's "确认" when it comes. */
async function askToDelete(id: number): Promise<boolean> {
  const item = screen
    .getAllByTestId('album-item')
    .find((i) => i.getAttribute('data-id') === String(id))!;
  fireEvent.click(within(item).getByAltText('更多'));
  fireEvent.click(await screen.findByText('删除主题'));
  // A query that may find nothing, because the missing confirmation is itself an expected result:
  // it is how the second tap reports false.
  const confirm = screen.queryByRole('button', { name: '确认' });
  if (!confirm) return false;
  fireEvent.click(confirm);
  await waitFor(() => expect(screen.queryByText('删除后将无法恢复')).toBeNull());
  return true;
}

describe('deleting an own item', () => {
  // Each case deletes another of the child's own items: the server keeps what the last one did.
  it.each([
    ['the back key', MAY_PARENT_POST, () => BackDispatcher.dispatch()],
    ['a tap beside', 8802, () => fireEvent.click(document.querySelector('.adm-mask')!)],
    ['"确定"', 8803, () => fireEvent.click(screen.getByRole('button', { name: '确定' }))],
  ])(
    'goes out once, however quick the second tap, and "删除成功" put away by %s takes the item away',
    async (_, id, putAway) => {
      await openAlbum();
      const held = api().hold({ method: 'POST', path: DELETE });
      expect(await askToDelete(id)).toBe(true);
      await held.arrived();
      // A second tap while the first is on its way asks nothing and sends nothing.
      expect(await askToDelete(id)).toBe(false);
      // Taken before the release, so the one further counts request is the re-read that follows
      // the deletion.
      const countsBefore = api().requests({ method: 'POST', path: COUNTS }).length;
      await held.release();
      await screen.findByText('删除成功');
      await act(async () => void putAway());
      await waitFor(() => expect(screen.queryByText('删除成功')).toBeNull());
      await waitFor(() =>
        expect(api().requests({ method: 'POST', path: COUNTS })).toHaveLength(countsBefore + 1),
      );
      await repliesRead(TAB);
      await waitFor(() => expect(shownItems()).not.toContain(String(id)));
      // Checked last, after the lists have settled, so a second delete sent late would be counted
      // too.
      expect(api().requests({ method: 'POST', path: DELETE })).toHaveLength(1);
    },
  );
});
