import { useRef, useState, type ReactNode } from 'react';
import { getPackageInfo } from '../../../base/platform/device';
import { useRoute } from '../../../base/router/navigator';
import { saysNothing } from '../../../base/utils/blank_text';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { writeRecords } from '../../../base/server_state/server_state';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { PictureUploads } from '../../../base/utils/picture_uploads';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { RaisedButton } from '../../../base/widgets/raised_button';
import { Spinner } from '../../../base/widgets/spinner';
import { BaseModel } from '../../model/base_model';
import { mailboxKeys } from '../../model/mailbox_keys';
import { useModel } from '../../model/use_model';
import { StyleResources } from '../../resources/style_resources';
import { FeedBackRadioButtons } from '../../widgets/mine/feed_back_radio';
import { WidgetFactory } from '../../widgets/widget_factory';
import { FeedbackPictureGrid, LengthCounter, showSubmitted } from './feedback_widgets';
import { isOverLimit, mailboxMode } from './mailbox_texts';
import './mailbox.css';

type Body = Record<string, unknown>;

interface FeedbackFormProps {
  title: string;
  /** Above the text box. */
  header?: ReactNode;
  /** Between the pictures and the submit button. */
  footer?: ReactNode;
  /** The request body for the typed text, pictures aside. */
  body: (text: string) => Promise<Body> | Body;
}

/**
 * The form both feedback screens share: the text box with its counter, four pictures, the checks
 * as alerts that must be answered, and the request. A failure shows its text and keeps the form.
 */
function FeedbackForm({ title, header, footer, body }: FeedbackFormProps) {
  const route = useRoute();
  const model = useModel(() => new BaseModel());
  const [text, setText] = useState('');
  const [uploads] = useState(() => new PictureUploads());
  const [submitting, setSubmitting] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);

  // Reading the package information comes before the spinner: a second tap then waits here.
  // Once the thread is in, the form sends nothing more, though "提交成功" put away beside it or
  // by the back key leaves it open.
  const sending = useBusyGuard();
  const saveFeedBack = () => sending.run(submit);

  const submit = async () => {
    if (saysNothing(text)) {
      PopModelUtils.showPlainTextAlert('请输入反馈内容');
      return;
    }
    if (isOverLimit(text)) {
      PopModelUtils.showPlainTextAlert('反馈内容最多200个字哦~');
      return;
    }
    const params = await body(text);
    if (uploads.pictures.length > 0) {
      if (!uploads.allUploaded()) {
        PopModelUtils.showPlainTextAlert('请等待图片上传完毕');
        return;
      }
      params.pathIdList = uploads.values();
    }
    setSubmitting(true);
    try {
      // Left by back before the answer, the mailbox still reads its threads again once it lands.
      const type = params.feedbackType;
      await writeRecords({
        write: () => NetUtils.post('/feedback/addFeedback', { params }),
        changes: [typeof type === 'number' ? mailboxKeys.threadsOf(type) : mailboxKeys.all],
      });
    } catch (e) {
      setSubmitting(false);
      model.toastError(e);
      return;
    }
    setSubmitting(false);
    sending.spend();
    // A form left while its request ran has nothing to close.
    if (route.isOpen) showSubmitted(() => route.pop());
  };

  return (
    <div
      className={`${StyleResources.whiteTheme()} mailbox-page`}
      data-testid="feedback-form"
      onPointerDown={(e) => {
        if (!(e.target instanceof HTMLTextAreaElement)) DeviceUtils.hideKeyboard();
      }}
    >
      {WidgetFactory.buildAppBar({ title })}
      <div className="feedback-form-body">
        <div className="feedback-form-controls">
          {header}
          {/* eslint-disable-next-line no-restricted-syntax -- passes a tap on the box to its field */}
          <div className="feedback-text-box" onClick={() => field.current?.focus()}>
            <textarea
              ref={field}
              value={text}
              placeholder="我们的改进需要您宝贵的建议~"
              onChange={(e) => setText(e.target.value)}
            />
            <LengthCounter text={text} />
          </div>
          <div className="feedback-form-pictures">
            <FeedbackPictureGrid uploads={uploads} perRow={4} />
          </div>
          {footer}
        </div>
        <div className="feedback-form-submit">
          {submitting ? (
            <Spinner size={30} />
          ) : (
            <RaisedButton onPressed={() => void saveFeedBack()} text="提交" />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * A new thread in one mailbox (mode 1 the principal's, 0 customer service), anonymous unless
 * "匿名提交" is unticked.
 */
export function FeedBackAddPage({
  mode,
  babyId,
  orgId,
}: {
  mode: number;
  babyId: number | null;
  orgId: number | null;
}) {
  const box = mailboxMode(mode);
  const [anonymous, setAnonymous] = useState(true);

  const body = async (text: string): Promise<Body> => {
    const info = await getPackageInfo();
    return {
      feedbackType: box.feedbackType,
      feedbackContent: text,
      babyId,
      orgId,
      versions: info.appName + info.version,
      isAnonymity: anonymous ? 1 : 0,
    };
  };

  return (
    <FeedbackForm
      title={box.title}
      body={body}
      footer={
        <div
          className="feedback-anonymous"
          role="checkbox"
          tabIndex={0}
          aria-checked={anonymous}
          onClick={() => setAnonymous((a) => !a)}
        >
          {WidgetFactory.buildCheckBox(anonymous, 15, 15)}
          <span>匿名提交</span>
        </div>
      }
    />
  );
}

const PROBLEM_KINDS = ['宝宝相关问题', 'App相关问题'] as const;

/** The older stand-alone form: a problem about the child (1) or about the app (2). */
export function FeedBackPage() {
  const feedbackType = useRef(1);
  return (
    <FeedbackForm
      title="客服信箱"
      header={
        <FeedBackRadioButtons
          labels={PROBLEM_KINDS}
          onChanged={(index) => (feedbackType.current = index + 1)}
        />
      }
      body={(text) => ({ feedbackType: feedbackType.current, feedbackContent: text })}
    />
  );
}
