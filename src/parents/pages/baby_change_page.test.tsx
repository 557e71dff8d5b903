/*
 * Checks that a head photo picked from the album goes to the child it was picked for, even if the
 * parent swipes or edits the card while it uploads. The server is a fake, the picker returns a
 * prepared picture, and the upload is a promise that the test settles by calling land. Each case
 * opens the card, starts an upload, does something meanwhile, lets the upload finish and then
 * looks at the card, the carousel and the selected child.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaPicker, MediaPickers, pickedAsset } from '../../base/platform/media_picker';
import { MemoryPreferences } from '../../base/platform/preferences';
import { Navigator } from '../../base/router/navigator';
import { PageStack } from '../../base/router/page_stack';
import { withFakeServer } from '../../../test/fake_api';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { PopModelUtils, type OverlayHandle } from '../../base/utils/pop_model_utils';
import { SpUtil } from '../../base/utils/sp_util';
import { CommonModel } from '../../business_module/model/common_model';
import { ChildEntity, DictionaryInfo } from '../../business_module/model/entity';
import { ChildModel } from '../model/child_model';
import { BabyChangePage } from './baby_change_page';

// jsdom draws no canvas: the picture goes as picked.
vi.mock('../../business_module/widgets/image_compress', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  compressPicture: (asset: { blob: Blob }) => Promise.resolve(asset.blob),
}));

Log.enabled = false;

const child = (babyId: number, name: string, filePath: string) =>
  ChildEntity.fromJson({
    babyId,
    babayChineseName: name,
    gender: '男',
    genderName: 'NAN',
    birthday: '2020-03-07',
    filePath,
  });

const api = withFakeServer();
// jsdom sends no file in a form: the upload lands when the test says so, as the server would
// store it.
let land: () => void;

beforeEach(() => {
  SpUtil.setBackend(new MemoryPreferences());
  NetUtils.setToken(api().loginAs());
  vi.spyOn(CommonModel.prototype, 'getDictionaryInfo').mockResolvedValue([
    DictionaryInfo.fromJson({ dicCode: 'NAN', dicName: '男' }),
    DictionaryInfo.fromJson({ dicCode: 'NV', dicName: '女' }),
  ]);
  vi.spyOn(NetUtils, 'uploadAvatar').mockImplementation(
    <T,>() =>
      new Promise<T>((resolve) => {
        // Assigned once uploadAvatar is called; before that, land is unset or still belongs to the
        // earlier case.
        land = () => {
          // The server's record changes before the promise resolves, so the read that follows the
          // upload finds the new path.
          api().state.children.find((c) => c.babyId === 7001)!.filePath = '/babyHead/new.png';
          resolve({ id: 1, filePath: '/babyHead/new.png' } as T);
        };
      }),
  );
  const picker = new FakeMediaPicker();
  // jsdom's Blob cannot give its bytes back; node's can.
  picker.imagePicks.push([pickedAsset(new NodeBlob([new Uint8Array([1, 2, 3])]) as Blob)]);
  MediaPickers.install(picker);
});
afterEach(() => {
  MediaPickers.install(null);
  vi.restoreAllMocks();
  // Calling land overwrites this path in the fake server's child, so it is put back for the next
  // case.
  api().state.children.find((c) => c.babyId === 7001)!.filePath = '/baby/head/7001.png';
});

function openCard() {
  // The card finds the current child by object identity, so the same object goes into the list and
  // into current.
  const first = child(7001, '林乐乐', '/baby/head/7001.png');
  const second = child(7002, '林安安', '/baby/head/7002.png');
  render(
    <Navigator
      stack={new PageStack()}
      home={() => <BabyChangePage children={[first, second]} current={first} />}
    />,
  );
}

/** The carousel's avatar of a child, by its place in the list. */
const slot = (index: number) =>
  screen.getAllByTestId('carousel-slot').find((e) => e.dataset.index === String(index))!;
const photoOf = (index: number) => slot(index).querySelector('img[loading]')?.getAttribute('src');

describe('a head photo from the album on the child card', () => {
  it.each([
    [
      'the parent swiped to the other child',
      () => fireEvent.click(slot(1)),
      { name: '林安安', gender: '男' },
    ],
    [
      'the parent chose a gender',
      () => {
        // Confirms index 1 at once, without drawing a picker: in the mocked dictionary index 0 is
        // 男 and index 1 is 女, the gender this case expects.
        vi.spyOn(PopModelUtils, 'showPicker').mockImplementation((_items, onConfirm) => {
          onConfirm?.(1);
          return {} as OverlayHandle;
        });
        fireEvent.click(screen.getByRole('button', { name: '性别' }));
      },
      { name: '林乐乐', gender: '女' },
    ],
  ])('shows its spinner, and when %s lands on that child alone', async (_, meanwhile, after) => {
    // A spy without a replacement: the real sheet still opens while its calls are counted.
    const sheets = vi.spyOn(PopModelUtils, 'showModalBottomSheet');
    openCard();
    // The first child is current and so in the centre, where a tap opens the photo sheet; a tap on
    // a side child would bring it to the centre instead.
    fireEvent.click(slot(0));
    fireEvent.click(await screen.findByText('从相册选择'));
    expect(await within(slot(0)).findByTestId('head-photo-spinner')).toBeInTheDocument();
    // A second tap on the busy photo opens no second upload.
    fireEvent.click(slot(0));
    expect(sheets).toHaveBeenCalledTimes(1);

    meanwhile();
    await act(async () => land());

    // The finished upload must neither move the carousel back nor drop the gender chosen but not
    // yet confirmed.
    expect(screen.getByTestId('card-name')).toHaveTextContent(after.name);
    expect(screen.getByTestId('card-gender')).toHaveTextContent(after.gender);
    await waitFor(() => expect(screen.queryByTestId('head-photo-spinner')).toBeNull());
    // Drawn once the server has it: the child's record is read again after the upload.
    await waitFor(() => expect(photoOf(0)).toMatch(/\/babyHead\/new\.png$/));
    // The other child is not dressed in it.
    expect(slot(1).innerHTML).not.toContain('/babyHead/new.png');
    // In the swipe case 7002 is on show, yet 7001 becomes the selected child, because the page
    // keeps hold of the child the upload began with.
    await waitFor(() => expect(ChildModel.selectChild?.babyId).toBe(7001));
    expect(ChildModel.selectChild?.filePath).toBe('/babyHead/new.png');
  });
});
