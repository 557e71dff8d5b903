import { useRef, useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { FormTableUtils, type FormItem } from '../../../base/utils/form_table_utils';
import { CancelToken } from '../../../base/utils/http_error';
import { Log } from '../../../base/utils/log';
import { ModalProgress } from '../../../base/utils/modal_progress';
import { RaisedButton } from '../../../base/widgets/raised_button';
import { GroupedTable } from '../../../cupertino_controllers/grouped_table';
import { useModel } from '../../../business_module/model/use_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { BankcardEntity } from '../../model/parent_entity';
import { PaymentModel } from '../../model/payment_model';
import './payment_pages.css';

export interface RefundConfirmPageProps {
  refundApplyId?: number;
  /** The refund's total as text ("-300.0"). */
  totalFee: string;
  /** The JSON of the account on record, or empty. */
  bankcard: string;
}

const RED_DOT = '#F44336';

/** The account on record, or none for an empty or unreadable text. */
function accountOf(bankcard: string): BankcardEntity | null {
  if (bankcard === '') return null;
  try {
    return BankcardEntity.fromJson(JSON.parse(bankcard));
  } catch (e) {
    Log.debug('receiving account unreadable', e);
    return null;
  }
}

const textOf = (item: FormItem | undefined) => (typeof item?.value === 'string' ? item.value : '');

/**
 * "确认金额": the refund amount and the four texts of the account that receives it, sent as they
 * stand (the server decides what it accepts). The page closes with the saved account.
 */
export function RefundConfirmPage({ refundApplyId, totalFee, bankcard }: RefundConfirmPageProps) {
  const model = useModel(() => new PaymentModel());
  const route = useRoute();
  const [utils] = useState(() => new FormTableUtils({ 2: 50, 3: 35, 4: 20, 5: 5 }));
  const [items] = useState<FormItem[]>(() => {
    const account = accountOf(bankcard);
    const dot = (color: string) => WidgetFactory.buildColorPoint(color);
    const input = (title: string, value: string | null | undefined) =>
      utils.buildInputFieldFormItem(title, value ?? '', { leftIcon: dot(RED_DOT) });
    return [
      utils.buildCustomWidgetFormItem({
        view: <span className="refund-amount">{`${totalFee} 元`}</span>,
        title: '退费金额',
        leftIcon: dot('transparent'),
      }),
      input('姓名', account?.name),
      input('银行卡号', account?.account),
      input('银行', account?.subordinateBank),
      input('开户行', account?.openingBank),
    ];
  });
  // One save at a time, whatever puts the overlay away.
  const saving = useRef(false);

  const saveInfo = async () => {
    if (saving.current) return;
    saving.current = true;
    const token = new CancelToken();
    const progress = ModalProgress.show({
      onDismiss: () => token.cancel('Cancel add bankcard by ModalProgress dismiss'),
    });
    const account = new BankcardEntity({
      name: textOf(items[1]),
      account: textOf(items[2]),
      subordinateBank: textOf(items[3]),
      openingBank: textOf(items[4]),
    });
    try {
      await model.addBankcard(refundApplyId ?? null, account, token);
      ModalProgress.dismiss(progress);
      route.pop(account);
    } catch (e) {
      // Only the overlay goes: the form keeps what was typed.
      ModalProgress.dismiss(progress);
      model.toastError(e);
    } finally {
      saving.current = false;
    }
  };

  return (
    <div className={`${StyleResources.whiteTheme()} refund-page`} data-testid="refund-confirm-page">
      {WidgetFactory.buildAppBar({ title: '确认金额', backgroundColor: '#fff' })}
      <div className="refund-body">
        <div className="refund-table">
          <GroupedTable sections={[utils.buildSection(items)]} background="transparent" />
        </div>
        <div className="refund-submit">
          <RaisedButton onPressed={() => void saveInfo()} text="提交" />
        </div>
      </div>
    </div>
  );
}
