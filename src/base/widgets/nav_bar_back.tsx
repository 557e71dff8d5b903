import { LeftOutline } from 'antd-mobile-icons';
import { useLayoutEffect, type RefObject } from 'react';

/**
 * The kit's back arrow as the kit draws it (its class names and arrow), but a control that takes
 * focus and keys, with a 44 x 44 hit area around the arrow. Given to the kit's bar as its left
 * slot, with the kit's own back switched off.
 */
export function NavBarBack({ onBack }: { onBack: () => void }) {
  return (
    <div className="adm-nav-bar-back app-hit" role="button" tabIndex={0} onClick={onBack}>
      <span className="adm-nav-bar-back-arrow">
        <LeftOutline role="img" aria-label="返回" />
      </span>
    </div>
  );
}

/** The kit marks its bar's left slot a button; it only holds the arrow or a leading view. */
export function useNavBarSlotsUnmarked(bar: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    bar.current?.querySelector('.adm-nav-bar-left[role]')?.removeAttribute('role');
  });
}
