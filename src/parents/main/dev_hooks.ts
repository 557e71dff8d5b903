import { Capacitor } from '@capacitor/core';
import { createElement } from 'react';
import { AppBadges, FakeAppBadge } from '../../base/platform/badge';
import { FakePushClient, PushService } from '../../base/platform/push';
import { FakeShareService, Share } from '../../base/platform/share';
import {
  FakeStreamPlayers,
  StreamPlayers,
  webStreamPlayers,
} from '../../base/platform/stream_player';
import { FakeUrlLauncher, UrlLaunchers } from '../../base/platform/url_launcher';
import { FakeWeChatApi, WeChat } from '../../base/platform/wechat';
import { NetUtils } from '../../base/utils/net_utils';
import { ApplicationEvent, type EventBus } from '../../business_module/event/application_event';
import { AppVersionModel } from '../../business_module/model/app_version_model';
import { Message } from '../../business_module/model/entity';
import { PushModel } from '../../business_module/model/push_model';
import { ChildModel } from '../model/child_model';
import { HomeVideoScreen } from '../routers/parents_pages';
import { Routers } from '../routers/routers';

/** The phone's services as a browser build without them has them: fakes that tests drive. */
export interface PlatformFakes {
  push: FakePushClient;
  badge: FakeAppBadge;
  wechat: FakeWeChatApi;
  share: FakeShareService;
  launcher: FakeUrlLauncher;
  /** Every live player made, with what it was handed; each one still plays. */
  streams: FakeStreamPlayers;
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
      types: { Message: typeof Message };
      pushModel: () => PushModel;
      /** The main screen's update check: ask, then offer what is newer. */
      checkAppVersion: () => Promise<void>;
      /** Opens the camera screen for the current child, as the campus tab's entry does. */
      openHomeVideo: () => Promise<void>;
    };
  }
}

function installPlatformFakes(): PlatformFakes {
  const fakes: PlatformFakes = {
    push: new FakePushClient(),
    badge: new FakeAppBadge(),
    wechat: new FakeWeChatApi(),
    share: new FakeShareService(),
    launcher: new FakeUrlLauncher(),
    streams: new FakeStreamPlayers(webStreamPlayers),
  };
  PushService.install(fakes.push);
  AppBadges.install(fakes.badge);
  WeChat.install(fakes.wechat);
  Share.install(fakes.share);
  UrlLaunchers.install(fakes.launcher);
  StreamPlayers.install(fakes.streams);
  return fakes;
}

export function installDevHooks(): void {
  window.__appDev = {
    navigateTo: (path, options) => Routers.navigateTo(path, options),
    get: (path) => NetUtils.get(path),
    platform: Capacitor.isNativePlatform() ? undefined : installPlatformFakes(),
    get bus() {
      return ApplicationEvent.event;
    },
    types: { Message },
    pushModel: () => PushModel.getInstance(),
    checkAppVersion: async () => {
      const model = new AppVersionModel();
      model.showUpdateDialog(await model.getAppVersion());
    },
    openHomeVideo: async () => {
      const model = new ChildModel();
      if (!ChildModel.selectChild) await model.getMyChildren();
      const child = await model.getSelected();
      model.dispose();
      if (!child) return;
      void Routers.router.stack.push({ build: () => createElement(HomeVideoScreen, { child }) });
    },
  };
}
