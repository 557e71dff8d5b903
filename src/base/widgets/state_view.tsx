import type { ReactNode } from 'react';
import { AssetsUtils } from '../utils/assets_utils';
import { RaisedButton } from './raised_button';
import './widgets.css';

/** The picture with a text (and maybe a button) of the error and empty views. */
export function StateView({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div className="app-state-view">
      <div className="app-state-view-before" />
      <img src={AssetsUtils.image('ic_no_payment.png')} alt="" />
      <div>{text}</div>
      {children}
      <div className="app-state-view-after" />
    </div>
  );
}

/** The error view of the frames: "出错啦~" with "重试". */
export function ErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <StateView text="出错啦~">
      <RaisedButton text="重试" width={120} margin={{ top: 10 }} onPressed={onRetry} />
    </StateView>
  );
}
