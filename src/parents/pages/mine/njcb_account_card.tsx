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
  return WidgetFactory.buildCard(
    <div
      className="njcb-card"
      data-testid="njcb-card"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
    >
      <div className="njcb-card-band njcb-card-head">
        <img src={AssetsUtils.image('njcb.png')} alt="" width={24} height={24} />
        <span className="njcb-card-bank">南京银行电子账户卡</span>
        <span className="njcb-card-phone">({record.payerPhone ?? ''})</span>
        <img
          className="njcb-card-eye"
          role="button"
          tabIndex={0}
          aria-label={show ? '隐藏' : '显示'}
          src={AssetsUtils.image(show ? 'accountShow.png' : 'accountHidden.png')}
          alt=""
          width={22}
          height={22}
          onClick={(e) => {
            // The eye is not the card's tap.
            e.stopPropagation();
            onToggleShow();
          }}
        />
      </div>
      <div className="njcb-card-band njcb-card-number" data-testid="njcb-card-number">
        {accountNumberText(record.acNo, show)}
      </div>
      <div className="njcb-card-band njcb-card-balance" data-testid="njcb-card-balance">
        {'账户余额     ' + balanceText(record.balance, show)}
      </div>
    </div>,
    { borderRadius: 10, margin: { bottom: 15 } },
  );
}
