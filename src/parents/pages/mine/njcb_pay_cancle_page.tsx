import { useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { useModel } from '../../../business_module/model/use_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import type { NanjingAccountMessage } from '../../model/parent_entity';
import { PaymentModel } from '../../model/payment_model';
import { BusinessModuleRouters } from '../../../business_module/routers/routers';
import './njcb.css';

const LENGTH = 6;
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'del', '0', 'commit'] as const;
type Key = (typeof KEYS)[number];
const LABELS: Partial<Record<Key, string>> = { del: '删除', commit: '确定' };

/** The typed password after one key that is not "commit". */
export function typedAfter(typed: string, key: Exclude<Key, 'commit'>): string {
  if (key === 'del') return typed.slice(0, -1);
  return typed.length < LENGTH ? typed + key : typed;
}

/**
 * "身份验证": the account's pay password on the screen's own keypad, then the quick-pay
 * cancellation. Success closes this screen, the management screen and the account list.
 */
export function NjcbPayCanclePage({ account }: { account: NanjingAccountMessage }) {
  const model = useModel(() => new PaymentModel());
  const route = useRoute();
  const [typed, setTyped] = useState('');
  const [message, setMessage] = useState('');
  // While the cancellation runs the keypad rests: a second "确定" would send it twice.
  const sending = useBusyGuard();

  const commit = () => {
    if (typed.length < LENGTH) {
      setTyped('');
      setMessage('支付密码错误,请重新尝试~');
      return;
    }
    setMessage('');
    void sending.run(async () => {
      try {
        await model.updateNjcbPaySurrender(account, typed);
        // Left by back meanwhile, the top pages are no longer the ones to close.
        if (route.isOpen) BusinessModuleRouters.popPages(3, true);
      } catch (e) {
        model.toastError(e);
      }
    });
  };

  const onKeyDown = (key: Key) => {
    if (sending.busy) return;
    if (key === 'commit') commit();
    else setTyped((t) => typedAfter(t, key));
  };

  return (
    <div className={`${StyleResources.primaryTheme()} njcb-page`} data-testid="njcb-cancel-page">
      {WidgetFactory.buildAppBar({ title: '身份验证' })}
      <div className="njcb-page-body njcb-cancel-top">
        <div className="njcb-cancel-heading">请输入支付密码</div>
        <div className="njcb-cancel-boxes">
          {Array.from({ length: LENGTH }, (_, k) => (
            <span key={k} className="njcb-cancel-box" data-testid="njcb-cancel-box">
              {typed.length > k ? '●' : ''}
            </span>
          ))}
        </div>
        <div className="njcb-cancel-message" data-testid="njcb-cancel-message">
          {message}
        </div>
      </div>
      <div className="njcb-keypad">
        {KEYS.map((key) => (
          <button
            key={key}
            type="button"
            className={LABELS[key] ? 'njcb-key njcb-key-word' : 'njcb-key'}
            onClick={() => onKeyDown(key)}
          >
            {LABELS[key] ?? key}
          </button>
        ))}
      </div>
    </div>
  );
}
