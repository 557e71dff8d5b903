import { beforeEach, describe, expect, test, vi } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { NetUtils } from '../../base/utils/net_utils';
import { AccountModel } from './account_model';

const api = withFakeServer();
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  NetUtils.setToken(api().loginAs());
});

type Upload = (m: AccountModel, progress: (p: number) => void) => Promise<unknown>;

const uploads: [string, Upload, string, [string, string | undefined][]][] = [
  [
    'the avatar',
    (m, p) => m.uploadHeadImage(PICTURE, p),
    '/mobile/systemUser/uploadPhoto',
    [
      ['ishomeOrClass', '0'],
      ['fileDate', ''],
      ['file', undefined],
    ],
  ],
  [
    'a child’s head photo',
    (m, p) => m.uploadBabyHeadImage(PICTURE, 7001, p),
    '/mobile/systemUser/uploadBabyPhotoUpload',
    [
      ['id', '7001'],
      ['idSystem', ''],
      ['file', undefined],
    ],
  ],
  [
    'a topic picture of a post',
    (m, p) => m.uploadBabyTopicImage(PICTURE, 51, 9001, p),
    '/mobile/circle/uploadBabyTopicImage',
    [
      ['id', '51'],
      ['idSystem', '9001'],
      ['file', undefined],
    ],
  ],
  [
    'a topic picture of a parent’s record',
    (m, p) => m.uploadParentBabyTopicImage(PICTURE, 51, 77, p),
    '/mobile/circle/uploadParentBabyTopicImage',
    [
      ['id', '51'],
      ['idSystem', '77'],
      ['file', undefined],
    ],
  ],
];

describe('picture uploads', () => {
  test.each(uploads)(
    '%s goes up with its fields and gives the stored file',
    async (_, upload, path, fields) => {
      const progress: number[] = [];
      const data = (await upload(new AccountModel(), (p) => progress.push(p))) as {
        filePath: string;
      };
      const [sent] = api().journal;
      expect(sent!.url).toBe(path);
      expect(sent!.parts!.map((p) => [p.name, p.value])).toEqual(fields);
      expect([...sent!.parts!.at(-1)!.bytes]).toEqual([...PICTURE]);
      expect(api().state.files.get(data.filePath)?.bytes).toEqual(Buffer.from(PICTURE));
      expect(progress.at(-1)).toBe(1);
    },
  );

  test.each(uploads)('%s that fails gives nothing instead of failing', async (_, upload, path) => {
    api().fault({ path }, { envelope: { code: '1', msg: '图片过大' }, times: 1 });
    await expect(upload(new AccountModel(), () => {})).resolves.toBeNull();
    api().fault({ path }, { status: 502 });
    await expect(upload(new AccountModel(), () => {})).resolves.toBeNull();
  });
});
