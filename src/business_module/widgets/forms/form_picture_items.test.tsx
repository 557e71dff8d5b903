/*
 * Checks the picture form items, then drives a multi-row one on screen through picking, refused
 * uploads, retries and deletes. Uploads are held open, so each case ends them in an order of its
 * own, one step at a time. Whatever that order, the posted ids must follow the pictures' places in
 * the grid, and no body may go out while a picture is unfinished.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldUploads } from '../../../../test/held_uploads';
import { FakeMediaPicker, MediaPickers } from '../../../base/platform/media_picker';
import { Navigator } from '../../../base/router/navigator';
import { FormErrorCode, FormValidationResult } from '../../../base/utils/form_error_code';
import { FormItemRow } from '../../../base/utils/form_table_row';
import { FormTableUtils, type FormItem } from '../../../base/utils/form_table_utils';
import { Log } from '../../../base/utils/log';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { BusinessModuleRouters } from '../../routers/routers';
import type * as Compress from '../image_compress';
import { FormPictureItems } from '../../model/form_row_kinds';
import { formRowViews } from './form_row_views';

Log.enabled = false;

// jsdom has no canvas: a picture goes up as picked.
vi.mock('../image_compress', async (original) => ({
  ...(await original<typeof Compress>()),
  compressPicture: async (asset: { blob: Blob }) => asset.blob,
}));

describe('picture items', () => {
  it.each([
    [40, 90],
    [120, 90],
    [undefined, undefined],
  ])('a one-row item given cellHeight %s is %s high', (cellHeight, height) => {
    const item = FormPictureItems.buildImageUploaderFormItem({ title: '就诊资料', cellHeight });
    expect(item.cellHeight).toBe(height);
  });

  it('the multi-row item is the photo upload row, empty and not uploading', () => {
    const item = FormPictureItems.buildMulRowImageUploaderFormItem({ cellHeight: 102 });
    expect(item).toMatchObject({
      fieldName: 'fileList',
      title: '照片上传',
      valueType: 3,
      value: [],
      toServerValue: [],
      uploading: false,
      cellHeight: 102,
    });
  });
});

/**
 * The text is a picture's name. The number is an index among the buttons of that kind on screen at
 * that moment, so it shifts as pictures go.
 */
type Order = ['up' | 'refused', string] | ['delete', number] | ['retry', number];

describe('a picture row driven through its grid', () => {
  let picker: FakeMediaPicker;
  beforeEach(() => {
    picker = new FakeMediaPicker();
    MediaPickers.install(picker);
    // Alerts draw nothing here, but the caller still gets a handle it can close.
    vi.spyOn(PopModelUtils, 'showPlainTextAlert').mockImplementation(
      () => ({ close: () => {} }) as never,
    );
  });
  afterEach(() => {
    MediaPickers.install(null);
    vi.restoreAllMocks();
  });

  /** The body of a form holding only this row, or the refusal's message. */
  const bodyOf = (item: FormItem) => {
    // Starts out as success; when no body comes back, the reason is read from this same object, so
    // it must be made afresh for each call.
    const result = new FormValidationResult(FormErrorCode.success, '');
    const body = FormTableUtils.shared.getInputPostBody([[item]], { validationResult: result });
    return body ?? result.message;
  };

  // A stored picture S, then A, B and C picked; the ids go out as the server values.
  it.each<[string, Order[], string[]]>([
    [
      'B refused; a delete during its retry refused; B up',
      [
        ['up', 'A'],
        ['refused', 'B'],
        ['up', 'C'],
        ['retry', 0],
        ['delete', 0],
        ['up', 'B'],
      ],
      ['S', 'A', 'B', 'C'],
    ],
    [
      'B refused; S and A removed, then B retried at its new place',
      [
        ['up', 'A'],
        ['refused', 'B'],
        ['up', 'C'],
        ['delete', 0],
        ['delete', 0],
        ['retry', 0],
        ['up', 'B'],
      ],
      ['B', 'C'],
    ],
    [
      'B refused and removed',
      [
        ['up', 'A'],
        ['refused', 'B'],
        ['up', 'C'],
        ['delete', 2],
      ],
      ['S', 'A', 'C'],
    ],
  ])('%s', async (_, orders, shown) => {
    // Taken from the picker installed for this test; it decides when each upload ends and knows
    // the id each picture was given.
    const held = heldUploads(picker);
    const redraw = vi.fn();
    // The row starts with one stored picture whose server value is 7; serverValueOf takes the id
    // from the reply of each later upload.
    const item = FormPictureItems.buildMulRowImageUploaderFormItem({
      images: ['http://files/s.png'],
      toServerValue: [7],
      serverValueOf: (r) => r.id,
      dataChangeHandler: redraw,
    });
    const row = () => <FormItemRow item={item} inset={0} last views={formRowViews} />;
    render(<Navigator stack={BusinessModuleRouters.router.stack} home={row} />);
    held.pick('A', 'B', 'C');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加' })));
    // In the second case the grid holds S, A, B, C. Deleting index 0 twice removes S and then A,
    // so B moves from place 2 to 0, and its retry must fill that place to give B, C.
    for (const [kind, arg] of orders) {
      if (kind === 'delete') {
        await act(async () =>
          fireEvent.click(screen.getAllByRole('button', { name: '删除' })[arg]!),
        );
      } else if (kind === 'retry') {
        // A refused picture blocks the form just as a running one does, so this holds before the
        // retry has even begun.
        expect(bodyOf(item)).toBe('请等待图片上传完毕');
        await act(async () => fireEvent.click(screen.getAllByText('重试')[arg]!));
      } else await held.end(arg, kind);
    }
    const ids = shown.map((name) => (name === 'S' ? 7 : held.id(name)));
    expect(bodyOf(item)).toEqual({ fileList: ids });
    // The pictures shown and the ids sent are separate lists, and a delete or retry must leave
    // them equally long.
    expect(item.value).toHaveLength(shown.length);
  });
});
