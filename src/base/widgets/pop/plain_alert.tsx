import { useEffect } from 'react';
import './plain_alert.css';
import type { AlertOptions } from './alert';
import {
  openOverlay,
  prepareOverlay,
  type HiddenOverlayHandle,
  type OverlayControls,
  type OverlayHandle,
} from './overlay';

/**
 * The kit's alert as the first start shows it, drawn with the kit's own elements and style sheets
 * but none of its code: the kit's dialog brings its animation library, most of a first start's
 * script, for a dialog that only appears and goes. Looks and reads as the kit's `Dialog`.
 */
export function openPlainAlert(options: AlertOptions): OverlayHandle {
  return openOverlay(plainAlertRender(options), { onClose: options.onClose });
}

/** The plain alert drawn now but hidden until the handle's `show` (see `prepareOverlay`). */
export function preparePlainAlert(options: AlertOptions): HiddenOverlayHandle {
  return prepareOverlay(plainAlertRender(options), { onClose: options.onClose });
}

/** Without a closing animation it is gone as soon as it closes. */
function GoneWhenClosed({ visible, afterClose }: Pick<OverlayControls, 'visible' | 'afterClose'>) {
  useEffect(() => {
    if (!visible) afterClose();
  }, [visible, afterClose]);
  return null;
}

function plainAlertRender({ title, content, actions, barrierDismissible = true }: AlertOptions) {
  return ({ visible, close, afterClose }: OverlayControls) => (
    <div className="adm-center-popup adm-dialog plain-alert">
      <GoneWhenClosed visible={visible} afterClose={afterClose} />
      <div
        className="adm-mask adm-center-popup-mask"
        aria-hidden="true"
        style={{ background: 'rgba(0, 0, 0, 0.55)' }}
      >
        <div
          className="adm-mask-aria-button"
          role="button"
          tabIndex={-1}
          aria-label="背景蒙层"
          onClick={() => {
            if (barrierDismissible && visible) close();
          }}
        />
        <div className="adm-mask-content" />
      </div>
      <div className="adm-center-popup-wrap" role="dialog">
        <div className="adm-center-popup-body adm-dialog-body">
          {title !== null && title !== undefined && title !== '' && (
            <div className="adm-dialog-title">{title}</div>
          )}
          <div className="adm-dialog-content">{content}</div>
          <div className="adm-dialog-footer">
            {/* Two buttons stand side by side, more in a column. */}
            {(actions.length <= 2 ? [actions] : actions.map((a) => [a])).map((row, i) => (
              <div key={i} className="adm-dialog-action-row">
                {row.map((a, j) => (
                  <button
                    key={j}
                    type="button"
                    className={
                      'adm-button adm-button-primary adm-button-block adm-button-fill-none ' +
                      'adm-button-shape-rectangular adm-dialog-button' +
                      (a.bold ? ' adm-dialog-button-bold' : '')
                    }
                    style={a.style}
                    // A closing alert takes no more taps.
                    onClick={() => {
                      if (visible) a.onPress(close);
                    }}
                  >
                    <span>{a.text}</span>
                  </button>
                ))}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
