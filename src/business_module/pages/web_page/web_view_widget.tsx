import { useEffect, useRef, useState } from 'react';
import {
  FrameWebView,
  frameSandbox,
  frameableUrl,
  type WebViewChannels,
} from '../../../base/platform/web_view';
import { useBackIntercept, usePageOpen } from '../../../base/router/navigator';
import { Log, pageAddressForLog } from '../../../base/utils/log';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { config } from '../../../config';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import './web_page.css';

/**
 * A url without "http" anywhere is one of the built-in host's pages under "/appHtml/" (never the
 * server-settings address); any other is used as it is.
 */
export function resolveWebUrl(url: string | null | undefined): string | null {
  if (url === null || url === undefined) return null;
  if (url.includes('http')) return url;
  return config.appHtmlOrigin.replace(/\/+$/, '') + '/appHtml/' + url;
}

export interface PickerRequest {
  items: string[];
  initIndex: number;
}

/** The "ShowPicker" message: a JSON object with the texts under "items" and an integer "initIndex". */
export function parsePickerRequest(message: string): PickerRequest | null {
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { items, initIndex } = value as Record<string, unknown>;
  if (!Array.isArray(items) || !items.every((i) => typeof i === 'string')) return null;
  if (typeof initIndex !== 'number' || !Number.isInteger(initIndex)) return null;
  return { items, initIndex };
}

export interface WebViewWidgetProps {
  url?: string | null;
}

/**
 * The embedded browser: a page of the built-in host or any web address, with the two channels
 * "Toaster" and "ShowPicker"; the back key goes back in the page's history while there is any.
 * The page can neither read the app's storage nor move the app's window.
 */
export function WebViewWidget({ url }: WebViewWidgetProps) {
  // Only for its toasts.
  const model = useModel(() => new UserModel());
  const pageOpen = usePageOpen();
  // Resolved once: a later url does not reload the page.
  const [address] = useState(() => resolveWebUrl(url));
  const [sandbox] = useState(() => frameSandbox(frameableUrl(address)));
  const frameRef = useRef<HTMLIFrameElement>(null);
  const controllerRef = useRef<FrameWebView | null>(null);

  useEffect(() => {
    const frame = frameRef.current!;
    const onPickerSelected = (index: number) =>
      controllerRef.current?.callPage('onPickerSelected', index);
    const channels: WebViewChannels = {
      Toaster: (text) => model.toast(text),
      ShowPicker: (text) => {
        const request = parsePickerRequest(text);
        if (!request) {
          Log.debug('ShowPicker: not a picker request', text);
          return;
        }
        PopModelUtils.showPicker(request.items, onPickerSelected, request.initIndex);
      },
    };
    const target = frameableUrl(address);
    if (address !== null && target === null)
      Log.debug('not a web page, not loaded', pageAddressForLog(address));
    const controller = new FrameWebView(frame, target, {
      channels,
      onPageFinished: (loaded) => {
        // The address's query may carry a payment's or a reader's details.
        Log.debug('onPageFinished: ' + pageAddressForLog(loaded));
      },
      ...(pageOpen ? { pageOpen } : {}),
    });
    controllerRef.current = controller;
    return () => {
      controller.dispose();
      controllerRef.current = null;
    };
  }, [address, model, pageOpen]);

  useBackIntercept((press) => controllerRef.current?.back(press) ?? false);

  return (
    <div className="web-view-widget">
      <iframe
        ref={frameRef}
        className="web-view-frame"
        title="web-view"
        data-testid="web-view"
        sandbox={sandbox}
      />
    </div>
  );
}
