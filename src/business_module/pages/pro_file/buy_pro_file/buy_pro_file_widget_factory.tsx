import type { ReactNode } from 'react';
import { AssetsUtils } from '../../../../base/utils/assets_utils';
import './print_pay.css';

export { payChannelLook } from '../../../widgets/pay_channel_look';

/** The rows of the archive's secure pay page. */
export const BuyProFileWidgetFactory = {
  /** A label and its value over a divider (transparent without one). */
  createOrderItem(
    value: string | null | undefined,
    label: string,
    { hasDivider = true, isPrimary = false }: { hasDivider?: boolean; isPrimary?: boolean } = {},
  ): ReactNode {
    return (
      <div className="print-pay-item" data-row={label}>
        <div className="print-pay-item-row">
          <span className="print-pay-item-label">{label}</span>
          <span
            className={isPrimary ? 'print-pay-item-value print-pay-green' : 'print-pay-item-value'}
          >
            {value ?? ''}
          </span>
        </div>
        <div className={hasDivider ? 'print-pay-line' : 'print-pay-line print-pay-line-none'} />
      </div>
    );
  },

  /** A channel row: its icon, its name and the check mark of the chosen one. */
  createPayTypeItem(selected: boolean, icon: string, name: string): ReactNode {
    return (
      <div className="print-pay-type" data-testid="pay-type">
        <img src={AssetsUtils.image(icon)} alt="" className="print-pay-type-icon" />
        <span className="print-pay-type-name">{name}</span>
        {selected && (
          <img src={AssetsUtils.image('checked.png')} alt="已选" className="print-pay-check" />
        )}
      </div>
    );
  },
};
