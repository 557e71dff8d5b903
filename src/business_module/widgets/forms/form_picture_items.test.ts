/*
 * Checks the form items that the two picture builders return, without drawing them.
 */
import { describe, expect, it } from 'vitest';
import { FormPictureItems } from './form_picture_items';

describe('picture items', () => {
  // A given height only switches the fixed one on: 40 and 120 both become 90, while none given
  // stays undefined.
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
