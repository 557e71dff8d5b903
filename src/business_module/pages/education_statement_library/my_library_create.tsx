/*
 * Shows the form for one of the user's own phrases, blank for a new one and filled from the props
 * for an existing one. The load fetches the user and then the classifications, and sets the fields
 * before the form is drawn. Saving runs the checks first; deleting asks for confirmation first.
 * After success both close the page and reload the own list through `LibraryFilters`, while a
 * failure shows a toast and leaves the page open with its text.
 */
import { useRef, useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { Log } from '../../../base/utils/log';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { AiAssistantMessage } from '../../model/ai_assistant_message_model';
import type { SystemClassifyInfo, UserInfoEntity } from '../../model/entity';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { WidgetFactory } from '../../widgets/widget_factory';
import { LibraryFilters } from './library_state';

export interface MyLibraryCreatePageProps {
  /** 0 for a new phrase. */
  id: number;
  /**
   * This and the fields below count only when `id` is not 0; a new phrase starts blank whatever
   * they hold.
   */
  classifyId: number;
  classifyName: string;
  title: string;
  content: string;
}

/**
 * Serves both as the text shown before a choice and as a value the check refuses, so the two
 * cannot drift apart.
 */
const NO_CLASSIFY = '请选择语句分类';
/**
 * Not 0, because 0 can be the id of a real choice: an entry without an id is stored as 0.
 */
const NO_CLASSIFY_ID = -1;

/** The first check an own phrase fails, in the editor's order; null passes. */
export function creationCheckMessage(
  classifyName: string,
  classifyId: number,
  title: string,
  content: string,
): string | null {
  // An empty name is refused even with a valid id, which covers a phrase or picker entry that came
  // without a name. For example, "日常沟通" with id 1 passes, while "" with id 0 does not.
  if (classifyName === '' || classifyName === NO_CLASSIFY || classifyId === NO_CLASSIFY_ID) {
    return '请选择语句分类哦~';
  }
  // Only the exact empty string fails; a title of spaces counts as filled in.
  if (title === '') return '请填写标题哦~';
  if (content === '') return '请填写内容哦~';
  return null;
}

/** Writes a phrase of the user's own, or edits or deletes one. */
export function MyLibraryCreatePage(props: MyLibraryCreatePageProps) {
  const route = useRoute();
  const ai = useModel(() => new AiAssistantMessage());
  const userModel = useModel(() => new UserModel());
  // Refs suffice for the user and the classifications: handlers read them, but nothing drawn
  // depends on them.
  const user = useRef<UserInfoEntity | null>(null);
  const classifies = useRef<SystemClassifyInfo[] | null>(null);
  const [classify, setClassify] = useState({ name: NO_CLASSIFY, id: NO_CLASSIFY_ID });
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const saving = useBusyGuard();
  // Spent once the phrase is gone: a second delete would only be refused.
  const deleting = useBusyGuard();
  const editing = props.id !== 0;

  const loadApi = async () => {
    const info = await userModel.getUserInfo();
    user.current = info;
    // Has to follow the user info, as the request needs both the user's id and the organisation's.
    classifies.current = await ai.getSystemClassify(info.employeePatriarchId, info.orgId);
    // The fields are set on each load, so running the loader again replaces whatever was typed
    // with the props or with blanks.
    if (editing) {
      setTitle(props.title);
      setContent(props.content);
      setClassify({ name: props.classifyName, id: props.classifyId });
    } else {
      setTitle('');
      setContent('');
      setClassify({ name: NO_CLASSIFY, id: NO_CLASSIFY_ID });
    }
    return info;
  };

  const closeAndReload = () => {
    // Closes with `true` for whoever awaits the page. The reload goes through the shared handle
    // and is skipped when no own list is mounted.
    route.pop(true);
    void LibraryFilters.childMyKey.current?.loadData();
  };

  const submitForm = () => {
    // Stops a second tap while a save is under way; the button is also taken off the form for that
    // time.
    if (saving.busy) return;
    const message = creationCheckMessage(classify.name, classify.id, title, content);
    if (message !== null) {
      ai.toast(message);
      return;
    }
    void saving.run(async () => {
      try {
        // Title and content go out as typed, and id 0 marks a new phrase. The request is awaited
        // inside the `try`, so a refusal ends in the `catch` and never reaches the success toast
        // or the closing.
        await ai.saveMyCreation({
          id: props.id,
          userId: user.current?.employeePatriarchId ?? null,
          classifyId: classify.id,
          classifyName: classify.name,
          title,
          content,
        });
      } catch (e) {
        Log.debug('own phrase not saved', e);
        ai.toastError(e);
        return;
      }
      ai.toastSuccess('保存成功！');
      closeAndReload();
    });
  };

  const deleteMyCreation = () => {
    if (deleting.busy) return;
    PopModelUtils.showAlert('提示', '删除之后，本条创作将无法恢复，是否确认？', [
      { text: '取消', style: { color: '#5E5E5E' }, onPress: (close) => close() },
      {
        text: '确定',
        style: { color: '#42D17B' },
        // The alert is closed before the request starts. The promise can be dropped because
        // `remove` handles a refused request itself.
        onPress: (close) => {
          close();
          void remove();
        },
      },
    ]);
  };

  const remove = () =>
    deleting.run(async () => {
      try {
        await ai.deleteMyCreation(props.id, user.current?.employeePatriarchId ?? null);
      } catch (e) {
        Log.debug('own phrase not deleted', e);
        ai.toastError(e);
        return;
      }
      // Reached only after the server has accepted, so a refused delete does not use up the guard
      // and can be tried again.
      deleting.spend();
      ai.toastSuccess('删除成功');
      closeAndReload();
    });

  const pickClassify = () => {
    const list = classifies.current ?? [];
    // With no classifications there is nothing to pick, so no picker opens and the form keeps its
    // current choice.
    if (list.length === 0) return;
    PopModelUtils.showPicker(
      list.map((c) => c.name ?? ''),
      (i) => {
        // The names passed to the picker have the same order as `list`, so one index gives both
        // name and id. An index outside the list changes nothing.
        const chosen = list[i];
        if (chosen) setClassify({ name: chosen.name ?? '', id: chosen.id ?? 0 });
      },
      0,
    );
  };

  return (
    <div
      className={`${StyleResources.primaryTheme()} app-library-create`}
      data-testid="own-phrase-editor"
      onPointerDown={(e) => {
        // Pressing anywhere but a text field puts the keyboard away; the two field types are left
        // out so that tapping from title to content keeps it up.
        const t = e.target;
        if (!(t instanceof HTMLInputElement) && !(t instanceof HTMLTextAreaElement)) {
          DeviceUtils.hideKeyboard();
        }
      }}
    >
      {WidgetFactory.buildAppBar({
        title: '语句库',
        centerTitle: true,
        actions: editing
          ? [
              <button
                key="delete"
                type="button"
                className="app-library-delete"
                onClick={deleteMyCreation}
              >
                删 除
              </button>,
            ]
          : undefined,
      })}
      <div className="app-library-create-body">
        <LoadWidget
          loader={loadApi}
          builder={() => (
            <>
              <div className="app-library-create-scroll">
                <div className="app-library-create-box">
                  <input
                    type="text"
                    value={title}
                    placeholder="请输入标题"
                    onChange={(e) => setTitle(e.target.value)}
                  />
                </div>
                <div
                  className="app-library-create-box app-library-classify"
                  role="button"
                  tabIndex={0}
                  onClick={pickClassify}
                >
                  <span>{classify.name}</span>
                  <img src={AssetsUtils.image('downArrow.png')} alt="" />
                </div>
                <div className="app-library-create-box app-library-create-content">
                  <textarea
                    rows={20}
                    value={content}
                    placeholder="请输入语句库内容"
                    onChange={(e) => setContent(e.target.value)}
                  />
                </div>
              </div>
              <div className="app-library-create-bar">
                {!saving.busy &&
                  WidgetFactory.buildRaisedButton(submitForm, props.id <= 0 ? '保存' : '保存修改')}
              </div>
            </>
          )}
        />
      </div>
    </div>
  );
}
