/*
 * Lists the parent's bank e-accounts as cards and opens the management screen for the card that is
 * tapped. The model's query goes through the wrap of useQuietReload before LoadWidget runs it, so
 * one answer is both drawn and remembered. A pull uses the hook's refresh, which leaves the
 * remembered cards on screen while the query runs. Coming back from the management screen calls
 * refresh on the LoadWidget handle instead.
 */
import { PullToRefresh } from '../../../base/widgets/pull_to_refresh';
import { useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { StateView } from '../../../base/widgets/state_view';
import { useModel } from '../../../business_module/model/use_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { eAccountKeys } from '../../model/e_account_keys';
import type { NanjingAccountMessage } from '../../model/parent_entity';
import { PaymentModel } from '../../model/payment_model';
import { NjcbAccountPage } from '../../routers/parents_page_table';
import { Routers } from '../../routers/routers';
import { NjcbAccountCard } from './njcb_account_card';
import { useQuietReload } from './njcb_quiet_load';
import './njcb.css';

/**
 * Built once outside the component, so each render hands LoadWidget the same array. The management
 * screen reports changes under this same key.
 */
const SHOWS = [eAccountKeys.all];

/** "我的账户": the parent's bank e-accounts as cards, masked until the eye is tapped. */
export function MyNjcbAccountPage() {
  const model = useModel(() => new PaymentModel());
  const route = useRoute();
  const loadRef = useRef<LoadWidgetHandle>(null);
  // One flag for every card of the screen.
  const [show, setShow] = useState(false);

  const openAccount = async (account: NanjingAccountMessage) => {
    await Routers.pushPage(<NjcbAccountPage account={account} />);
    // A cancellation closes this screen too: then there is nothing to read again. Otherwise the
    // accounts are read again in place.
    if (route.isOpen) void loadRef.current?.refresh();
  };

  // An empty list is a successful answer and gets its own picture; a null outcome never comes here
  // from draw.
  const buildChild = (list: NanjingAccountMessage[]): ReactNode => {
    if (list.length === 0) {
      return (
        <div className="njcb-empty">
          <img src={AssetsUtils.image('ic_no_payment.png')} alt="" width={149} height={123} />
          <span>这里什么都没有~</span>
        </div>
      );
    }
    // The index is part of the key because the number may be null: two records without one become
    // "-0" and "-1" instead of clashing.
    return (
      <div className="njcb-list">
        {list.map((account, i) => (
          <NjcbAccountCard
            key={`${account.acNo ?? ''}-${i}`}
            record={account}
            show={show}
            onToggleShow={() => setShow((s) => !s)}
            onTap={() => void openAccount(account)}
          />
        ))}
      </div>
    );
  };

  // The hook's remembered outcome may be null, and buildChild reads list.length, so null is caught
  // first.
  const draw = (list: NanjingAccountMessage[] | null) =>
    list === null ? <StateView text="这里什么都没有~" /> : buildChild(list);
  const { wrap, refresh, loadingBuilder } = useQuietReload(loadRef, draw);
  const loadApi = wrap(() => model.queryNanjingAccountMessageByPhone());

  return (
    <div className={`${StyleResources.primaryTheme()} njcb-page`} data-testid="njcb-list-page">
      {WidgetFactory.buildAppBar({ title: '我的账户' })}
      <div className="njcb-page-body">
        <PullToRefresh onRefresh={refresh}>
          <LoadWidget
            ref={loadRef}
            loader={loadApi}
            builder={buildChild}
            loadingBuilder={loadingBuilder}
            shows={SHOWS}
          />
        </PullToRefresh>
      </div>
    </div>
  );
}
