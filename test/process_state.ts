import { BackDispatcher } from '../src/base/utils/back_dispatcher';
import { NetUtils } from '../src/base/utils/net_utils';
import { Toast } from '../src/base/utils/toast_util';
import { OverlayRegistry } from '../src/base/widgets/overlay_registry';

/** Puts every process-wide member back as a new process has it. */
export function resetProcessState(): void {
  NetUtils.reset();
  Toast.setPresenter(null);
  OverlayRegistry.reset();
  BackDispatcher.reset();
}
