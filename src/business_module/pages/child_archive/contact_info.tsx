/*
 * Edits one contact of a child: loads its form sections through a ChildProfileModel, then saves or
 * deletes through that same model. LoadWidget calls getData, which puts the model in a ref for the
 * handlers and in state for drawing, and returns the sections or GONE. The busy ref lets one write
 * run at a time, while the saving and deleting states only drive what the buttons show. A
 * successful write closes the form if it is still open; a failed one leaves it as it is.
 */
import { useRef, useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { FormErrorCode } from '../../../base/utils/form_error_code';
import { useFormRedraw, type FormItem } from '../../../base/utils/form_table_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { Toast } from '../../../base/utils/toast_util';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { Spinner } from '../../../base/widgets/spinner';
import { GroupedTable } from '../../../cupertino_controllers/grouped_table';
import {
  ChildProfileModel,
  MissingEntryError,
  StaleEntryError,
} from '../../model/child_profile_model';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { WidgetFactory } from '../../widgets/widget_factory';
import { ArchiveSaveAction } from './child_basic_profile';
import './child_archive.css';
import { EntryGoneView, GONE } from './entry_gone_view';
import { formRowViews } from '../../widgets/forms/form_row_views';

/**
 * One contact: a new one (currentIndex -1), or the one at currentIndex, changed or deleted. A
 * row that knows its contact's name opens that contact wherever the archive now holds it.
 */
export function ContactInfo({
  childId,
  currentIndex,
  name,
}: {
  childId: number;
  currentIndex: number;
  name?: string;
}) {
  const route = useRoute();
  const userModel = useModel(() => new UserModel());
  const redraw = useFormRedraw();
  const [model, setModel] = useState<ChildProfileModel | null>(null);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Checked and set in the same tick, so a second tap is stopped before React has drawn the busy
  // button.
  const busy = useRef<'save' | 'delete' | null>(null);
  // The model of the last load that succeeded. It stays null during a load, after a failure and
  // for a GONE entry, and the handlers then do nothing.
  const current = useRef<ChildProfileModel | null>(null);

  const getData = async (): Promise<FormItem[][] | typeof GONE> => {
    // Cleared before the first await: during a reload the old model must not be saved or deleted
    // from, and the save action shows busy while there is no model.
    current.current = null;
    setModel(null);
    const user = await userModel.getUserInfo();
    const next = ChildProfileModel.forUser(user);
    // A configuration or archive that cannot be read fails the load: the error view's "重试".
    let sections: FormItem[][];
    try {
      sections = await next.getContactInfo(childId, currentIndex, redraw, name);
    } catch (e) {
      // A missing entry is returned as a result, not thrown, so the builder can offer the way back
      // instead of a retry.
      if (e instanceof MissingEntryError) return GONE;
      throw e;
    }
    current.current = next;
    setModel(next);
    return sections;
  };

  const saveInfo = async () => {
    const m = current.current;
    if (busy.current || !m) return;
    busy.current = 'save';
    setSaving(true);
    try {
      const body = m.formTableUtils.getInputPostBody(m.formSections);
      // Nothing to send means no request; the finally block still frees the form.
      if (!body || Object.keys(body).length === 0) return;
      // Left by back before it ends, it still lands: the list reads the contacts again then.
      const result = await m.saveContact(childId, currentIndex, body);
      // The result holds a code first and then, for a refusal, possibly a message. An empty or
      // non-text message falls back to "保存失败".
      if (result[0] === FormErrorCode.success) {
        Toast.show('保存成功');
        // The parent may have left while the save ran; popping without this check could close a
        // different screen.
        if (route.isOpen) route.pop();
      } else {
        // Refused, a changed contact too: the form stays with what was typed.
        Toast.show(typeof result[1] === 'string' && result[1] !== '' ? result[1] : '保存失败');
      }
    } finally {
      busy.current = null;
      setSaving(false);
    }
  };

  const deleteContact = () => {
    const m = current.current;
    if (!m || busy.current) return;
    PopModelUtils.showAlert('提示', '确定要删除该联系人吗？', [
      { text: '取消', onPress: (close) => close() },
      {
        text: '确定',
        onPress: (close) => {
          close();
          // Looked at again because time passes between opening the alert and confirming it.
          if (busy.current) return;
          busy.current = 'delete';
          setDeleting(true);
          // The model is given the entry it loaded, not its position, so a list that has shifted
          // cannot redirect the delete to a neighbour.
          m.deleteContact(childId, m.loadedEntry)
            .then(
              () => {
                // The opener receives the position this form was opened with as the route's
                // result.
                if (route.isOpen) route.pop({ deleteIndex: currentIndex });
              },
              (e: unknown) => {
                // A stale entry carries its own message for the parent; other failures go through
                // the model's general toast.
                if (e instanceof StaleEntryError) Toast.show(e.message);
                else m.toastError(e);
              },
            )
            .finally(() => {
              busy.current = null;
              setDeleting(false);
            });
        },
      },
    ]);
  };

  const builder = (sections: FormItem[][] | typeof GONE) => {
    if (sections === GONE) return <EntryGoneView onBack={() => route.isOpen && route.pop()} />;
    const m = current.current;
    // Without a model the form has nothing to build its rows with, so nothing is drawn.
    if (!m) return null;
    return (
      <div className="archive-form-body">
        <div className="archive-form-table">
          <GroupedTable
            sections={sections.map((items) =>
              m.formTableUtils.buildSection(items, undefined, formRowViews),
            )}
            background="#F7F7F7"
          />
        </div>
        {currentIndex >= 0 && (
          <div className="archive-bottom">
            {deleting ? (
              <div className="archive-action">
                <Spinner size={24} />
              </div>
            ) : (
              WidgetFactory.buildBorderButton(deleteContact, '删除成员', {
                textColor: '#E5645A',
                borderColor: '#E5645A',
                height: 44,
              })
            )}
          </div>
        )}
      </div>
    );
  };

  return (
    <div
      className={`${StyleResources.whiteTheme()} archive-form-page`}
      data-testid="contact-info-page"
    >
      {WidgetFactory.buildAppBar({
        title: '联络人信息',
        actions: [
          <ArchiveSaveAction key="save" busy={saving || !model} onSave={() => void saveInfo()} />,
        ],
      })}
      <div className="archive-form-frame" onPointerDown={() => DeviceUtils.hideKeyboard()}>
        <LoadWidget loader={getData} builder={builder} />
      </div>
    </div>
  );
}
