/*
 * Shows one e-account with its card and the ways on to the bank's pages, the password change and
 * the cancellation. The account handed in serves only to find its number in a freshly queried
 * list; what is drawn and passed on is the record found there. Query, pull and loading view share
 * the memory kept by useQuietReload, which also supplies the fallback when the number is missing
 * from an answer. After a bank page closes, a change of the shared account key is announced.
 */
import { PullToRefresh } from '../../../base/widgets/pull_to_refresh';
import { useRef, useState, type ReactNode } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { recordsChanged } from '../../../base/server_state/server_state';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { StateView } from '../../../base/widgets/state_view';
import { useModel } from '../../../business_module/model/use_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { eAccountKeys } from '../../model/e_account_keys';
import type { NanjingAccountMessage } from '../../model/parent_entity';
import { PaymentModel } from '../../model/payment_model';
import {
  NjcbPayCanclePage,
  NjcbPayPasswordPage,
  ToNJCBRegisterPage,
} from '../../routers/parents_page_table';
import { Routers } from '../../routers/routers';
import { NjcbAccountCard } from './njcb_account_card';
import { useQuietReload } from './njcb_quiet_load';
import './njcb.css';

const SHOWS = [eAccountKeys.all];

/** The same account in a fresh list: the last record with its number wins. */
export function matchAccount(
  list: readonly NanjingAccountMessage[] | null,
  acNo: string | null,
): NanjingAccountMessage | null {
  let found: NanjingAccountMessage | null = null;
  // There is no early exit, so a later duplicate overwrites an earlier one: numbers A, B, A with
  // balances 1, 2, 3 give the record with 3 for A. A null list is walked as an empty one. The
  // comparison is strict, so a null number matches only records whose own number is null.
  for (const record of list ?? []) if (record.acNo === acNo) found = record;
  return found;
}

/**
 * "账户管理" of one e-account: its card, freshly asked for, the recharge banner, and the roads
 * to rebinding, the pay-password change and the quick-pay cancellation.
 */
export function NjcbAccountPage({ account }: { account: NanjingAccountMessage }) {
  const model = useModel(() => new PaymentModel());
  const loadRef = useRef<LoadWidgetHandle>(null);
  // This flag belongs to this screen alone, so the card starts masked here even if the eye was
  // open on the list.
  const [show, setShow] = useState(false);

  // The bank's page may have topped up or rebound the account: every screen showing the
  // accounts reads them again, this one in place.
  const openBankPage = async (h5Type: string, record: NanjingAccountMessage) => {
    await Routers.pushPage(<ToNJCBRegisterPage h5Type={h5Type} account={record} />);
    // This has to follow the awaited page: announced before it, the accounts would be read while
    // the bank's page could still change them. The page's result is not looked at, so the
    // announcement is made whatever happened there.
    recordsChanged([eAccountKeys.all]);
  };

  // A plain function returning elements, not a component, so calling it again on a render does not
  // remount the row. The divider belongs to the row, which puts one under the last row as well.
  const row = (icon: string, label: string, onTap: () => void) => (
    <>
      <div className="njcb-row app-ink" role="button" tabIndex={0} onClick={onTap}>
        <img src={AssetsUtils.image(icon)} alt="" width={30} height={30} />
        <span className="njcb-row-label">{label}</span>
        <img src={AssetsUtils.image('rightArrow.png')} alt="" width={20} height={20} />
      </div>
      <div className="njcb-divider" />
    </>
  );

  // Everything below takes the record drawn, not the account prop, so the next screen starts from
  // the latest data. The card gets no onTap, which leaves its face without a button role or a tab
  // stop; only the eye reacts.
  const buildBody = (record: NanjingAccountMessage): ReactNode => (
    <div className="njcb-manage">
      <NjcbAccountCard record={record} show={show} onToggleShow={() => setShow((s) => !s)} />
      <div
        className="njcb-recharge"
        role="button"
        tabIndex={0}
        data-testid="njcb-recharge"
        style={{ backgroundImage: `url(${AssetsUtils.image('njcbRecharge.jpg')})` }}
        onClick={() => void openBankPage('002', record)}
      >
        <span className="njcb-recharge-pill">立刻充值</span>
      </div>
      {row('njcbChangeCard.png', '电子账户换绑卡', () => void openBankPage('005', record))}
      {row('njcbPaymentPassWord.png', '快捷支付密码修改', () => {
        void Routers.pushPage(<NjcbPayPasswordPage account={record} />);
      })}
      {row('njcbPaymentForfeit.png', '快捷支付解约', () => {
        void Routers.pushPage(<NjcbPayCanclePage account={record} />);
      })}
    </div>
  );

  // The remembered outcome is null when a load succeeded without finding the account and had no
  // earlier record to fall back on.
  const draw = (record: NanjingAccountMessage | null) =>
    record === null ? <StateView text="这里什么都没有~" /> : buildBody(record);
  const { wrap, refresh, loadingBuilder } = useQuietReload(loadRef, draw);
  // An account missing from a later answer still shows as it was.
  const loadApi = wrap(async (previous) => {
    const list = await model.queryNanjingAccountMessageByPhone();
    // The prop's number stays the search key through all reloads. If the account was found once
    // with balance 5 and a later list lacks it, previous is that record and the card still reads
    // 5.
    return matchAccount(list, account.acNo) ?? previous;
  });

  return (
    <div className={`${StyleResources.primaryTheme()} njcb-page`} data-testid="njcb-manage-page">
      {WidgetFactory.buildAppBar({ title: '账户管理' })}
      <div className="njcb-page-body">
        <PullToRefresh onRefresh={refresh}>
          <LoadWidget
            ref={loadRef}
            loader={loadApi}
            builder={buildBody}
            loadingBuilder={loadingBuilder}
            shows={SHOWS}
          />
        </PullToRefresh>
      </div>
    </div>
  );
}
