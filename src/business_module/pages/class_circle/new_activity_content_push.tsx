/*
 * Loads, edits and sends one class-circle post. The loader gathers the user, classes, themes and,
 * for an edit, the stored post, and leaves the post in a ref; the form's handlers change that
 * object in place and then ask for a redraw. Pictures live apart from it in a `PictureUploads`,
 * from which both the remaining count and the ids to send are read. Sending runs from the form
 * check through the upload check to a delayed request, which either adds a post or puts the edit
 * on top of the server's copy. Only a successful send closes the page, with true as its result.
 */
import { InformationCircleOutline } from 'antd-mobile-icons';
import { useReducer, useRef, useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { PictureUploads } from '../../../base/utils/picture_uploads';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { ImageBrowserHelper } from '../../../base/widgets/image_browser';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { Spinner } from '../../../base/widgets/spinner';
import { ActivityMessage } from '../../model/activity_message_model';
import {
  ClassCircleActivityContent,
  type ActivityLableContent,
  type ClassMessage,
} from '../../model/class_circle_model';
import type { UserInfoEntity } from '../../model/entity';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { AiContent } from '../../widgets/ai_content';
import { ImagePickerGridView, type UploadRecord } from '../../widgets/image_picker_grid_view';
import { ShareEntity, ShareModel } from '../../widgets/share_model';
import { VideoPickerGrid } from '../../widgets/video_picker_grid';
import { WidgetFactory } from '../../widgets/widget_factory';
import {
  classText,
  gridHeight,
  postCheckMessage,
  UNLIMITED_COUNT,
  uploadWaitText,
} from './new_activity_content_push_checks';
import { postOnTop, storedFields, type PostFields } from './post_on_top';
import './new_activity_content_push.css';

/**
 * Several numbers here act as modes: `isParent` 1 means a parent, while 3 and 4 bring up the
 * switch for syncing to the class circle. A `babyId` above 0 ties the post to that child's class,
 * and `fileType` 2 means one video where other values give the picture grid.
 */
export interface NewActivityContentPushPageProps {
  isParent: number;
  babyId: number;
  proFileId: number;
  fileType: number;
  /** The post to edit; none for a new one. */
  id?: number;
  /** A theme fixed by the opener. */
  presetLableCode?: string;
  /**
   * Read only together with `presetLableCode`; a name given without a code has no effect.
   */
  presetLableName?: string;
}

const DAY = 'yyyy-MM-dd';
/**
 * The form stays usable during this wait, so pictures and text can still change after "发布" was
 * pressed. `sendPost` therefore looks at both again once it is over.
 */
const SEND_DELAY_MS = 800;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** What the load found besides the post. */
interface Loaded {
  user: UserInfoEntity;
  classes: ClassMessage[];
  labels: ActivityLableContent[];
}

/**
 * Writes or edits a class-circle post: title, text, photos or one video, theme, classes and date,
 * within the files the class may still publish this month. A parent posts only for their own
 * child and edits only their own posts.
 */
export function NewActivityContentPushPage(props: NewActivityContentPushPageProps) {
  const { babyId, proFileId, fileType, id, presetLableCode, presetLableName } = props;
  const route = useRoute();
  const model = useModel(() => new ActivityMessage());
  const userModel = useModel(() => new UserModel());
  // Changes to `post.current` and to the pictures are made in place, which React does not see; a
  // handler that changes only those has to call this.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Each load starts its own pictures: a load tried again must not find the last try's there.
  const [uploads, setUploads] = useState(() => new PictureUploads());
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // The same object the loader returns and the `builder` receives as `p`, so a change made here is
  // on screen at the next redraw. It is null until a load gets as far as setting it.
  const post = useRef<ClassCircleActivityContent | null>(null);
  // The post being edited as it was loaded: an edit sends only what changed since on top of the
  // server's copy.
  const loadedPost = useRef<PostFields | null>(null);
  // The server's count, as if the pictures holding an id when it came had not been counted: the
  // count shown is this less the pictures that hold an id now, so each one takes and gives back
  // its place exactly once, whatever the order of uploads, failures, retries and removals.
  const [countBase, setCountBase] = useState(0);
  // Example: the server says 5 while one stored picture holds an id, so the base is 6 and 5 is
  // shown. Removing that picture shows 6, and a new upload that succeeds shows 5 again, with no
  // handler adjusting a number.
  const remaining = countBase - uploads.uploadedCount();
  const setRemaining = (count: number) => setCountBase(count + uploads.uploadedCount());
  const [busy, setBusy] = useState(false);
  // A ref besides the `busy` state because it changes at once: a second tap handled before the
  // next render still sees `busy` as false, but finds this set.
  const busyNow = useRef(false);
  const [share, setShare] = useState(false);
  // The title is kept twice: as state for the input and for `AiContent`, and in the post for
  // sending. `changeTitle` writes both, and the loader fills this one from a stored post.
  const [title, setTitle] = useState('');
  const [labelIndex, setLabelIndex] = useState(0);
  // Only the reply to the newest count request may set the count.
  const countSeq = useRef(0);

  const user = loaded?.user;
  // Either the opener or the account can make this a parent's form. Until the load is done `user`
  // is undefined and only the opener's word counts.
  const parentMode = props.isParent === 1 || user?.userType === '2';
  // A parent's post is a parent's, whatever the opener said.
  const isParent = user?.userType === '2' ? 1 : props.isParent;

  const askCount = async (p: ClassCircleActivityContent) => {
    // The number is taken before the wait and compared after it. If requests 2 and 3 are both out
    // and the reply to 2 comes last, it no longer matches and is dropped, so the count belongs to
    // the latest choice of classes and theme.
    const seq = ++countSeq.current;
    const count = await model.queryActivityVisbleCount(
      loaded?.user.orgId,
      p.classIdList,
      p.activityLableCode,
      fileType,
      p.activityPushDate,
    );
    if (seq === countSeq.current) setRemaining(count);
  };

  const refreshCount = (p: ClassCircleActivityContent) => {
    // A failed refresh is only logged: the form stays usable and the earlier count remains on
    // screen.
    askCount(p).catch((e: unknown) => Log.debug('remaining count not read', e));
  };

  const loadApi = async (): Promise<ClassCircleActivityContent | null> => {
    // From here the loader ends in one of three ways: the post to show, null when there is nothing
    // this user may edit, or a throw, after which the load can be tried again.
    let info = await userModel.getUserInfo();
    const pictures = new PictureUploads();
    let p = new ClassCircleActivityContent();
    const classes = (await model.queryClassAgeList()) ?? [];
    p.classIdList = [];
    // 2 means not synced to the class circle; the switch shows as on only for 1.
    p.showType = 2;
    if (classes.length > 0) {
      if (babyId > 0) {
        const own = await model.queryBabyClassList(babyId);
        const first = own?.[0];
        // Without a class the post would have nowhere to go, so the load fails here instead of
        // offering a form with an empty class list.
        if (!first) throw new Error('the child has no class');
        p.classIdList = [first.classId ?? 0];
      } else {
        // With no child given, all classes start out chosen, and the class picker narrows them
        // down.
        p.classIdList = classes.map((c) => c.classId ?? 0);
      }
    }
    info = await userModel.getUserInfo();
    const labels =
      (await model.queryActivityLableMessage(info.orgId, info.userType === '1' ? 2 : 1)) ?? [];
    const first = labels[0];
    if (first) {
      // The first theme is the default for a new post. The name is what the chip shows and the
      // code is what is sent, so the two must change together here and in the picker.
      p.activityLable = first.name;
      p.activityLableCode = String(first.id);
    }
    p.activityPushDate = BaseDateUtils.format(DAY, new Date());
    if (id !== undefined) {
      const page = await model.getClassCircleActivityDetail(id, 0);
      let stored: ClassCircleActivityContent | null = null;
      // Each record overwrites the one before, so the last one on the page counts; an empty page
      // leaves null, and the check below ends the load.
      for (const json of page.records ?? []) stored = ClassCircleActivityContent.fromJson(json);
      // A parent edits only a post of their own: anything else shows nothing to send.
      if (!stored || (info.userType === '2' && stored.pushPersonId !== info.id)) return null;
      // Kept before the form can change anything: at the save, a field that differs from this copy
      // counts as the user's change. It also holds the date in the form the editor uses,
      // '2024年9月2日' becoming '2024-9-2'.
      const fields = storedFields(stored);
      loadedPost.current = fields;
      // The stored post replaces the defaults set above, theme and classes included. That is why
      // the preset theme is applied only after this block: it has to win over a stored theme too.
      p = stored;
      p.activityPushDate = fields.activityPushDate;
      setTitle(p.activityName ?? '');
      if (fields.className) p.classIdList = fields.className;
      for (const f of p.phoneValue ?? []) {
        const address = NetUtils.buildUrlForFile(f?.filePath ?? '') ?? '';
        // A picture is sent by its id, so one stored without an id is left out. Null is tested
        // explicitly, so an id of 0 would still be kept.
        if (f?.id !== null && f?.id !== undefined) {
          pictures.addStored(address, f.id, { id: f.id, filePath: f.filePath, rootPath: address });
        }
      }
    }
    if (presetLableCode) {
      p.activityLableCode = presetLableCode;
      p.activityLable = presetLableName ?? null;
    }
    // These are set before the count is asked for, so a failing count request leaves them filled.
    // The next try builds a new post and a new picture list and replaces both.
    setUploads(pictures);
    setLoaded({ user: info, classes, labels });
    post.current = p;
    // Taking a number here as well makes any count request from before this load out of date.
    const seq = ++countSeq.current;
    const count = await model.queryActivityVisbleCount(
      info.orgId,
      p.classIdList,
      p.activityLableCode,
      fileType,
      p.activityPushDate,
    );
    // `setRemaining` would be wrong here: it reads the `uploads` of the render this loader was
    // made in, not the `pictures` just filled. With a count of 5 and one stored picture the base
    // must be 6.
    if (seq === countSeq.current) setCountBase(count + pictures.uploadedCount());
    return p;
  };

  // ---- form ----

  const changeTitle = (text: string) => {
    setTitle(text);
    if (post.current) post.current.activityName = text;
  };

  const changeContent = (text: string) => {
    if (post.current) post.current.activityContent = text;
    redraw();
  };

  const flipShowType = () => {
    const p = post.current;
    if (!p) return;
    // Any value other than 1 turns into 1, so a post without a `showType` is switched on by the
    // first tap.
    p.showType = p.showType === 1 ? 2 : 1;
    redraw();
  };

  // ---- media ----

  // The count follows from the pictures holding an id, so the handlers only redraw.
  const onResults = (results: (UploadRecord | null)[], pictures?: readonly unknown[]) => {
    uploads.onResults(results, pictures);
    redraw();
  };

  const onRetry = (record: UploadRecord, index: number) => {
    uploads.onRetry(record, index);
    redraw();
  };

  const onRemove = (index: number) => {
    uploads.onRemove(index);
    redraw();
  };

  // ---- pickers ----

  const openClassPicker = () => {
    const p = post.current;
    const classes = loaded?.classes ?? [];
    // A post for one child keeps that child's class, so the picker stays shut; before the post is
    // loaded there is nothing to choose for.
    if (babyId >= 1 || !p) return;
    if (classes.length === 0) {
      model.toast('没有任何班级，无法选择');
      return;
    }
    const chosen = p.classIdList ?? [];
    // Row 0 of the picker is "全选", so a class stands one row below its index. With three classes,
    // choosing only the second gives [2] and choosing all gives [0, 1, 2, 3]. A class no longer in
    // the list is found at -1, becomes 0 and is filtered out, so it does not tick "全选" by mistake.
    const preselected = [
      ...(chosen.length === classes.length ? [0] : []),
      ...chosen.map((c) => classes.findIndex((k) => k.classId === c) + 1).filter((i) => i > 0),
    ];
    PopModelUtils.showMultiSelectionPicker2(
      ['全选', ...classes.map((c) => c.className ?? '')],
      (numbers) => {
        // More rows than classes means that "全选" is among them: with three classes [0, 1, 2, 3]
        // becomes [1, 2, 3]. A 0 left in a shorter list looks up index -1, finds nothing and is
        // dropped by the filter on numbers below.
        const picked = numbers.length > classes.length ? numbers.filter((n) => n !== 0) : numbers;
        p.classIdList = picked
          .map((n) => classes[n - 1]?.classId)
          .filter((c): c is number => typeof c === 'number');
        // The count depends on the chosen classes, so it is asked for again. The post must already
        // hold the new list, because the request reads it from there.
        refreshCount(p);
        redraw();
      },
      preselected,
    );
  };

  const openThemePicker = () => {
    const p = post.current;
    const labels = loaded?.labels ?? [];
    // A theme fixed by the opener cannot be changed, and an empty theme list has nothing to pick
    // from.
    if (presetLableCode || !p || labels.length === 0) return;
    PopModelUtils.showPicker(
      labels.map((l) => l.name ?? ''),
      (i) => {
        const label = labels[i];
        if (!label) return;
        setLabelIndex(i);
        p.activityLable = label.name;
        p.activityLableCode = String(label.id);
        refreshCount(p);
        redraw();
      },
      labelIndex,
    );
  };

  const openDatePicker = () => {
    const p = post.current;
    if (!p) return;
    PopModelUtils.showDatePicker(
      (date) => {
        // Written with the same pattern that parses it when the picker is next opened, so the
        // picker starts from the date last chosen.
        p.activityPushDate = BaseDateUtils.format(DAY, date);
        redraw();
      },
      BaseDateUtils.parse(DAY, p.activityPushDate) ?? undefined,
    );
  };

  // ---- sending ----

  const waitingForUploads = () =>
    uploads.pictures.length > 0 && uploads.uploadedCount() < uploads.pictures.length;

  // Both numbers are read as the alert opens, so after the delay in `sendPost` it counts pictures
  // added in the meantime.
  const showUploadWait = () =>
    PopModelUtils.showPlainTextAlert(
      uploadWaitText(uploads.pictures.length, uploads.uploadedCount()),
    );

  const submitForm = () => {
    const p = post.current;
    if (!p) return;
    // Only what the form holds is checked here; unfinished uploads are left to `addActivity`.
    // `remaining` is already less the pictures that hold an id, so it can be lower than the
    // server's own number.
    const message = postCheckMessage({
      parentMode,
      fileType,
      remainingCount: remaining,
      title: p.activityName,
      content: p.activityContent,
      lableCode: p.activityLableCode,
      themeOffered: presetLableCode !== undefined || (loaded?.labels.length ?? 0) > 0,
      babyId,
      date: p.activityPushDate,
      mediaCount: uploads.pictures.length,
      classCount: p.classIdList?.length ?? 0,
    });
    if (message !== null) {
      model.toast(message);
      return;
    }
    void addActivity(p);
  };

  /** The post sent once the keyboard is down: the server's answer, or none when it is not in. */
  const sendPost = async (p: ClassCircleActivityContent): Promise<{ data: unknown } | null> => {
    await sleep(SEND_DELAY_MS);
    if (waitingForUploads()) {
      // Pictures were added meanwhile: "发布" works again once they are up.
      showUploadWait();
      return null;
    }
    // Taken after the delay, so text or pictures changed during it are sent as they stand now and
    // not as they were when "发布" was pressed.
    const now: PostFields = {
      activityName: p.activityName,
      activityContent: p.activityContent,
      className: p.classIdList,
      activityLable: p.activityLableCode,
      activityPushDate: p.activityPushDate,
      showType: p.showType,
      files: uploads.values(),
    };
    // Takes the fields as an argument because an edit may send merged ones instead of the form's.
    // What does not come from them, such as `babyId` and `fileType`, is the same either way. An
    // empty file list goes out as the string '0'.
    const body = (f: PostFields) => ({
      id: p.id ?? null,
      gardenMessage: loaded?.user.orgId ?? null,
      isParent,
      babyId,
      proFileId,
      activityName: f.activityName,
      activityContent: f.activityContent,
      className: f.className,
      activityLable: f.activityLable,
      activityPushDate: f.activityPushDate,
      showType: f.showType,
      fileType,
      fileList: f.files.length === 0 ? '0' : f.files,
    });
    const before = loadedPost.current;
    try {
      // A new post has no earlier copy to compare with and is sent whole.
      if (id === undefined || !before) return { data: await model.addActivityMessage(body(now)) };
      // Pictures added to the post elsewhere meanwhile stay: the edit goes on the server's copy.
      const data = await model.editActivityMessage(id, babyId, (fresh) =>
        body(fresh ? postOnTop(storedFields(fresh), before, now) : now),
      );
      // Wrapped in an object so that an empty answer from the server still counts as sent; a bare
      // null is how this method reports that nothing went in.
      return { data };
    } catch (e) {
      Log.debug('post not sent', e);
      model.toastError(e);
      return null;
    }
  };

  const addActivity = async (p: ClassCircleActivityContent) => {
    // Checked before the busy flag is set, so a press during an upload shows the notice and leaves
    // the button usable.
    if (waitingForUploads()) {
      showUploadWait();
      return;
    }
    if (busyNow.current) return;
    // Set before the first await, so that no second press can slip in while the first one waits.
    // After a success it is not cleared, because the page closes.
    busyNow.current = true;
    setBusy(true);
    DeviceUtils.hideKeyboard();
    // Left by back from here on, the post still goes in, and every screen of posts reads again.
    const sent = await sendPost(p);
    if (!sent) {
      // Reached when the request failed or an upload was still open after the delay; both flags
      // have to go back, or "发布" could not be pressed again.
      busyNow.current = false;
      setBusy(false);
      return;
    }
    // Started but not awaited, so a slow share does not hold the editor open. The picture
    // addresses are read now and handed over, which leaves the share independent of the page.
    if (share) void wxShare(parseInt(String(sent.data), 10), p, uploads.addressList());
    model.toastSuccess('发布成功');
    // The true goes to whoever pushed the page and tells them that a post went in.
    route.pop(true);
  };

  return (
    <div
      className={`${StyleResources.primaryTheme()} app-post-editor`}
      data-testid="post-editor"
      onPointerDown={(e) => {
        // A press inside a text field must keep the keyboard, or moving the cursor would close it;
        // a press anywhere else in the editor puts it away.
        const t = e.target;
        if (!(t instanceof HTMLInputElement) && !(t instanceof HTMLTextAreaElement)) {
          DeviceUtils.hideKeyboard();
        }
      }}
    >
      {WidgetFactory.buildAppBar({ title: '班级圈', centerTitle: true })}
      <div className="app-post-editor-body">
        <LoadWidget
          loader={loadApi}
          builder={(p) => (
            <>
              <div className="app-post-editor-scroll">
                <input
                  className="app-post-editor-title"
                  type="text"
                  value={title}
                  placeholder="输入标题可以通过扩写生成内容"
                  onChange={(e) => changeTitle(e.target.value)}
                />
                <div className="app-post-editor-box">
                  <AiContent
                    title={title}
                    modelType="classCircle"
                    userInfo={user}
                    initialText={p.activityContent ?? ''}
                    hintText="快来分享内容吧。。。"
                    maxLength={200}
                    onChanged={changeContent}
                  />
                </div>
                <div className="app-post-editor-box" data-testid="post-editor-media">
                  {fileType === 2 ? (
                    <>
                      <VideoPickerGrid
                        videos={uploads.pictures}
                        uploadResultsHandler={onResults}
                        imageRemoveHandler={onRemove}
                      />
                      <p className="app-post-editor-note">
                        <InformationCircleOutline />
                        视频文件需小于100MB且视频时长小于60秒，超出会自动截取前60秒。
                      </p>
                      {remaining !== UNLIMITED_COUNT && (
                        <p className="app-post-editor-count">
                          {`当前班级本月可发布视频数:${remaining} `}
                        </p>
                      )}
                    </>
                  ) : (
                    <>
                      <div style={{ minHeight: gridHeight(uploads.pictures.length) }}>
                        <ImagePickerGridView
                          crossAxisCount={3}
                          scrollable={false}
                          maxImageCount={1000}
                          editable
                          images={uploads.pictures}
                          isCircle
                          mulChoose={false}
                          isSpecial={1}
                          imageChangeHandler={(images) => {
                            // The list is updated before the redraw, because the grid, its height
                            // and the count all read `uploads` while rendering.
                            uploads.onChange(images);
                            redraw();
                          }}
                          uploadResultsHandler={onResults}
                          retryUploadResultHandler={onRetry}
                          imageRemoveHandler={onRemove}
                          tapHandler={(i) =>
                            ImageBrowserHelper.showImageBrowser(
                              (k) => uploads.pictures[k],
                              uploads.pictures.length,
                              i,
                            )
                          }
                        />
                      </div>
                      {remaining !== UNLIMITED_COUNT && (
                        <p className="app-post-editor-note app-post-editor-count">
                          <InformationCircleOutline />
                          {`当前班级本月可发布照片数:${remaining} `}
                        </p>
                      )}
                    </>
                  )}
                </div>
                <div
                  className="app-post-editor-box app-post-editor-switch app-hit"
                  role="switch"
                  tabIndex={0}
                  aria-checked={share}
                  onClick={() => setShare((s) => !s)}
                >
                  <span>分享至微信</span>
                  <img src={AssetsUtils.image(share ? 'open.png' : 'close.png')} alt="" />
                </div>
              </div>
              <div className="app-post-editor-bar">
                {!parentMode && (props.isParent === 3 || props.isParent === 4) && (
                  <div
                    className="app-post-editor-switch app-post-editor-sync app-hit"
                    role="switch"
                    tabIndex={0}
                    aria-checked={p.showType === 1}
                    onClick={flipShowType}
                  >
                    <span>同步至班级圈</span>
                    <img
                      src={AssetsUtils.image(p.showType === 1 ? 'open.png' : 'close.png')}
                      alt=""
                    />
                  </div>
                )}
                <div className="app-post-editor-chips">
                  {!parentMode && (
                    <>
                      <button
                        type="button"
                        className="app-hit"
                        data-chip="class"
                        onClick={openClassPicker}
                      >
                        <span>{classText(p.classIdList, loaded?.classes)}</span>
                      </button>
                      <button
                        type="button"
                        className="app-hit"
                        data-chip="theme"
                        onClick={openThemePicker}
                      >
                        <span>{p.activityLable ?? ''}</span>
                      </button>
                    </>
                  )}
                  <button
                    type="button"
                    className="app-hit"
                    data-chip="date"
                    onClick={openDatePicker}
                  >
                    <span>{p.activityPushDate ?? ''}</span>
                  </button>
                  {parentMode && <span />}
                </div>
                <div className="app-post-editor-send">
                  {busy ? (
                    <Spinner size={30} />
                  ) : (
                    WidgetFactory.buildRaisedButton(submitForm, '发布', {
                      fontSize: 15,
                      hasShadow: true,
                    })
                  )}
                </div>
              </div>
            </>
          )}
        />
      </div>
    </div>
  );
}

/**
 * Shares the new post to a WeChat chat after the editor has closed; a missing link or picture, or
 * any failure, shares nothing and says nothing.
 */
async function wxShare(
  id: number,
  post: ClassCircleActivityContent,
  addresses: readonly string[],
): Promise<void> {
  try {
    // Uses a model of its own and only the values passed in, since the editor is being closed
    // while this request is out.
    const link = await new ActivityMessage().wxShare(id);
    if (typeof link !== 'string' || link === '') return;
    const image = addresses[0];
    // The first address serves as the share's picture, so a post of text alone ends here and is
    // not shared.
    if (image === undefined) return;
    const entity = new ShareEntity({ url: link, title: post.activityName ?? '', image });
    new ShareModel().shareToWechat(entity);
  } catch (e) {
    // The caller does not wait for this method, so an error let through here would end as an
    // unhandled rejection. The post itself is in by now, whatever happens to the share.
    Log.debug('post not shared', e);
  }
}
