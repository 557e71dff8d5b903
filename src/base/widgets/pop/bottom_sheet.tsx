import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { openOverlay, TapGuard, type OverlayControls, type OverlayHandle } from './overlay';
import './pop.css';

// The sheet frame alone, apart from the picker sheets: screens that open only a sheet of their
// own do not bring the wheels and date columns along.

export function BottomSheet({
  visible,
  close,
  afterClose,
  children,
  transparent = false,
}: OverlayControls & { children: ReactNode; transparent?: boolean }) {
  return (
    <Popup
      visible={visible}
      onMaskClick={close}
      afterClose={afterClose}
      maskClassName="pop-sheet-mask"
      bodyStyle={transparent ? { background: 'transparent' } : undefined}
    >
      <TapGuard open={visible}>{children}</TapGuard>
    </Popup>
  );
}

/** A sheet of the caller's own; it gets the function that closes it. */
export function openBottomSheet(build: (close: () => void) => ReactNode): OverlayHandle {
  return openOverlay((controls) => (
    <BottomSheet {...controls} transparent>
      {build(controls.close)}
    </BottomSheet>
  ));
}

