import { useEffect, useRef, useState } from 'react';
import { CameraPermissions } from '../../../base/platform/camera_permission';
import { isAndroid } from '../../../base/platform/device';
import { isGranted, PhotoLibrary } from '../../../base/platform/photo_library';
import {
  FrameWebView,
  frameSandbox,
  frameableUrl,
  mediaAllowFor,
} from '../../../base/platform/web_view';
import { usePageOpen } from '../../../base/router/navigator';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { Log } from '../../../base/utils/log';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { useModel } from '../../../business_module/model/use_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import type { NanjingAccountMessage } from '../../model/parent_entity';
import { PaymentModel } from '../../model/payment_model';
import './bank_pages.css';

/** The app bar's title of each operation the bank's pages offer; "" for any other code. */
const TITLES: Record<string, string> = {
  '001': '注册电子账户',
  '002': '电子账户充值',
  '003': '电子账户提现',
  '005': '电子账户换绑卡',
  '007': '电子账户明细查询',
};

export function registerPageTitle(h5Type: string): string {
  return Object.hasOwn(TITLES, h5Type) ? TITLES[h5Type]! : '';
}

/**
 * The app's own camera permission, then the photos (iOS) or storage (Android) one, each asked
 * for when not granted. The bank's page is shown whatever the answers.
 */
export async function checkPermissions(): Promise<void> {
  try {
    const camera = CameraPermissions.permission;
    if (!isGranted(await camera.status())) await camera.request();
    const photos = PhotoLibrary.permissions;
    if (!isGranted(await photos.storageStatus())) {
      await (isAndroid() ? photos.requestStorage() : photos.requestPhotos());
    }
  } catch (e) {
    Log.debug('permissions not asked', e);
  }
}

/**
 * The bank's page in a frame that lets it, and only it, use the camera and microphone. It talks
 * to the app by no channel, and cannot move the app's window; every page it loads asks the
 * app's permissions again.
 */
function BankWebView({ address }: { address: string }) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [target] = useState(() => frameableUrl(address));
  const pageOpen = usePageOpen();

  useEffect(() => {
    void checkPermissions();
    if (target === null) {
      Log.debug('bank page: not a web address, not loaded');
      return;
    }
    const controller = new FrameWebView(frameRef.current!, target, {
      channels: {},
      onPageFinished: () => void checkPermissions(),
      ...(pageOpen ? { pageOpen } : {}),
    });
    return () => controller.dispose();
  }, [target, pageOpen]);

  return (
    <div className="bank-web-view">
      <iframe
        ref={frameRef}
        className="bank-web-view-frame"
        title="bank-page"
        data-testid="bank-web-view"
        allow={mediaAllowFor(target)}
        sandbox={frameSandbox(target)}
      />
    </div>
  );
}

/**
 * One of the bank's e-account pages (opening, top-up, rebinding …), at the address the server
 * gives for the operation. It hands nothing back: its opener asks the server again once it
 * closes, and the back key closes it whatever the bank's page has in its own history.
 */
export function ToNJCBRegisterPage({
  h5Type,
  account,
}: {
  h5Type: string;
  account: NanjingAccountMessage | null;
}) {
  const model = useModel(() => new PaymentModel());

  const loadApi = async (): Promise<string | null> => {
    if (!account) throw new Error('no e-account to open the bank page for');
    const address = await model.queryNjCbPaymentHtml(h5Type, account);
    if (address === null || address === undefined || address === '') return null;
    if (typeof address !== 'string') throw new TypeError('the bank page address is no text');
    return address;
  };

  return (
    <div
      className={`${StyleResources.primaryTheme()} bank-page`}
      data-testid="njcb-register-page"
      onPointerDown={() => DeviceUtils.hideKeyboard()}
    >
      {WidgetFactory.buildAppBar({ title: registerPageTitle(h5Type) })}
      <div className="bank-page-body">
        <LoadWidget loader={loadApi} builder={(address) => <BankWebView address={address} />} />
      </div>
    </div>
  );
}
