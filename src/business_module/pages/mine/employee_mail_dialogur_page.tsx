import { useReducer, useState, type ReactNode } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { writeRecords } from '../../../base/server_state/server_state';
import { saysNothing } from '../../../base/utils/blank_text';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import type { PictureUploads } from '../../../base/utils/picture_uploads';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { NetworkImage } from '../../../base/widgets/network_image';
import { RaisedButton } from '../../../base/widgets/raised_button';
import { Spinner } from '../../../base/widgets/spinner';
import { FeedbackInfoEntity } from '../../model/entity';
import { mailboxKeys } from '../../model/mailbox_keys';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { AppColors, StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import { WidgetFactory } from '../../widgets/widget_factory';
import { FeedbackPictureGrid, LengthCounter, showSubmitted } from './feedback_widgets';
import { creationDay, isOverLimit, isParentEntry, mailboxMode } from './mailbox_texts';
import './mailbox.css';

/** One entry's header line: its time as the server wrote it and the writer. */
function EntryHead({ entry }: { entry: FeedbackInfoEntity }) {
  return (
    <div className="mail-entry-head">
      <span>{entry.createTime ?? ''}</span>
      <span>{entry.useName ?? ''}</span>
    </div>
  );
}

function EntryRow({
  entry,
  parent,
  children,
}: {
  entry: FeedbackInfoEntity;
  parent: boolean;
  children: ReactNode;
}) {
  const avatar = WidgetFactory.buildAvatar(
    entry.headImg ? NetUtils.buildUrlForFile(entry.headImg) : null,
    36,
    { placeholder: parent ? 'ic_avatar_baby.png' : 'ic_avatar_teacher.png' },
  );
  return (
    <div
      className={parent ? 'mail-entry mail-entry-parent' : 'mail-entry'}
      data-testid="mail-entry"
    >
      {avatar}
      <div className="mail-entry-main">
        <EntryHead entry={entry} />
        {children}
      </div>
    </div>
  );
}

/**
 * One thread as a conversation: the parent's entries on the right in green, the mailbox's on
 * the left in light blue, every picture an item of its own. While the thread is open the parent
 * answers from the panel at the bottom; the unsent answer stays on the thread record.
 */
export function EmployeeMailDialogurPage({
  thread,
  mode,
}: {
  thread: FeedbackInfoEntity;
  mode: number;
}) {
  const route = useRoute();
  // A copy of the list's record: the unsent reply lives with the page, and a thread opened again
  // starts with an empty one, though the list under it is not read again.
  const [item] = useState(() => FeedbackInfoEntity.fromJson(thread.toJson()));
  const model = useModel(() => new UserModel());
  const [panelOpen, setPanelOpen] = useState(false);
  const [sending, setSending] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const replying = useBusyGuard();
  const reply = item.replyController;

  const _showBigImage = async (path: string) => {
    const url = NetUtils.buildUrlForFile(path);
    const { PhotpGalleryPage } = await import('../../widgets/photo_gallery_page');
    void BusinessModuleRouters.pushPage(
      <PhotpGalleryPage
        photoList={[{ id: '', image: url, thumbnailImage: url, isMath: '1' }]}
        index={0}
      />,
    );
  };

  const picture = (entry: FeedbackInfoEntity, path: string, parent: boolean, key: number) => (
    <EntryRow key={`p${key}`} entry={entry} parent={parent}>
      <div
        className="mail-entry-picture"
        role={parent ? 'button' : undefined}
        tabIndex={parent ? 0 : undefined}
        aria-label={parent ? '查看图片' : undefined}
        data-testid="mail-picture"
        onClick={parent ? () => void _showBigImage(path) : undefined}
      >
        <NetworkImage
          src={NetUtils.buildUrlForFile(path)}
          width={120}
          height={100}
          placeholder={WidgetFactory.buildImagePlaceHolder({ width: 120, height: 100 })}
          errorView={WidgetFactory.buildImagePlaceHolderWithDefaultImage({
            width: 120,
            height: 100,
          })}
        />
      </div>
    </EntryRow>
  );

  const _dialogurWidget = (): ReactNode[] =>
    (item.dialogueContent ?? []).flatMap((entry, i) => {
      if (!entry) return [];
      const parent = isParentEntry(entry);
      const text = entry.feedbackContent ?? '';
      return [
        // An answer that was only pictures has no bubble of words.
        ...(text === ''
          ? []
          : [
              <EntryRow key={`t${i}`} entry={entry} parent={parent}>
                <div className={parent ? 'mail-bubble mail-bubble-parent' : 'mail-bubble'}>
                  {text}
                </div>
              </EntryRow>,
            ]),
        ...(entry.accessoryUrlList ?? []).flatMap((path, k) =>
          path ? [picture(entry, path, parent, i * 100 + k)] : [],
        ),
      ];
    });

  const saveChat = async (id: number | null, text: string, uploads: PictureUploads) => {
    if (!uploads.allUploaded()) {
      PopModelUtils.showPlainTextAlert('请等待图片上传完毕');
      return;
    }
    setSending(true);
    try {
      // Left by back before the answer, the mailbox still reads its threads again once it lands.
      await writeRecords({
        write: () =>
          NetUtils.post('/feedback/updateFeedback', {
            params: {
              replyContent: text,
              id,
              readType: 2,
              replyType: 0,
              accessoryReplyIdList: uploads.values(),
            },
          }),
        changes: [mailboxKeys.threadsOf(mailboxMode(mode).feedbackType)],
      });
    } catch (e) {
      // The answer stays as written, for another try.
      model.toastError(e);
      return;
    } finally {
      setSending(false);
    }
    // The reply is in: "提交成功" put away beside it or by the back key leaves the panel as it
    // was, and "发送" sends nothing more.
    replying.spend();
    if (route.isOpen) showSubmitted(() => route.pop());
  };

  const send = () =>
    void replying.run(async () => {
      const text = reply.text;
      if (saysNothing(text)) {
        model.toast('需要填写内容~');
        return;
      }
      if (isOverLimit(text)) {
        model.toast('内容最多200个字哦~');
        return;
      }
      await saveChat(item.id, text, item.replyUploads);
    });

  // A closed panel is only hidden: uploads under way still report to its grid.
  const panel = (
    <div className="mail-reply-panel" data-testid="mail-reply-panel" hidden={!panelOpen}>
      <div className="mail-reply-field">
        <textarea
          value={reply.text}
          placeholder="请输入您的回复"
          onChange={(e) => {
            item.typeReply(e.target.value);
            redraw();
          }}
        />
        <LengthCounter text={reply.text} />
      </div>
      <FeedbackPictureGrid uploads={item.replyUploads} perRow={5} />
      <div className="mail-reply-send">
        {sending ? <Spinner size={30} /> : <RaisedButton onPressed={send} text="发送" />}
      </div>
    </div>
  );

  const _buildChild = () => (
    <div
      className="mail-conversation"
      style={{ paddingBottom: panelOpen ? 250 : 50 }}
      data-testid="mail-conversation"
    >
      <div className="mail-day">{creationDay(item.createTime)}</div>
      {_dialogurWidget()}
    </div>
  );

  return (
    // eslint-disable-next-line no-restricted-syntax -- a tap on the blank puts the keyboard and panel away
    <div
      className={`${StyleResources.primaryTheme()} mailbox-page`}
      data-testid="mail-thread-page"
      onClick={() => {
        DeviceUtils.hideKeyboard();
        setPanelOpen(false);
      }}
    >
      {WidgetFactory.buildAppBar({
        title: mailboxMode(mode).title,
        backgroundColor: AppColors.accent,
      })}
      <div className="mailbox-page-body mail-thread-body">{_buildChild()}</div>
      {item.solveType === 0 && (
        // Taps on the controls are the controls' own: they keep the panel open.
        <div className="mail-thread-bottom" onClick={(e) => e.stopPropagation()}>
          {panel}
          {!panelOpen && (
            <div className="mail-reply-button">
              <RaisedButton onPressed={() => setPanelOpen(true)} text="回复" />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
