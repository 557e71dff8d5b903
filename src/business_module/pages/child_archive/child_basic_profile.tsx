import { useRef, useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { FormErrorCode } from '../../../base/utils/form_error_code';
import { useFormRedraw, type FormItem } from '../../../base/utils/form_table_utils';
import { Toast } from '../../../base/utils/toast_util';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { Spinner } from '../../../base/widgets/spinner';
import { GroupedTable } from '../../../cupertino_controllers/grouped_table';
import { ChildProfileModel } from '../../model/child_profile_model';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { WidgetFactory } from '../../widgets/widget_factory';
import './child_archive.css';
import { formRowViews } from '../../widgets/forms/form_row_views';

/** The first failing check of the basic information, in row order; hidden rows are not there. */
export function basicCheck(items: readonly FormItem[]): string | null {
  const empty = (v: unknown) => v === null || v === undefined || v === '';
  for (const item of items) {
    switch (item.fieldName) {
      case 'babayChineseName':
        if (empty(item.value)) return '姓名不能为空';
        break;
      case 'gender':
        if (empty(item.value)) return '性别不能为空';
        break;
      case 'height':
        if (!ChildProfileModel.isNumber(item.value)) return '宝宝基础信息,请输入正确的身高!';
        break;
      case 'weight':
        if (!ChildProfileModel.isNumber(item.value)) return '宝宝基础信息,请输入正确的体重!';
        break;
    }
  }
  return null;
}

/**
 * The save action of an archive form: "保存", or a spinner until the model exists and while a
 * write runs.
 */
export function ArchiveSaveAction({ busy, onSave }: { busy: boolean; onSave: () => void }) {
  if (busy) {
    return (
      <div className="archive-action" aria-label="保存中">
        <Spinner size={20} />
      </div>
    );
  }
  return (
    <div className="archive-action" role="button" tabIndex={0} onClick={onSave}>
      保存
    </div>
  );
}

/** "基本信息": the fields the configuration shows, saved over a freshly read archive. */
export function ChildBasicProfile({ childId }: { childId: number }) {
  const route = useRoute();
  const userModel = useModel(() => new UserModel());
  const redraw = useFormRedraw();
  const [model, setModel] = useState<ChildProfileModel | null>(null);
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const sections = useRef<FormItem[][] | null>(null);

  const loader = async () => {
    sections.current = null;
    const user = await userModel.getUserInfo();
    const next = ChildProfileModel.forUser(user);
    setModel(next);
    const loaded = await next.getBasicProfile(childId, redraw);
    // Configuration or archive unreadable: the error view, whose "重试" loads again.
    if (!loaded) throw new Error('basic information not loaded');
    return loaded;
  };

  const save = async () => {
    const current = sections.current;
    if (busy.current || !model || !current) return;
    const failed = basicCheck(current[0] ?? []);
    if (failed) {
      Toast.show(failed);
      return;
    }
    busy.current = true;
    setSaving(true);
    // Left by back before it ends, it still lands: every screen showing the child reads it then.
    const result = await model.saveInfo(childId);
    busy.current = false;
    setSaving(false);
    if (result[0] === FormErrorCode.success) {
      model.toast('保存成功');
      if (route.isOpen) route.pop();
    } else {
      Toast.show(typeof result[1] === 'string' && result[1] !== '' ? result[1] : '保存失败');
    }
  };

  const builder = (loaded: FormItem[][]) => {
    sections.current = loaded;
    const utils = model?.formTableUtils;
    if (!utils) return null;
    return (
      <GroupedTable
        sections={loaded.map((items, i) =>
          utils.buildSection(
            items,
            i === 0 ? undefined : <div className="archive-band" />,
            formRowViews,
          ),
        )}
        background="#F7F7F7"
      />
    );
  };

  return (
    <div
      className={`${StyleResources.whiteTheme()} archive-form-page`}
      data-testid="child-basic-profile-page"
    >
      {WidgetFactory.buildAppBar({
        title: '基本信息',
        actions: [
          <ArchiveSaveAction key="save" busy={saving || !model} onSave={() => void save()} />,
        ],
      })}
      <div className="archive-form-frame" onPointerDown={() => DeviceUtils.hideKeyboard()}>
        <LoadWidget loader={loader} builder={builder} />
      </div>
    </div>
  );
}
