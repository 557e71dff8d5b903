/*
 * Clears what one test leaves in module-level state, which outlives the test because a test file's
 * modules are loaded once for all its tests. Both setup files call it from `afterEach`, the DOM
 * one after unmounting. Modules with state of their own are reset, while those that accept an
 * implementation from outside are handed null. Nothing here is awaited, and a new module with such
 * state needs a line here, or its values reach the next test.
 */
import { BackDispatcher } from '../src/base/utils/back_dispatcher';
import { NetUtils } from '../src/base/utils/net_utils';
import { SpUtil } from '../src/base/utils/sp_util';
import { Toast } from '../src/base/utils/toast_util';
import { TokenStorage } from '../src/base/platform/token_store';
import { Alipay } from '../src/base/platform/alipay';
import { ApplicationEvent } from '../src/business_module/event/application_event';
import { UserModel } from '../src/business_module/model/user_model';
import { BusinessModuleRouters } from '../src/business_module/routers/routers';
import { Overlays } from '../src/base/widgets/pop/overlay';
import { AppExit } from '../src/base/platform/app_exit';
import { PushService } from '../src/base/platform/push';
import { AppBadges } from '../src/base/platform/badge';
import { WeChat } from '../src/base/platform/wechat';
import { Share } from '../src/base/platform/share';
import { Clipboards } from '../src/base/platform/clipboard';
import { UrlLaunchers } from '../src/base/platform/url_launcher';
import { MediaPickers } from '../src/base/platform/media_picker';
import { PhotoLibrary } from '../src/base/platform/photo_library';
import { PushModel } from '../src/business_module/model/push_model';
import { ChildModel } from '../src/parents/model/child_model';
import { StreamPlayers } from '../src/base/platform/stream_player';

/** Puts every process-wide member back as a new process has it. */
export function resetProcessState(): void {
  NetUtils.reset();
  // Detaches a presenter such as the one from `recordToasts`, so later toasts don't land in a
  // finished test's arrays.
  Toast.setPresenter(null);
  BackDispatcher.reset();
  SpUtil.reset();
  // The `?.` lets this run under node where no such global exists; jsdom's storage is shared by a
  // file's tests.
  globalThis.localStorage?.clear();
  TokenStorage.use(null);
  Alipay.install(null);
  UserModel.reset();
  ApplicationEvent.reset();
  BusinessModuleRouters.reset();
  Overlays.reset();
  AppExit.reset();
  PushModel.reset();
  ChildModel.reset();
  PushService.install(null);
  AppBadges.install(null);
  WeChat.install(null);
  Share.install(null);
  Clipboards.install(null);
  UrlLaunchers.install(null);
  PhotoLibrary.install(null);
  MediaPickers.install(null);
  StreamPlayers.install(null);
}
