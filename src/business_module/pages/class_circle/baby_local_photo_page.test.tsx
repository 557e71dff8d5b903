import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { Navigator } from '../../../base/router/navigator';
import { BackDispatcher } from '../../../base/utils/back_dispatcher';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { BabyEventDetailMessage } from '../../model/entity';
import { BusinessModuleRouters } from '../../routers/routers';
import { BabyLocalPhotoPage } from './baby_local_photo_page';

Log.enabled = false;
const api = withFakeServer();
const SAVE = '/mobile/baby/saveBabyChronicleEvent';

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  api().fault({ path: SAVE }, { envelope: { code: '000000', data: null } });
});

const entry = () =>
  BabyEventDetailMessage.fromJson({
    id: 6011,
    eventName: '升入大班',
    eventDesc: '新的班级',
    eventDate: '2023-09-01',
    fileInfos: [1, 2, 3].map((i) => ({ id: 900 + i, filePath: `/e/${i}.png` })),
  });

async function open(given: BabyEventDetailMessage) {
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>chronicle</p>} />);
  const closed: { value?: unknown } = {};
  await act(async () => {
    void BusinessModuleRouters.pushPage(
      <BabyLocalPhotoPage babyId={7001} babyEventDetailMessage={given} />,
    ).then((v) => (closed.value = v));
  });
  await screen.findByDisplayValue('升入大班');
  return closed;
}

it('an entry with three photos saved at once sends its id and the three ids, and closes with true', async () => {
  const given = entry();
  const closed = await open(given);
  expect(screen.getByTestId('chronicle-date')).toHaveTextContent('2023-09-01');
  fireEvent.click(screen.getByText('保存'));
  await waitFor(() => expect(closed.value).toBe(true));
  expect(api().requests({ path: SAVE })[0]!.json).toEqual({
    id: 6011,
    chronicleName: '升入大班',
    chronicleDesc: '新的班级',
    chronicleDate: '2023-09-01',
    babyId: 7001,
    fileList: [901, 902, 903],
  });
});

it('leaving without saving leaves the given entry as it was', async () => {
  const given = entry();
  await open(given);
  fireEvent.change(screen.getByDisplayValue('升入大班'), { target: { value: '升入大班啦' } });
  fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]!);
  await act(async () => void BackDispatcher.dispatch());
  await waitFor(() => expect(screen.queryByTestId('chronicle-page')).toBeNull());
  expect(given.eventName).toBe('升入大班');
  expect(given.fileInfos!.map((f) => f!.id)).toEqual([901, 902, 903]);
  expect(api().requests({ path: SAVE })).toHaveLength(0);
});
