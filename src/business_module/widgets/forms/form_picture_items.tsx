import type { ReactNode } from 'react';
import {
  FormTableUtils,
  pictureRowHandlers,
  type DataChangeHandler,
  type FormItem,
  type UploadRecord,
} from '../../../base/utils/form_table_utils';
import { ImagePickerGridView } from '../image_picker_grid_view';
import './form_picture_items.css';

interface PictureItemOptions {
  dataChangeHandler?: DataChangeHandler;
  /** The caller's picture list; the grid adds to it and removes from it. */
  images?: unknown[];
  /** The value sent for an upload record; without it, the record's "filePath". */
  serverValueOf?: (record: UploadRecord) => unknown;
  /** A tap on a picture the grid has nothing to show for. */
  tapHandler?: (index: number) => void;
  toServerValue?: unknown[];
}

function pictureItem(
  fieldName: string | undefined,
  title: string,
  leftIcon: ReactNode,
  images: unknown[],
  toServerValue: unknown[],
): FormItem {
  const item = FormTableUtils.shared.buildFormItem(
    fieldName,
    title,
    images,
    FormTableUtils.formItemImageUploader,
    { leftIcon },
  );
  item.toServerValue = toServerValue;
  item.uploading = false;
  return item;
}

/**
 * The picture rows of the form engine: the pick-compress-upload grid writing its pictures into
 * "value" and their server values into "toServerValue" (empty while uploading, absent when an
 * upload failed), so that the body waits for every upload.
 */
export const FormPictureItems = {
  /** One strip of pictures, up to `maxImageCount` (the sick-leave form's "就诊资料" takes 9). */
  buildImageUploaderFormItem({
    dataChangeHandler,
    fieldName,
    title,
    images = [],
    serverValueOf,
    cellHeight,
    leftIcon,
    maxImageCount = 1,
    tapHandler,
    toServerValue = [],
  }: PictureItemOptions & {
    fieldName?: string;
    title: string;
    cellHeight?: number;
    leftIcon?: ReactNode;
    maxImageCount?: number;
  }): FormItem {
    const item = pictureItem(fieldName, title, leftIcon, images, toServerValue);
    // The strip is one size whatever the caller asks.
    if (cellHeight !== undefined) item.cellHeight = 90;
    const handlers = pictureRowHandlers(item, { dataChangeHandler, serverValueOf });
    item.widget = (
      <div className="form-picture-strip" style={{ height: 80 }}>
        <ImagePickerGridView
          crossAxisCount={1}
          scrollable
          maxImageCount={maxImageCount}
          editable
          images={images}
          isCircle={false}
          mulChoose={false}
          tapHandler={(i) => tapHandler?.(i)}
          {...handlers}
        />
      </div>
    );
    return item;
  },

  /** "照片上传": up to 50 pictures, three to a row, the row growing with them. */
  buildMulRowImageUploaderFormItem({
    cellHeight,
    dataChangeHandler,
    leadingIcon,
    tapHandler,
    toServerValue = [],
    images = [],
    serverValueOf,
  }: PictureItemOptions & { cellHeight?: number; leadingIcon?: ReactNode }): FormItem {
    const item = pictureItem('fileList', '照片上传', leadingIcon, images, toServerValue);
    item.cellHeight = cellHeight;
    const handlers = pictureRowHandlers(item, { dataChangeHandler, serverValueOf, multiRow: true });
    item.widget = (
      <div className="form-picture-grid">
        <ImagePickerGridView
          crossAxisCount={3}
          scrollable
          maxImageCount={50}
          editable
          images={images}
          isSpecial={1}
          isCircle={false}
          mulChoose={false}
          tapHandler={tapHandler}
          {...handlers}
        />
      </div>
    );
    return item;
  },
};
