import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { repliesRead, withFakeServer } from '../../../../test/fake_api';
import { Navigator } from '../../../base/router/navigator';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { BusinessModuleRouters } from '../../routers/routers';
import { ParentsBabyPhotoesPage } from './parents_baby_photoes_page';

Log.enabled = false;

const api = withFakeServer();
const COUNTS = '/mobile/circle/queryCirclePhotoesNewCount';
const TAB = '/mobile/circle/queryCirclePhotoesAndObservedMessageNew';

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
});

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

async function chooseMonth(text: RegExp) {
  fireEvent.click(screen.getByAltText('选择月份'));
  const drawer = await screen.findByTestId('album-drawer');
  const month = within(drawer)
    .getAllByRole('button')
    .find((row) => text.test(row.textContent ?? ''));
  fireEvent.click(month!);
}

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
  await december.arrived();
  const tabsBefore = tabBodies().length;
  await chooseMonth(/^5月12P$/);
  await waitFor(() => expect(tabBodies()).toHaveLength(tabsBefore + 1));
  expect(tabBodies().at(-1)).toMatchObject({ beginMonth: '2024-05-01 00:00:00.000' });
  await repliesRead(TAB);
  const may = shownItems();
  expect(may.length).toBeGreaterThan(0);

  // December's counts arrive last: they draw no tab of December over May.
  await december.release();
  await repliesRead(COUNTS);
  await repliesRead(TAB);
  expect(
    tabBodies()
      .slice(tabsBefore)
      .map((b) => b.beginMonth),
  ).toEqual(['2024-05-01 00:00:00.000']);
  expect(shownItems()).toEqual(may);
});
