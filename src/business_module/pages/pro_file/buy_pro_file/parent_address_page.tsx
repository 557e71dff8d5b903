import { DeleteOutline, EditSOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { useRoute } from '../../../../base/router/navigator';
import { AssetsUtils } from '../../../../base/utils/assets_utils';
import { BusyGuard, useBusyGuard } from '../../../../base/utils/busy_guard';
import { PopModelUtils } from '../../../../base/utils/pop_model_utils';
import { RaisedButton } from '../../../../base/widgets/raised_button';
import { LoadWidget } from '../../../../base/widgets/load_widget';
import { AddProFileModel } from '../../../model/add_pro_file_message';
import { FormErrorCode } from '../../../model/form_error_code';
import { ParentAddressMessage } from '../../../model/pro_file_model';
import { addressKeys } from '../../../model/shop_keys';
import { useModel } from '../../../model/use_model';
import { StyleResources } from '../../../resources/style_resources';
import { ParentAddressEditPage } from '../../../routers/shared_page_table';
import { BusinessModuleRouters } from '../../../routers/routers';
import { WidgetFactory } from '../../../widgets/widget_factory';
import './address.css';

const ADDRESSES_SHOWN = [addressKeys.all];

/**
 * "选择地址": the parent's delivery addresses; a tap on a card closes the list with it. A new or
 * edited address saved in the form closes the list with that address too. The list is read again
 * in place once a write changed the addresses, here or in the form (left before its save landed
 * too); the marks and the list show only what the server has.
 */
export function ParentAddressPage() {
  const model = useModel(() => new AddProFileModel());
  const route = useRoute();
  const [list, setList] = useState<ParentAddressMessage[] | null>(null);
  const opening = useBusyGuard();
  // One deletion at a time, whatever the alert does meanwhile.
  const [deleting] = useState(() => new BusyGuard());
  // Addresses the server has deleted: an alert asked again while the first delete ran (the
  // first put away by the back key or a tap beside) deletes nothing more.
  const deleted = useRef(new Set<number | null>());

  const queryParentAddress = async () => {
    const rows = await model.queryParentAddress(0);
    setList(rows);
    return rows;
  };

  const openForm = (address?: ParentAddressMessage) =>
    void opening.run(async () => {
      const saved = await BusinessModuleRouters.pushPage(
        <ParentAddressEditPage address={address ?? null} />,
      );
      // Saved in the form, it is the one chosen; one saved after the form was left is only
      // listed (the write names the addresses): the parent has gone on from it.
      if (saved instanceof ParentAddressMessage && route.isOpen) route.pop(saved);
    });

  // The marks move only once the server has the new default, read with the list again; a
  // refusal is the model's toast and moves nothing.
  const makeDefault = (address: ParentAddressMessage) =>
    void model.updateParentDefalutAddress(address.id, '1');

  const askDelete = (address: ParentAddressMessage) => {
    if (deleted.current.has(address.id)) return;
    PopModelUtils.showAlert(
      '确认删除？',
      <span>
        <span style={{ color: '#E5645A' }}>删除后将无法恢复</span>
        <span style={{ color: '#5E5E5E' }}>，是否确认删除?</span>
      </span>,
      [
        { text: '取消', style: { color: '#5E5E5E' }, onPress: (close) => close() },
        {
          text: '确认',
          style: { color: '#42D17B' },
          onPress: (close) =>
            void deleting.run(async () => {
              if (deleted.current.has(address.id)) {
                close();
                return;
              }
              const [code] = await model.deleteParentAddress(address.id);
              if (code === FormErrorCode.success) deleted.current.add(address.id);
              close();
            }),
        },
      ],
    );
  };

  const _buildEmployeeAddressDetail = (address: ParentAddressMessage) => {
    const isDefault = address.defaultAddress !== '0';
    const stop = (action: () => void) => (e: React.MouseEvent) => {
      e.stopPropagation();
      action();
    };
    return (
      <div
        key={address.id}
        className="address-card"
        data-testid="address-card"
        role="button"
        tabIndex={0}
        onClick={() => route.pop(address)}
      >
        {WidgetFactory.buildCard(
          <div>
            <div className="address-who">
              <span>{address.consigneeName ?? ''}</span>
              <span>{address.telephone ?? ''}</span>
            </div>
            <div className="address-where">
              {`${address.provinceNames ?? ''} ${address.address ?? ''}`}
            </div>
            <div className="address-divider" />
            <div className="address-actions">
              <span
                className="address-default"
                role="switch"
                tabIndex={0}
                aria-checked={isDefault}
                onClick={stop(() => makeDefault(address))}
              >
                <img
                  src={AssetsUtils.image(isDefault ? 'collect.png' : 'not_collect.png')}
                  alt=""
                />
                默认地址
              </span>
              <span
                className="address-action"
                role="button"
                tabIndex={0}
                onClick={stop(() => openForm(address))}
              >
                <EditSOutline /> 编辑
              </span>
              <span
                className="address-action"
                role="button"
                tabIndex={0}
                onClick={stop(() => askDelete(address))}
              >
                <DeleteOutline /> 删除
              </span>
            </div>
          </div>,
          { margin: { left: 15, right: 15, top: 10 }, padding: 15 },
        )}
      </div>
    );
  };

  return (
    <div
      className={`${StyleResources.primaryTheme()} address-page`}
      data-testid="parent-address-page"
    >
      {WidgetFactory.buildAppBar({ title: '选择地址', backgroundColor: '#42D17B' })}
      <div className="address-body">
        <LoadWidget
          loader={queryParentAddress}
          shows={ADDRESSES_SHOWN}
          builder={() => <div>{(list ?? []).map(_buildEmployeeAddressDetail)}</div>}
        />
      </div>
      <div className="address-add">
        <RaisedButton onPressed={() => openForm()} text="+添加地址" />
      </div>
    </div>
  );
}
