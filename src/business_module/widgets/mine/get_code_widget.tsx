import { Input } from 'antd-mobile';
import { useEffect, useState, type RefObject } from 'react';
import { saysNothing } from '../../../base/utils/blank_text';
import { PopModelUtils, type OverlayHandle } from '../../../base/utils/pop_model_utils';
import { Toast } from '../../../base/utils/toast_util';
import { useValueNotifier, ValueNotifier } from '../../../base/utils/value_notifier';
import { Colors } from '../../../base/widgets/paint';
import { AccountModel } from '../../model/account_model';
import { useModel } from '../../model/use_model';
import { WidgetFactory, type TextFieldController } from '../widget_factory';
import { CountDownButton } from './count_down_button';
import { ImageCodeWidget } from './image_code_widget';
import './get_code_widget.css';

const COUNT_DOWN_SECONDS = 60;
const LABEL = '获取验证码';

export interface GetCodeWidgetProps {
  /** The page's phone field: its text is the number the code goes to. */
  phoneController: Pick<TextFieldController, 'value'>;
  /** Takes the focus once the picture code is confirmed. */
  codeFocusNode?: RefObject<{ focus(): void } | null>;
  /** True when the SMS request starts, false when it has ended. */
  onProgress?: (busy: boolean) => void;
  /** Told that a code went out. It carries nothing: the code reaches only the phone. */
  onPhoneCode?: () => void;
  /** The route that tells what the code is for; it chooses the operate type. */
  route?: string | null;
}

/** At most one picture-code dialog per button; a quick second tap opens no second one. */
class DialogSlot {
  private handle: OverlayHandle | null = null;

  open(show: () => OverlayHandle): void {
    if (this.handle?.isOpen) return;
    this.handle = show();
  }

  close(): void {
    this.handle?.close();
  }
}

function PictureCodeContent({
  code,
  imageLoader,
}: {
  code: ValueNotifier<string>;
  imageLoader: () => Promise<Uint8Array>;
}) {
  const value = useValueNotifier(code);
  return (
    <div className="get-code-dialog">
      <div className="get-code-dialog-field">
        <Input value={value} onChange={(v) => code.set(v)} autoFocus aria-label="图形验证码" />
      </div>
      <div className="get-code-dialog-gap" />
      <div className="get-code-dialog-picture">
        <ImageCodeWidget imageLoader={imageLoader} />
      </div>
    </div>
  );
}

/**
 * "获取验证码" beside an SMS-code field: enabled while the phone is a mobile number and no
 * request runs; asks for the picture code, then the SMS, then counts down.
 */
export function GetCodeWidget({
  phoneController,
  codeFocusNode,
  onProgress,
  onPhoneCode,
  route,
}: GetCodeWidgetProps) {
  const model = useModel(() => new AccountModel());
  // Kept for the view's life: a code typed and then cancelled is there at the next opening.
  const [pictureCode] = useState(() => new ValueNotifier(''));
  const [requesting, setRequesting] = useState(false);
  const [counting, setCounting] = useState(false);
  const [dialog] = useState(() => new DialogSlot());
  useEffect(() => () => dialog.close(), [dialog]);

  const request = async (phone: string, imgCode: string) => {
    setRequesting(true);
    onProgress?.(true);
    try {
      // The phone check ignores surrounding blanks; the server does not.
      await model.getSmsCode(phone.trim(), imgCode, AccountModel.getOperateType(route));
      onPhoneCode?.();
      setCounting(true);
      model.toast('短信验证码发送成功');
    } catch (e) {
      model.toastError(e);
    } finally {
      setRequesting(false);
      onProgress?.(false);
    }
  };

  const openDialog = () => {
    // The page under the modal dialog cannot be edited: the phone is the one typed now.
    const phone = phoneController.value;
    dialog.open(() =>
      PopModelUtils.showAlert(
        '验证码',
        <PictureCodeContent code={pictureCode} imageLoader={() => model.getImageCode()} />,
        [
          {
            text: '取消',
            style: { color: Colors.darkGreyText },
            onPress: (close) => close(),
          },
          {
            text: '确定',
            style: { color: Colors.accent },
            onPress: (close) => {
              const typed = pictureCode.value.trim();
              if (saysNothing(typed)) {
                Toast.show('请输入图形验证码');
                return;
              }
              close();
              codeFocusNode?.current?.focus();
              void request(phone, typed);
              pictureCode.set('');
            },
          },
        ],
        { barrierDismissible: false },
      ),
    );
  };

  if (counting) {
    return (
      <CountDownButton text={LABEL} count={COUNT_DOWN_SECONDS} onEnd={() => setCounting(false)} />
    );
  }
  // Disabled while a request runs, whatever the phone field says meanwhile.
  const enabled = !requesting && AccountModel.patternPhone(phoneController.value);
  return WidgetFactory.buildBorderButton(enabled ? openDialog : null, LABEL, {
    padding: { left: 15, right: 15 },
    height: 32,
    fontSize: 12,
  });
}
