import type { PictureUploads } from '../../../base/utils/picture_uploads';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { AppColors } from '../../resources/style_resources';
import { ImagePickerGridView } from '../../widgets/image_picker_grid_view';
import { FEEDBACK_LIMIT, isOverLimit } from './mailbox_texts';

/** "n/200", grey up to the limit and red beyond it. */
export function LengthCounter({ text }: { text: string }) {
  return (
    <span
      className="mailbox-counter"
      data-testid="length-counter"
      style={{ color: isOverLimit(text) ? '#FF5252' : AppColors.textSecondary }}
    >
      {text.length}/{FEEDBACK_LIMIT}
    </span>
  );
}

/** The picture grid of a message: four at most, each picture with the id its upload got. */
export function FeedbackPictureGrid({
  uploads,
  perRow,
}: {
  uploads: PictureUploads;
  perRow: number;
}) {
  return (
    <ImagePickerGridView
      crossAxisCount={perRow}
      scrollable={false}
      maxImageCount={4}
      editable
      images={uploads.pictures}
      imageChangeHandler={uploads.onChange}
      uploadResultsHandler={uploads.onResults}
      retryUploadResultHandler={uploads.onRetry}
      imageRemoveHandler={uploads.onRemove}
    />
  );
}

/**
 * "提交成功" with one green "确定", which closes the alert and then runs `onConfirm`; a tap
 * beside the alert only closes it.
 */
export function showSubmitted(onConfirm: () => void): void {
  PopModelUtils.showAlert('', '提交成功', [
    {
      text: '确定',
      style: { color: AppColors.accent },
      onPress: (close) => {
        close();
        onConfirm();
      },
    },
  ]);
}
