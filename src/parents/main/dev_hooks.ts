import { Capacitor } from '@capacitor/core';
import { createElement } from 'react';
import {
  ALIPAY_PAID,
  Alipay,
  FakeAlipay,
  type AlipayEnvironment,
  type AlipayResult,
} from '../../base/platform/alipay';
import {
  AppLifecycles,
  FakeAppLifecycle,
  systemAppLifecycle,
} from '../../base/platform/app_lifecycle';
import { AppExit } from '../../base/platform/app_exit';
import { AppBadges, FakeAppBadge } from '../../base/platform/badge';
import { Clipboards, FakeClipboard } from '../../base/platform/clipboard';
import {
  browserMediaPicker,
  FakeMediaPicker,
  MediaPickers,
  pickedAsset,
} from '../../base/platform/media_picker';
import {
  browserGallerySaver,
  FakePhotoLibrary,
  PhotoLibrary,
} from '../../base/platform/photo_library';
import { FakePushClient, PushService } from '../../base/platform/push';
import { FakeShareService, Share } from '../../base/platform/share';
import type { FakeStreamPlayers } from '../../base/platform/stream_player';
import { FakeUrlLauncher, UrlLaunchers } from '../../base/platform/url_launcher';
import { FakeWeChatApi, WeChat } from '../../base/platform/wechat';
import { pushedPageProps } from '../../base/router/pushed_page';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { followReducedMotion } from '../../base/utils/reduced_motion';
import { ApplicationEvent, type EventBus } from '../../business_module/event/application_event';
import { AppVersionModel } from '../../business_module/model/app_version_model';
import {
  ChildEntity,
  Message,
  MessageNum,
  UserInfoEntity,
} from '../../business_module/model/entity';
import { EmptyChildrenEvent } from '../../business_module/event/empty_children_event';
import { PaySuccessEvent } from '../../business_module/event/pay_success_event';
import { TakingPhotoEvent } from '../../business_module/event/taking_photo_event';
import { PushModel } from '../../business_module/model/push_model';
import type { ClassActivityPushPageProps } from '../../business_module/pages/class_circle/class_activity_push_page';
import type { ObservedBabyAssessPageProps } from '../../business_module/pages/observed/observed_baby_assess';
import {
  ClassActivityPushPage,
  GrowParentBabyFilePage,
  ObservedBabyAssessPage,
} from '../../business_module/routers/shared_page_table';
import { UserModel } from '../../business_module/model/user_model';
import { offerUpdate } from '../../business_module/widgets/update_dialog';
import { Routers } from '../routers/routers';

/** The phone's services as a browser build without them has them: fakes that tests drive. */
export interface PlatformFakes {
  push: FakePushClient;
  badge: FakeAppBadge;
  wechat: FakeWeChatApi;
  share: FakeShareService;
  clipboard: FakeClipboard;
  launcher: FakeUrlLauncher;
  /** Permissions and the save to the gallery; saves still download unless a test answers. */
  photos: FakePhotoLibrary;
  /** Picks; the browser's file chooser answers unless a test has queued an answer. */
  picker: FakeMediaPicker;
  /** Every live player made, with what it was handed; each one still plays. Set once loaded. */
  streams?: FakeStreamPlayers;
  alipay: DevAlipay;
  /** Leaving and coming back; the page's own visibility changes are passed on too. */
  lifecycle: FakeAppLifecycle;
}

/**
 * The payment interface of the development build: it answers as a test (or the demo) chooses, and
 * by default a payment it reports made also reaches the fake server, as a real one would.
 */
export class DevAlipay extends FakeAlipay {
  /** False: the payment is reported made but never arrives at the server. */
  deliver = true;

  override async pay(orderText: string, environment: AlipayEnvironment): Promise<AlipayResult> {
    const result = await super.pay(orderText, environment);
    if (this.deliver && result.resultStatus === ALIPAY_PAID) {
      await NetUtils.post('/devPay/arrived', { params: { aliOrder: orderText } }).catch(
        (e: unknown) => Log.debug('payment not delivered', e),
      );
    }
    return result;
  }
}

declare global {
  interface Window {
    /** Browser tests drive the app through this; release builds leave it out. */
    __appDev?: {
      navigateTo: typeof Routers.navigateTo;
      get: (path: string) => Promise<unknown>;
      /** Absent on a phone, where the real services run. */
      platform?: PlatformFakes;
      readonly bus: EventBus;
      /** The event classes tests fire on the bus. */
      types: typeof eventTypes;
      pushModel: () => PushModel;
      /** The main screen's update check: ask, then offer what is newer. */
      checkAppVersion: () => Promise<void>;
      /** A picture as the gallery picker hands it over, for the fake picker's answers. */
      pickedAsset: typeof pickedAsset;
      /** Pushes the class circle as its opener (the weekly growth report) does. */
      pushClassCircle: (props: ClassActivityPushPageProps) => Promise<unknown>;
      /** Pushes the photo choice of a parent-made book as the viewer does; ends with its result. */
      pushBookPhotos: (props: {
        id: number | null;
        babyId: number | null;
        isParent: number | null;
      }) => Promise<unknown>;
      /** Pushes an observation record as the staff app's lists do. */
      pushObservedRecord: (props: ObservedBabyAssessPageProps) => Promise<unknown>;
      /** Marks the login expired, as a 401 reply does. */
      markLoginExpired: () => void;
      /** The props the page holding an element was pushed with: what its opener handed it. */
      pushedPageProps: (el: Element) => Record<string, unknown> | undefined;
      /** Closes the top page with a value, as its screen would when it is done. */
      closeTopPage: (value: unknown) => void;
      /** Turns the debug lines off or on: benchmarks measure without them, as a release build runs. */
      setLogging: (on: boolean) => void;
    };
    /** How often the app asked to end itself (a browser page cannot end itself). */
    readonly __appExits?: number;
  }
}

const eventTypes = {
  Message,
  MessageNum,
  ChildEntity,
  UserInfoEntity,
  EmptyChildrenEvent,
  PaySuccessEvent,
  TakingPhotoEvent,
};

function installPlatformFakes(): PlatformFakes {
  const fakes: PlatformFakes = {
    push: new FakePushClient(),
    badge: new FakeAppBadge(),
    wechat: new FakeWeChatApi(),
    share: new FakeShareService(),
    clipboard: new FakeClipboard(),
    launcher: new FakeUrlLauncher(),
    photos: new FakePhotoLibrary(browserGallerySaver),
    picker: new FakeMediaPicker(browserMediaPicker),
    alipay: new DevAlipay(),
    lifecycle: new FakeAppLifecycle(systemAppLifecycle),
  };
  PushService.install(fakes.push);
  AppBadges.install(fakes.badge);
  WeChat.install(fakes.wechat);
  Share.install(fakes.share);
  Clipboards.install(fakes.clipboard);
  UrlLaunchers.install(fakes.launcher);
  PhotoLibrary.install(fakes.photos);
  MediaPickers.install(fakes.picker);
  Alipay.install(fakes.alipay);
  AppLifecycles.install(fakes.lifecycle);
  // The player layer loads apart, so that it stays out of the first chunk.
  void import('../../base/platform/stream_player').then((m) => {
    fakes.streams = new m.FakeStreamPlayers(m.webStreamPlayers);
    m.StreamPlayers.install(fakes.streams);
  });
  return fakes;
}

export function installDevHooks(): void {
  followReducedMotion();
  window.__appDev = {
    navigateTo: (path, options) => Routers.navigateTo(path, options),
    get: (path) => NetUtils.get(path),
    platform: Capacitor.isNativePlatform() ? undefined : installPlatformFakes(),
    get bus() {
      return ApplicationEvent.event;
    },
    types: eventTypes,
    pushModel: () => PushModel.getInstance(),
    checkAppVersion: async () => {
      const model = new AppVersionModel();
      offerUpdate(model, await model.getAppVersion());
    },
    pickedAsset,
    pushClassCircle: (props) =>
      Routers.router.pushPage(createElement(ClassActivityPushPage, props)),
    pushBookPhotos: (props) =>
      Routers.router.pushPage(createElement(GrowParentBabyFilePage, props)),
    pushObservedRecord: (props) =>
      Routers.router.pushPage(createElement(ObservedBabyAssessPage, props)),
    markLoginExpired: () => {
      UserModel.has401 = true;
    },
    pushedPageProps: (el) => pushedPageProps(Routers.router.stack, el),
    closeTopPage: (value) => void Routers.router.stack.closeTop(1, value),
    setLogging: (on) => {
      Log.enabled = on;
    },
  };
  Object.defineProperty(window, '__appExits', {
    configurable: true,
    get: () => AppExit.browserExits,
  });
}
