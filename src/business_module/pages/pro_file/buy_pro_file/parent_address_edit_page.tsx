import { useState } from 'react';
import { useRoute } from '../../../../base/router/navigator';
import { writeRecords } from '../../../../base/server_state/server_state';
import {
  FormTableUtils,
  useFormRedraw,
  type FormItem,
} from '../../../../base/utils/form_table_utils';
import { useBusyGuard } from '../../../../base/utils/busy_guard';
import { Log } from '../../../../base/utils/log';
import { LoadWidget } from '../../../../base/widgets/load_widget';
import { Spinner } from '../../../../base/widgets/spinner';
import { GroupedTable } from '../../../../cupertino_controllers/grouped_table';
import { ParentAddressMessage } from '../../../model/pro_file_model';
import { RecruitListModel } from '../../../model/recruit_list_model';
import { addressKeys } from '../../../model/shop_keys';
import { useModel } from '../../../model/use_model';
import { StyleResources } from '../../../resources/style_resources';
import { WidgetFactory } from '../../../widgets/widget_factory';
import './address.css';

/** The form's source map of a stored address, each key taken once. */
function sourceOf(address: ParentAddressMessage | null | undefined): Record<string, unknown> {
  const source: Record<string, unknown> = {};
  if (!address) return source;
  const put = (key: string, value: unknown) => {
    if (!(key in source) && value !== null && value !== undefined) source[key] = value;
  };
  put('id', address.id);
  put('consigneeName', address.consigneeName);
  put('telephone', address.telephone);
  put('provinceList', address.province);
  if (address.provinceNames !== null) put('province', address.provinceNames.replace(/,/g, '-'));
  put('address', address.address);
  put('defaultAddress', address.defaultAddress);
  return source;
}

/**
 * "添加地址", for a new and for an edited address alike. A save closes the form with the saved
 * address, which the list beneath hands on to the order confirmation.
 */
export function ParentAddressEditPage({ address }: { address?: ParentAddressMessage | null }) {
  const model = useModel(() => new RecruitListModel());
  const route = useRoute();
  const redraw = useFormRedraw();
  const [utils] = useState(() => new FormTableUtils());
  const [source] = useState(() => sourceOf(address));
  // Busy from the tap on "保存并使用" until the save has ended: a second tap sends nothing.
  const saving = useBusyGuard();

  const queryParentProfile = async (): Promise<FormItem[][] | null> => {
    try {
      return await model.getRecruitInputItems(redraw, source, utils);
    } catch (e) {
      Log.debug('address form not built', e);
      return null;
    }
  };

  const saveInfo = () =>
    void saving.run(async () => {
      try {
        // Left by back before the answer, the list and the order beneath still read the
        // addresses once it is saved.
        const [result] = await writeRecords({
          write: () => model.saveRecruit(source.id as number | null | undefined),
          changes: (saved) => (saved?.[0] instanceof ParentAddressMessage ? [addressKeys.all] : []),
        });
        if (result instanceof ParentAddressMessage && route.isOpen) route.pop(result);
      } catch (e) {
        Log.debug('address not saved', e);
      }
    });

  return (
    <div
      className={`${StyleResources.primaryTheme()} address-form-page`}
      data-testid="parent-address-edit-page"
    >
      {WidgetFactory.buildAppBar({ title: '添加地址', backgroundColor: '#42D17B' })}
      <div className="address-form">
        <LoadWidget
          loader={queryParentProfile}
          builder={(sections) => (
            <>
              <div className="address-form-table">
                <GroupedTable
                  sections={[utils.buildSection(sections[0] ?? [])]}
                  background="transparent"
                />
              </div>
              <div className="address-save">
                {saving.busy ? (
                  <Spinner size={30} strokeWidth={3} />
                ) : (
                  WidgetFactory.buildRaisedButton(saveInfo, '保存并使用')
                )}
              </div>
            </>
          )}
        />
      </div>
    </div>
  );
}
