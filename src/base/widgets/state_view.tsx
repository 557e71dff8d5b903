import type { ReactNode } from 'react';
import { AssetsUtils } from '../utils/assets_utils';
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
