import {
  FormTableUtils,
  pictureRowHandlers,
  type DataChangeHandler,
  type FormItem,
  type FormRowView,
  type PictureRowHandlers,
  type UploadRecord,
} from '../../base/utils/form_table_utils';
import type { DiseasesMap } from './leave_diseases';

/**
 * The rows of this module's forms that the form engine does not draw itself, by kind: a model
 * describes them, and the page hands the engine the views that draw them
 * (widgets/forms/form_row_views.tsx, and the leave form's own sheet).
 */
export const FormRowKind = {
  /** The pick-compress-upload grid of a picture row. */
  pictures: 'pictures',
  /** An orange note of what to upload. */
  note: 'note',
  /** The text box of a form-table post, with the statement library for staff. */
  postContent: 'post-content',
  /** The sheet that chooses the diseases of a sick leave. */
  diseases: 'diseases',
} as const;

export interface PicturesRowView extends FormRowView {
  kind: typeof FormRowKind.pictures;
  /** One scrolling strip (the one-row item) or three to a row growing with its pictures. */
  layout: 'strip' | 'grid';
  maxImageCount: number;
  /** The caller's picture list; the grid adds to it and removes from it. */
  images: unknown[];
  handlers: PictureRowHandlers;
  /** The pictures a tap opens in the browser when the grid has none of its own to show. */
  browse?: () => readonly unknown[];
}

export interface NoteRowView extends FormRowView {
  kind: typeof FormRowKind.note;
  text: string;
}

export interface PostContentRowView extends FormRowView {
  kind: typeof FormRowKind.postContent;
  initial: string;
  showLibrary: boolean;
  /** Every change of the text, typed or taken from the library. */
  onChange: (text: string) => void;
}

export interface DiseasesSheetView extends FormRowView {
  kind: typeof FormRowKind.diseases;
  diseases: DiseasesMap;
  /** "确认": the sheet's marks into the form; the sheet closes after it. */
  onConfirm: () => void;
}

interface PictureItemOptions {
  dataChangeHandler?: DataChangeHandler;
  /** The caller's picture list; the grid adds to it and removes from it. */
  images?: unknown[];
  /** The value sent for an upload record; without it, the record's "filePath". */
  serverValueOf?: (record: UploadRecord) => unknown;
  /** The pictures a tap opens in the browser when the grid has none of its own to show. */
  browse?: () => readonly unknown[];
  toServerValue?: unknown[];
  /** The dot before the title, by its colour. */
  mark?: string;
}

function pictureItem(
  fieldName: string | undefined,
  title: string,
  mark: string | undefined,
  images: unknown[],
  toServerValue: unknown[],
): FormItem {
  const item = FormTableUtils.shared.buildFormItem(
    fieldName,
    title,
    images,
    FormTableUtils.formItemImageUploader,
    { mark },
  );
  item.toServerValue = toServerValue;
  item.uploading = false;
  return item;
}

/**
 * The picture rows of the form engine: the grid writes its pictures into "value" and their
 * server values into "toServerValue" (empty while uploading, absent when an upload failed), so
 * that the body waits for every upload.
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
    mark,
    maxImageCount = 1,
    browse,
    toServerValue = [],
  }: PictureItemOptions & {
    fieldName?: string;
    title: string;
    cellHeight?: number;
    maxImageCount?: number;
  }): FormItem {
    const item = pictureItem(fieldName, title, mark, images, toServerValue);
    // The strip is one size whatever the caller asks.
    if (cellHeight !== undefined) item.cellHeight = 90;
    const handlers = pictureRowHandlers(item, { dataChangeHandler, serverValueOf });
    const view: PicturesRowView = {
      kind: FormRowKind.pictures,
      layout: 'strip',
      maxImageCount,
      images,
      handlers,
      browse,
    };
    item.rowView = view;
    return item;
  },

  /** "照片上传": up to 50 pictures, three to a row, the row growing with them. */
  buildMulRowImageUploaderFormItem({
    cellHeight,
    dataChangeHandler,
    mark,
    browse,
    toServerValue = [],
    images = [],
    serverValueOf,
  }: PictureItemOptions & { cellHeight?: number }): FormItem {
    const item = pictureItem('fileList', '照片上传', mark, images, toServerValue);
    item.cellHeight = cellHeight;
    const handlers = pictureRowHandlers(item, { dataChangeHandler, serverValueOf, multiRow: true });
    const view: PicturesRowView = {
      kind: FormRowKind.pictures,
      layout: 'grid',
      maxImageCount: 50,
      images,
      handlers,
      browse,
    };
    item.rowView = view;
    return item;
  },
};
