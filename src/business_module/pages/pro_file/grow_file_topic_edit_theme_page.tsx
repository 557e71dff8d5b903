/*
 * Edits or creates one chronicle entry, with all field values held in a single TopicEditThemeDraft
 * that is changed in place. LoadWidget first runs the loader, which fills the draft from the
 * stored entry, and then the builder, which draws the form from it. Each field handler writes to
 * the draft and calls redraw, so the form shows the new value. Saving goes from submitForm, which
 * checks the draft, to addClassCircleImage, which sends it under the busy guard and then closes
 * the screens. The upload callbacks of the photo grid feed the same draft, so the check before a
 * save can see uploads still running.
 */
import { Input } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { Log } from '../../../base/utils/log';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { ImageBrowserHelper } from '../../../base/widgets/image_browser';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { Spinner } from '../../../base/widgets/spinner';
import { ActivityMessage } from '../../model/activity_message_model';
import { AddProFileModel } from '../../model/add_pro_file_message';
import type { UserInfoEntity } from '../../model/entity';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import { AiContent } from '../../widgets/ai_content';
import { useAlive } from '../../widgets/gallery_controls';
import { ImagePickerGridView } from '../../widgets/image_picker_grid_view';
import { WidgetFactory } from '../../widgets/widget_factory';
import { CONTENT_LIMIT, TopicEditThemeDraft, WAIT_FOR_UPLOADS } from './topic_edit_theme_draft';
import { ServerName } from '../../../base/widgets/server_name';
import './topic_theme_editors.css';

/**
 * Pattern for reading the draft's date text back into a date, so the picker opens on the day
 * shown. A text such as 2024-03-05 fits it.
 */
const DAY = 'yyyy-MM-dd';

/**
 * A null id is what makes the entry new throughout this screen: it selects the add call over the
 * save call and makes the date row a button.
 */
export interface GrowFileTopicEditThemePageProps {
  /** The entry; none for a new one, whose date can be chosen. */
  id: number | null;
  /**
   * Goes with proFileId into the query, into the archive key given to both save calls and into the
   * body that is sent.
   */
  babyId: number | null;
  proFileId: number | null;
  babyName: string | null;
  fileType: string | null;
}

/**
 * "<child>成长记录": one chronicle entry of a topic-photo archive, with title, text, date and at
 * least one photo. A save closes this screen and the catalogue beneath it.
 */
export function GrowFileTopicEditThemePage(props: GrowFileTopicEditThemePageProps) {
  const { id, babyId, proFileId, babyName, fileType } = props;
  const route = useRoute();
  const userModel = useModel(() => new UserModel());
  const proFileModel = useModel(() => new AddProFileModel());
  const activity = useModel(() => new ActivityMessage());
  const guard = useBusyGuard();
  const alive = useAlive();
  // The initialiser function runs once per mount, so the same draft object survives each redraw.
  // An id changed later through the props would not reach it.
  const [draft] = useState(() => new TopicEditThemeDraft(id));
  const [userInfo, setUserInfo] = useState<UserInfoEntity | null>(null);
  // The draft is mutated in place, which React cannot notice. Counting up gives a new state value
  // on each call and so forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Whether this screen is still the top one, read when a save ends.
  const current = useRef(route);
  // A save that is still waiting holds the route of the render it started in. Refreshing the ref
  // after each commit lets the code after the await read the route's present state instead.
  useLayoutEffect(() => {
    current.current = route;
  });

  // Takes the first entry of the answer. A null answer or an empty list loads the draft with null.
  // The draft is filled before setUserInfo and before the return, so the builder that follows
  // finds its values in place.
  const _loadData = async () => {
    const user = await userModel.getUserInfo();
    const entries = await proFileModel.queryProFileBabyTopicMessage(
      id,
      babyId,
      proFileId,
      fileType,
    );
    draft.load(entries?.[0] ?? null);
    setUserInfo(user);
    return draft;
  };

  // Runs inside the guard, whose busy flag swaps the save button for a spinner. With a null id the
  // body is built from the draft at once. With an id, the body is built in the callback, which
  // lays the draft over the first of the entries passed to it.
  const addClassCircleImage = () =>
    guard.run(async () => {
      DeviceUtils.hideKeyboard();
      const archive = { proFileId, babyId };
      try {
        // Left by back before the answer, the save still lands, and the catalogue and viewer
        // read the archive again then.
        await (id === null
          ? proFileModel.addBabyClassCircleImage(archive, draft.body(babyId, proFileId))
          : proFileModel.saveBabyClassCircleImage(archive, { id, fileType }, (fresh) =>
              draft.bodyOver(fresh?.[0], babyId, proFileId),
            ));
      } catch (e) {
        // A failure ends the run before guard.spend() and leaves the draft as it was, so the typed
        // text and the photos are still there for another try. The error is shown just while this
        // screen is mounted.
        Log.debug('chronicle entry not saved', e);
        if (alive()) activity.toastError(e);
        return;
      }
      guard.spend();
      activity.toastSuccess('保存成功');
      // This screen and the catalogue beneath it; nothing when the parent has left it already.
      const route = current.current;
      // This local route is the latest one from the ref and hides the outer constant. On top, two
      // pages are popped, this one and the catalogue. Covered by another page, this route alone is
      // popped, so the covering page is not counted among the two.
      if (!route.isOpen) return;
      if (route.isCurrent) BusinessModuleRouters.popPages(2, true);
      else route.pop();
    });

  // The check gives null when the draft can be sent. Running uploads get an alert, other problems
  // a brief toast, and in both cases nothing is sent.
  const submitForm = () => {
    if (guard.busy) return;
    const problem = draft.check();
    if (problem === WAIT_FOR_UPLOADS) PopModelUtils.showPlainTextAlert(problem);
    else if (problem !== null) activity.toast(problem);
    else void addClassCircleImage();
  };

  // Wired to the date row just for a new entry. If the draft's date cannot be parsed, the picker
  // gets undefined instead of null as its starting date.
  const pickDate = () => {
    PopModelUtils.showDatePicker(
      (date) => {
        draft.setDate(date);
        redraw();
      },
      BaseDateUtils.parse(DAY, draft.chronicleDate) ?? undefined,
    );
  };

  const _buildLoadWidgetChild = () => (
    // eslint-disable-next-line no-restricted-syntax -- a tap on the blank puts the keyboard away
    <div
      className="theme-editor-body"
      onClick={(e) => e.target === e.currentTarget && DeviceUtils.hideKeyboard()}
    >
      <div className="theme-editor-form">
        <div className="theme-editor-box theme-editor-title">
          <Input
            placeholder="请输入标题"
            value={draft.title}
            onChange={(v) => {
              // The input is controlled by draft.title, so without the redraw the field would fall
              // back to the old text.
              draft.setTitle(v);
              redraw();
            }}
          />
        </div>
        <AiContent
          title={draft.title}
          mode={1}
          modelType="classCircle"
          hintText="快来分享内容吧。。。"
          initialText={draft.content}
          margin={{ left: 10, top: 10, right: 10 }}
          maxLength={CONTENT_LIMIT}
          userInfo={userInfo}
          onChanged={(text) => {
            // The redraw also renews what hangs on the draft elsewhere, such as the title handed
            // to this widget.
            draft.setContent(text);
            redraw();
          }}
        />
        <div
          className="theme-editor-box theme-editor-date"
          data-testid="theme-editor-date"
          role={id === null ? 'button' : undefined}
          tabIndex={id === null ? 0 : undefined}
          onClick={id === null ? pickDate : undefined}
        >
          <span>日期</span>
          <span className="theme-editor-date-value">
            <span>{draft.chronicleDate}</span>
            {id === null && <RightOutline fontSize={13} />}
          </span>
        </div>
        <div className="theme-editor-pictures" style={{ height: draft.gridHeight() }}>
          <ImagePickerGridView
            crossAxisCount={3}
            scrollable={false}
            maxImageCount={30}
            editable
            images={draft.pictures.pictures}
            mulChoose={false}
            isCircle
            isProFileCircle={false}
            isSpecial={1}
            imageChangeHandler={(images) => {
              // A changed number of pictures can change draft.gridHeight(), which sizes the box
              // around this grid. The redraw applies list and height together.
              draft.pictures.onChange(images);
              redraw();
            }}
            uploadResultsHandler={(results, pictures) => {
              draft.pictures.onResults(results, pictures);
              redraw();
            }}
            retryUploadResultHandler={(record, index) => {
              draft.pictures.onRetry(record, index);
              redraw();
            }}
            imageRemoveHandler={(index) => {
              // Goes through the draft itself, unlike the three handlers above, which call
              // draft.pictures directly.
              draft.removeAt(index);
              redraw();
            }}
            tapHandler={(index) =>
              ImageBrowserHelper.showImageBrowser(
                (i) => draft.pictures.pictures[i],
                draft.pictures.pictures.length,
                index,
              )
            }
          />
        </div>
      </div>
      <div className="theme-editor-save">
        {guard.busy ? (
          <Spinner size={30} strokeWidth={4} />
        ) : (
          WidgetFactory.buildRaisedButton(submitForm, '保存', { hasShadow: true })
        )}
      </div>
    </div>
  );

  return (
    <div
      className={`${StyleResources.primaryTheme()} theme-editor-page`}
      data-testid="topic-edit-theme"
    >
      {WidgetFactory.buildAppBar({ title: <ServerName name={babyName} after="成长记录" /> })}
      <div className="theme-editor-frame">
        <LoadWidget loader={_loadData} builder={_buildLoadWidgetChild} />
      </div>
    </div>
  );
}
