import { AssetsUtils } from '../../../base/utils/assets_utils';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import type { NanjingAccountMessage } from '../../model/parent_entity';
import { accountNumberText, balanceText } from './njcb_texts';
import './njcb.css';

/**
 * One bank e-account as a bank card: the bank and the account's phone with the eye, the number,
 * the balance. Number and balance stay masked until `show`.
 */
export function NjcbAccountCard({
  record,
  show,
  onToggleShow,
  onTap,
}: {
  record: NanjingAccountMessage;
  show: boolean;
  onToggleShow: () => void;
  onTap?: () => void;
}) {
  // The card's tap and the eye are two controls side by side: the eye lies over the card's
  // head, not inside the card's control.
  return WidgetFactory.buildCard(
    <div className="njcb-card" data-testid="njcb-card">
      <div
        className="njcb-card-face"
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        onClick={onTap}
      >
        <div className="njcb-card-band njcb-card-head">
          <img src={AssetsUtils.image('njcb.png')} alt="" width={24} height={24} />
          <span className="njcb-card-bank">南京银行电子账户卡</span>
          <span className="njcb-card-phone">({record.payerPhone ?? ''})</span>
        </div>
        <div className="njcb-card-band njcb-card-number" data-testid="njcb-card-number">
          {accountNumberText(record.acNo, show)}
        </div>
        <div className="njcb-card-band njcb-card-balance" data-testid="njcb-card-balance">
          {'账户余额     ' + balanceText(record.balance, show)}
        </div>
      </div>
      <span
        className="njcb-card-eye app-hit"
        role="button"
        tabIndex={0}
        aria-label={show ? '隐藏' : '显示'}
        onClick={onToggleShow}
      >
        <img
          src={AssetsUtils.image(show ? 'accountShow.png' : 'accountHidden.png')}
          alt=""
          width={22}
          height={22}
        />
      </span>
    </div>,
    { borderRadius: 10, margin: { bottom: 15 } },
  );
}
