import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { openOverlay, TapGuard, type OverlayControls, type OverlayHandle } from './overlay';
import './pop.css';

// The sheet frame alone, apart from the picker sheets: screens that open only a sheet of their
// own do not bring the wheels and date columns along.

/**
 * A screen reader hears the sheet as a dialog named `label`, or by the element inside marked
 * `data-dialog-title`.
 */
export function BottomSheet({
  visible,
  close,
  afterClose,
  children,
  transparent = false,
  label = '请选择',
}: OverlayControls & { children: ReactNode; transparent?: boolean; label?: string | null }) {
  return (
    <Popup
      visible={visible}
      onMaskClick={close}
      afterClose={afterClose}
      maskClassName="pop-sheet-mask"
      bodyStyle={transparent ? { background: 'transparent' } : undefined}
    >
      <TapGuard open={visible}>
        <div className="pop-dialog" role="dialog" aria-modal="true" aria-label={label ?? undefined}>
          {children}
        </div>
      </TapGuard>
    </Popup>
  );
}

/**
 * A sheet of the caller's own; it gets the function that closes it. `label` names it when it
 * shows no element marked `data-dialog-title`.
 */
export function openBottomSheet(
  build: (close: () => void) => ReactNode,
  { label = null }: { label?: string | null } = {},
): OverlayHandle {
  return openOverlay((controls) => (
    <BottomSheet {...controls} transparent label={label}>
      {build(controls.close)}
    </BottomSheet>
  ));
}
