import { useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { FormErrorCode } from '../../../base/utils/form_error_code';
import {
  FormTableUtils,
  useFormRedraw,
  type DataChangeHandler,
  type FormItem,
} from '../../../base/utils/form_table_utils';
import { Toast } from '../../../base/utils/toast_util';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { GroupedTable } from '../../../cupertino_controllers/grouped_table';
import { ChildProfileModel, type ArchiveResult, type Row } from '../../model/child_profile_model';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { WidgetFactory } from '../../widgets/widget_factory';
import { ArchiveSaveAction } from './child_basic_profile';
import './child_archive.css';
import { formRowViews } from '../../widgets/forms/form_row_views';

export interface ArchiveSectionFormProps {
  childId: number;
  title: string;
  testId: string;
  /** The value insets of the screen's rows by title length. */
  insets: Readonly<Record<number, number>>;
  load: (
    model: ChildProfileModel,
    childId: number,
    redraw: DataChangeHandler,
  ) => Promise<FormItem[][] | null>;
  save: (model: ChildProfileModel, childId: number, body: Row) => Promise<ArchiveResult>;
  /** The band above a section, given its index and its shown rows. */
  header: (section: number, items: readonly FormItem[]) => ReactNode;
  /** A gap between the bar and the form. */
  gapped?: boolean;
}

/**
 * A form over one section map of the archive (health, likes): the rows the configuration shows,
 * saved over a freshly read archive.
 */
export function ArchiveSectionForm({
  childId,
  title,
  testId,
  insets,
  load,
  save,
  header,
  gapped = false,
}: ArchiveSectionFormProps) {
  const route = useRoute();
  const userModel = useModel(() => new UserModel());
  const redraw = useFormRedraw();
  const guard = useBusyGuard();
  const [utils] = useState(() => new FormTableUtils(insets));
  const [model, setModel] = useState<ChildProfileModel | null>(null);
  const current = useRef<ChildProfileModel | null>(null);

  const loader = async () => {
    const user = await userModel.getUserInfo();
    const next = ChildProfileModel.forUser(user);
    current.current = next;
    setModel(next);
    const loaded = await load(next, childId, redraw);
    // Configuration or archive unreadable: the error view, whose "重试" loads again.
    if (!loaded) throw new Error(`${title} not loaded`);
    return loaded;
  };

  const saveInfo = () =>
    guard.run(async () => {
      const m = current.current;
      if (!m) return;
      DeviceUtils.hideKeyboard();
      const body = m.sectionBody();
      if (Object.keys(body).length === 0) return;
      const result = await save(m, childId, body);
      if (!route.isOpen) return;
      if (result[0] === FormErrorCode.success) {
        guard.spend();
        Toast.show('保存成功');
        route.pop();
      } else {
        Toast.show(typeof result[1] === 'string' && result[1] !== '' ? result[1] : '保存失败');
      }
    });

  const builder = (loaded: FormItem[][]) => (
    <GroupedTable
      sections={loaded.map((items, i) => utils.buildSection(items, header(i, items), formRowViews))}
      background="#F7F7F7"
    />
  );

  return (
    <div className={`${StyleResources.whiteTheme()} archive-form-page`} data-testid={testId}>
      {WidgetFactory.buildAppBar({
        title,
        actions: [
          <ArchiveSaveAction
            key="save"
            busy={guard.busy || !model}
            onSave={() => void saveInfo()}
          />,
        ],
      })}
      <div
        className={`archive-form-frame${gapped ? ' archive-likes-frame' : ''}`}
        onPointerDown={() => DeviceUtils.hideKeyboard()}
      >
        <LoadWidget loader={loader} builder={builder} />
      </div>
    </div>
  );
}
