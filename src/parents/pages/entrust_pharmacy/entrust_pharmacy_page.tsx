import { AddOutline } from 'antd-mobile-icons';
import { useRef, type ReactNode } from 'react';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { RowList } from '../../../base/widgets/row_list';
import { StateView } from '../../../base/widgets/state_view';
import type { EntrustPharmacy } from '../../../business_module/model/entity';
import { entrustKeys } from '../../../business_module/model/entrust_keys';
import { useModel } from '../../../business_module/model/use_model';
import { UserModel } from '../../../business_module/model/user_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { AddEntrustPharmacy, EntrustPharmacyDetails } from '../../routers/parents_page_table';
import { Routers } from '../../routers/routers';
import { completionMark, fulfilmentPill, REVOKED } from './entrust_pharmacy_rules';
import './entrust_pharmacy.css';

export interface EntrustPharmacyPageProps {
  babyId: number;
  classId: number;
  orgId: number;
}

/** A fulfilment pill: its text on its own colours. */
export function PillText({ pill }: { pill: { text: string; background: string; color: string } }) {
  return (
    <span className="pharmacy-pill" style={{ background: pill.background, color: pill.color }}>
      {pill.text}
    </span>
  );
}

/**
 * "用药委托": the child's entrustments as the server orders them, each with its fulfilment. The
 * add button files a new one, "编辑" sends a revoked one again, a card opens its detail; once one
 * of those writes lands, the list reads again in place.
 */
export function EntrustPharmacyPage({ babyId, classId, orgId }: EntrustPharmacyPageProps) {
  const userModel = useModel(() => new UserModel());
  // One pushed page at a time: a second tap before it covers the list opens nothing.
  const opening = useRef(false);

  const open = async (page: () => ReactNode) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await Routers.pushPage(page);
    } finally {
      opening.current = false;
    }
  };

  const add = () =>
    void open(() => <AddEntrustPharmacy orgId={orgId} classId={classId} babyId={babyId} />);
  const edit = (record: EntrustPharmacy) =>
    void open(() => (
      <AddEntrustPharmacy orgId={orgId} classId={classId} babyId={babyId} record={record} />
    ));
  const detail = (record: EntrustPharmacy) => {
    if (record.fulfillType === REVOKED || record.id === null) return;
    const id = record.id;
    void open(() => <EntrustPharmacyDetails id={id} isComplete={completionMark(record)} />);
  };

  const buildCard = (record: EntrustPharmacy) => {
    const revoked = record.fulfillType === REVOKED;
    const names = (record.drugList ?? []).map((d) => d?.drugName ?? '').join(',');
    return (
      <div
        className="pharmacy-card app-ink"
        // A link to its detail: its "编辑" inside is a control of its own.
        role="link"
        tabIndex={0}
        data-entrustment-id={record.id}
        onClick={() => detail(record)}
      >
        <div className="pharmacy-card-row">
          <span className="pharmacy-card-content">{record.content ?? ''}</span>
          {revoked && (
            <button
              type="button"
              className="pharmacy-edit app-hit"
              onClick={(e) => {
                e.stopPropagation();
                edit(record);
              }}
            >
              编辑
            </button>
          )}
        </div>
        <div className="pharmacy-card-drugs">{names}</div>
        <div className="pharmacy-card-row">
          <PillText pill={fulfilmentPill(record)} />
          <span className="pharmacy-card-date">{record.entrustDate ?? ''}</span>
        </div>
      </div>
    );
  };

  const buildChild = (list: EntrustPharmacy[]) =>
    list.length === 0 ? (
      <StateView text="这里什么都没有~" />
    ) : (
      // Years of entrustments: only the cards near the screen are drawn.
      <RowList
        className="pharmacy-list"
        testId="pharmacy-list"
        items={list}
        keyOf={(record, i) => record.id ?? `at-${i}`}
        row={buildCard}
        padding={{ top: 10, right: 12, bottom: 96, left: 12 }}
      />
    );

  return (
    <div className={`${StyleResources.primaryTheme()} pharmacy-page`} data-testid="pharmacy-page">
      {WidgetFactory.buildAppBar({ title: '用药委托' })}
      <div className={`${StyleResources.whiteTheme()} pharmacy-frame`}>
        <LoadWidget
          loader={() => userModel.queryBabyEntrustPharmacy(babyId)}
          builder={buildChild}
          shows={[entrustKeys.list(babyId)]}
        />
        <button type="button" className="pharmacy-fab" aria-label="新增用药委托" onClick={add}>
          <AddOutline fontSize={26} aria-hidden />
        </button>
      </div>
    </div>
  );
}
