/*
 * Fills the shared leave detail with the parents' own parts: the sick section with its picture
 * grid, and the bottom buttons. `createSickData` makes the upload state and leaves it in a ref,
 * the grid's handlers report picture changes to it, and submitting reads it from the same ref. The
 * upload runs behind a progress overlay, and dismissing that overlay early cancels the request.
 */
import { useRef, type ReactNode } from 'react';
import { CancelToken } from '../../../../base/utils/http_error';
import { useBusyGuard } from '../../../../base/utils/busy_guard';
import { NetUtils } from '../../../../base/utils/net_utils';
import { fileIdOf, PictureUploads } from '../../../../base/utils/picture_uploads';
import { ModalProgress } from '../../../../base/utils/modal_progress';
import { FileInfo, type AskForLeaveEntity } from '../../../../business_module/model/entity';
import type { LeaveModel } from '../../../../business_module/model/leave_model';
import {
  BabyLeaveBasePage,
  LEAVE_PASSED,
  LEAVE_REJECTED,
  LEAVE_WAITING,
  type BabyLeaveBase,
} from '../../../../business_module/pages/leave_detail/baby_leave_base_page';
import { leaveSectionView } from '../../../../business_module/pages/leave_detail/leave_cells';
import { WidgetFactory } from '../../../../business_module/widgets/widget_factory';

/** The documents of a passed sick leave: the kept ones and the new uploads, each with its picture. */
function attachmentsOf(entity: AskForLeaveEntity): PictureUploads<FileInfo> {
  // Nulls are removed once, before both lists are built, so that a picture and its stored file
  // share an index. A file without a usable address keeps its place with an empty string for the
  // same reason.
  const files = (entity.fileIdList ?? []).filter((f): f is FileInfo => f !== null);
  return new PictureUploads<FileInfo>({
    pictures: files.map((f) => NetUtils.buildUrlForFile(f.filePath) ?? ''),
    stored: files,
    // A reply that carries no file id gives undefined, so no FileInfo is made from it.
    sent: (reply) => (fileIdOf(reply) === undefined ? undefined : FileInfo.fromJson(reply)),
  });
}

/**
 * The parents' leave detail: the base detail, with the documents grid of a passed sick leave and
 * its "提交资料", which sends the documents kept and added.
 */
export function LeaveDetailPage({ id, leaveType }: { id: number; leaveType?: string | undefined }) {
  const attachments = useRef<PictureUploads<FileInfo> | null>(null);
  const submitting = useBusyGuard();

  const createSickData = (entity: AskForLeaveEntity, model: LeaveModel) => {
    const uploads = attachmentsOf(entity);
    // Each call makes fresh upload state, so the ref has to move along with it; otherwise
    // submitting would read pictures other than those the newest handlers change.
    attachments.current = uploads;
    return model
      .getSickDataForDisplay(entity, entity.approverState === LEAVE_PASSED, {
        images: uploads.pictures,
        handlers: {
          imageChangeHandler: (images) => uploads.onChange(images),
          uploadResultsHandler: (results, pictures) => void uploads.onResults(results, pictures),
          retryUploadResultHandler: (reply, index) => void uploads.onRetry(reply, index),
          imageRemoveHandler: (index) => void uploads.onRemove(index),
        },
      })
      .map(leaveSectionView);
  };

  const updateAttachments = (model: LeaveModel) =>
    void submitting.run(async () => {
      const uploads = attachments.current;
      // Checked before the overlay goes up, so an unfinished picture costs only a toast. If no
      // upload state was made, the check is passed over and an empty list is sent.
      if (uploads && !uploads.allUploaded()) {
        model.toast('请等待图片上传完毕');
        return;
      }
      const token = new CancelToken();
      // Tells an early dismissal from the code's own. It is set to true before
      // `ModalProgress.dismiss` on success and on failure, so closing the overlay then cancels
      // nothing; while it is false, a dismissal cancels the running upload.
      let done = false;
      const overlay = ModalProgress.show({
        onDismiss: () => {
          if (!done) token.cancel('Cancel update attachments by ModalProgress dismiss');
        },
      });
      try {
        await model.uploadLeaveAttachements(id, uploads?.values() ?? [], token);
        done = true;
        ModalProgress.dismiss(overlay);
        model.toast('提交成功');
      } catch (e) {
        done = true;
        ModalProgress.dismiss(overlay);
        model.toastError(e);
      }
    });

  const buildCommitAttachmentsBtn = (model: LeaveModel): ReactNode =>
    WidgetFactory.buildRaisedButton(() => updateAttachments(model), '提交资料', {
      hasShadow: true,
      height: 40,
    });

  const createBottomButtons = (base: BabyLeaveBase): ReactNode[] => {
    const { entity } = base;
    // The checks are independent and the buttons add up: a passed request with records and a
    // fitting disease type gets both the records button and "提交资料".
    const buttons: ReactNode[] = [];
    if (entity.isHaveRecord === true) buttons.push(base.buildModifyRecordsBtn());
    if (entity.approverState === LEAVE_WAITING) buttons.push(base.buildCancleBtn());
    if (entity.approverState === LEAVE_REJECTED) buttons.push(base.buildModifyBtn());
    const type = entity.diseaseType;
    // Being passed is not enough: a disease type that is null, empty or 'YWSH' gets no button for
    // documents.
    if (entity.approverState === LEAVE_PASSED && type !== null && type !== '' && type !== 'YWSH') {
      buttons.push(buildCommitAttachmentsBtn(base.leaveModel));
    }
    return buttons;
  };

  return (
    <BabyLeaveBasePage
      id={id}
      leaveType={leaveType}
      createSickData={createSickData}
      createBottomButtons={createBottomButtons}
    />
  );
}
