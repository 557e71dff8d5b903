/*
 * Checks how opening an archive behaves over the viewer's lifetime: an archive being revised must
 * only toast, and repeated taps on one model must not stack viewers. Route pushing and the read
 * mark are replaced by spies, and the pushed page's promise stays pending until `closeViewer` is
 * called, so a test can hold a viewer open while it taps again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../../test/toasts';
import { AddProFileModel } from '../../business_module/model/add_pro_file_message';
import { ChildEntity } from '../../business_module/model/entity';
import { FormErrorCode } from '../../business_module/model/form_error_code';
import { ProFileParentBabyMessage } from '../../business_module/model/pro_file_model';
import { Routers } from '../routers/routers';
import { openArchiveViewer } from './archive_card';

const child = ChildEntity.fromJson({ babyId: 7001, babayChineseName: '林乐乐', classId: 801 });
const item = (values: Record<string, unknown>) =>
  ProFileParentBabyMessage.fromJson({ id: 9201, babyId: 7001, topicId: 71, ...values });

let toasts: ReturnType<typeof recordToasts>;
let closeViewer: () => void;
let push: ReturnType<typeof vi.spyOn>;
let mark: ReturnType<typeof vi.spyOn>;
let model: AddProFileModel;

beforeEach(() => {
  toasts = recordToasts();
  model = new AddProFileModel();
  // The viewer stays open until the test closes it.
  push = vi
    .spyOn(Routers, 'pushPage')
    .mockImplementation(() => new Promise((resolve) => (closeViewer = () => resolve(undefined))));
  mark = vi
    .spyOn(AddProFileModel.prototype, 'readProFileMessage')
    .mockResolvedValue([FormErrorCode.success, null]);
});
afterEach(() => vi.restoreAllMocks());

describe('opening an archive from a card', () => {
  it('an archive being revised only says so: no viewer, no read mark', async () => {
    await openArchiveViewer(item({ proStatus: 10121003 }), child, model);
    expect(toasts.shown).toEqual(['档案还在维护中,请耐心等待下!']);
    expect([push.mock.calls.length, mark.mock.calls.length]).toEqual([0, 0]);
  });

  it('a second tap while the viewer is open opens no second one; after it closes a tap opens again', async () => {
    const first = openArchiveViewer(item({}), child, model);
    await openArchiveViewer(item({ id: 9202 }), child, model);
    expect(push).toHaveBeenCalledTimes(1);
    // Only the first tap reaches the read mark, with its item's id 9201 and babyId 7001; the
    // ignored tap on 9202 must not be marked as read.
    expect(mark.mock.calls).toEqual([[9201, 7001]]);
    closeViewer();
    // Waiting for the first call lets its cleanup release the model; a tap made before that would
    // still be ignored.
    await first;
    const again = openArchiveViewer(item({ id: 9202 }), child, model);
    // Needs no await before it: the opener runs synchronously up to its push.
    expect(push).toHaveBeenCalledTimes(2);
    closeViewer();
    await again;
    // Another screen's model has a viewer of its own.
    void openArchiveViewer(item({}), child, new AddProFileModel());
    expect(push).toHaveBeenCalledTimes(3);
  });
});
