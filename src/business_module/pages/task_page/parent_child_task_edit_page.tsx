/*
 * Loads one task together with its earlier answers, lets them be edited and posts them back.
 * `_loadData` builds a single `Loaded` object, and the editors change its question objects in
 * place, then force a redraw. `taskSure` is the way to a save: it copies the photo ids, checks the
 * answers and calls `send`, which reports success as a boolean. A task with questions closes the
 * page after saving, while one without is reloaded where it stands. What is drawn follows from
 * `answerArea` and `bottomArea`, given the finished, editing and submitting flags.
 */
import { Checkbox, Radio } from 'antd-mobile';
import { useReducer, useRef, useState } from 'react';
import { UrlLaunchers } from '../../../base/platform/url_launcher';
import { useRoute } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { Clock } from '../../../base/utils/clock';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { pageAddressForLog } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { writeRecords } from '../../../base/server_state/server_state';
import { PictureUploads } from '../../../base/utils/picture_uploads';
import { ImageBrowserHelper } from '../../../base/widgets/image_browser';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { NetworkImage } from '../../../base/widgets/network_image';
import { RaisedButton } from '../../../base/widgets/raised_button';
import { Spinner } from '../../../base/widgets/spinner';
import type {
  FileInfo,
  TaskFulFillEntity,
  TaskTemplateEntity,
  TaskTemplateIssueEntity,
  UserInfoEntity,
} from '../../model/entity';
import { taskKeys } from '../../model/task_keys';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { AppColors, StyleResources } from '../../resources/style_resources';
import { ImagePickerGridView } from '../../widgets/image_picker_grid_view';
import { WidgetFactory } from '../../widgets/widget_factory';
import {
  TaskFulFill,
  TaskFulfillEditReordWidget,
  TaskFulfillReordWidget,
} from './task_fulfil_records';
import {
  answerArea,
  bottomArea,
  chineseDay,
  hasQuestions,
  LINK_SERIAL,
  startOfDay,
  taskLinkAddress,
  TASK_SERIAL,
} from './task_rules';
import './task_pages.css';

export interface ParentChildTaskEditPageProps {
  taskId: number;
  isParent: number;
  babyId: number;
  isFinished: boolean;
  /**
   * Goes into the request only when earlier records were loaded and the task has questions; see
   * `body`.
   */
  taskFulFillId?: number | null;
}

/** One load: the task with the answers being written, and what the parent had answered. */
interface Loaded {
  user: UserInfoEntity;
  task: TaskTemplateEntity;
  /**
   * Null or empty means nothing was handed in before, so the save adds; one record or more makes
   * it an update.
   */
  records: TaskFulFillEntity[] | null;
  /** Per question index: the chosen option of a single choice. */
  radioChoices: Map<number, number>;
  /** Per photo question index: its pictures, each with the id its upload gave it. */
  uploads: Map<number, PictureUploads>;
}

const issuesOf = (task: TaskTemplateEntity) =>
  (task.taskTemplateIssueList ?? []).filter((i): i is TaskTemplateIssueEntity => i !== null);

const fallbackAvatar = (
  <img src={AssetsUtils.image('dymanicBaby.jpg')} alt="" width={50} height={50} />
);

/**
 * Both kinds keep their answer in the options' `selectType`, which is why prefilling and checking
 * treat them alike.
 */
const isChoice = (type: string | null) => type === '单选题' || type === '多选题';

/** The first record's answers written into the task's questions. */
function prefill(task: TaskTemplateEntity, records: TaskFulFillEntity[] | null): Loaded['uploads'] {
  // Later records are ignored here, and a null or empty list simply gives no answers.
  const answers = (records?.[0]?.issueList ?? []).filter(
    (a): a is TaskTemplateIssueEntity => a !== null,
  );
  // Keyed by the position in the task's full question list, nulls included, the same index that
  // `issueEditor` passes on.
  const uploads = new Map<number, PictureUploads>();
  (task.taskTemplateIssueList ?? []).forEach((issue, index) => {
    if (!issue) return;
    // An answer belongs to a question only if both id and type agree. One with `oldIssueId` 12 and
    // type 填空题 is skipped when question 12 is now a photo question.
    const own = answers.filter((a) => a.oldIssueId === issue.id && a.issueType === issue.issueType);
    if (isChoice(issue.issueType)) {
      // With no earlier answers at all, marks that came with the task are cleared, so they cannot
      // pass for a choice of the parent's.
      if (answers.length === 0) {
        for (const o of issue.optionList ?? []) if (o) o.selectType = false;
        return;
      }
      // Answers without options say nothing about the choice, so the marks the question came with
      // stay.
      const chosen = own.filter((a) => (a.optionList ?? []).length > 0);
      if (chosen.length === 0) return;
      for (const o of issue.optionList ?? []) {
        if (!o) continue;
        // Options are matched by name, and marks already set are kept. With options A, B and C, A
        // already marked and an answer naming B, the result is A and B marked and C false.
        o.selectType =
          o.selectType === true ||
          chosen.some((a) => (a.optionList ?? []).some((p) => p?.optionName === o.optionName));
      }
    } else if (issue.issueType === '照片上传') {
      // Pictures of every matching answer are joined into one list, in the order of the answers.
      const files: FileInfo[] = own.flatMap((a) =>
        (a.accessoryUrlList ?? []).filter((f): f is FileInfo => f !== null),
      );
      const u = new PictureUploads();
      for (const f of files) {
        u.addStored(NetUtils.buildUrlForFile(f.filePath ?? '') ?? '', f.id, f.toJson());
      }
      // Ids and files are set together: the ids are what the check and the request use, the files
      // are what the results view draws.
      issue.accessoryIdList = u.values();
      issue.accessoryUrlList = files;
      uploads.set(index, u);
    } else if (issue.issueType === '填空题') {
      // The last non-empty text wins. Answers "a" and then "" leave "a", and when all are empty
      // the question keeps its own text.
      for (const a of own) {
        if (a.issueAnswer !== null && a.issueAnswer !== '') issue.issueAnswer = a.issueAnswer;
      }
    }
  });
  return uploads;
}

/** The number of photo questions with a picture that has no upload id yet. */
export function pendingPhotos(loaded: Pick<Loaded, 'task' | 'uploads'>): number {
  return issuesOf(loaded.task).filter(
    (issue, i) => issue.issueType === '照片上传' && !(loaded.uploads.get(i)?.allUploaded() ?? true),
  ).length;
}

/** The number of required questions left unanswered. */
export function missingAnswers(task: TaskTemplateEntity): number {
  return issuesOf(task).filter((issue) => {
    // Only `fill` equal to 1 makes a question required; null or another number lets it stay empty.
    if (issue.fill !== 1) return false;
    if (isChoice(issue.issueType)) return !(issue.optionList ?? []).some((o) => o?.selectType);
    // The text is not trimmed, so a single space counts as an answer.
    if (issue.issueType === '填空题') return (issue.issueAnswer ?? '') === '';
    // Reads the ids on the question, not the pictures on screen, so `taskSure` has to copy them
    // over before it asks.
    if (issue.issueType === '照片上传') return (issue.accessoryIdList ?? []).length === 0;
    // An unknown type never blocks the save, since the editor draws no field in which it could be
    // answered.
    return false;
  }).length;
}

/**
 * One task, notice or link of the class: the parent answers its questions and hands them in,
 * changes an earlier answer, or confirms having read it. Closes with whether it is fulfilled.
 */
export function ParentChildTaskEditPage({
  taskId,
  isParent,
  babyId,
  isFinished: finishedAtStart,
  taskFulFillId = null,
}: ParentChildTaskEditPageProps) {
  const route = useRoute();
  const userModel = useModel(() => new UserModel());
  const detailModel = useModel(() => new UserModel());
  const frame = useRef<LoadWidgetHandle>(null);
  const [isFinished, setFinished] = useState(finishedAtStart);
  // Mirrors `isFinished` for `_loadData`. A loader that closed over the state would still see the
  // old value when a refresh follows `setFinished` directly, before the next render.
  const finished = useRef(finishedAtStart);
  // Starts true; loading a finished task turns it off, and the edit button in the records bar
  // flips it.
  const [isEditing, setEditing] = useState(true);
  const [isSubmitting, setSubmitting] = useState(false);
  // Blocks a second press at once, whereas the state of the same meaning changes only with the
  // next render. `send` sets and clears both together.
  const submitting = useRef(false);
  // Covers the time in which the link is being opened, when `submitting` is not yet set.
  const linking = useRef(false);
  // Answers are changed inside the loaded objects, which React cannot notice, so each editor calls
  // this to have them drawn again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const _loadData = async (): Promise<Loaded> => {
    const user = await userModel.getUserInfo();
    const task = await detailModel.queryParentChildTaskDetailsNew(taskId, babyId);
    // Has to come after the task, whose id and start time it asks with. A failure in any of the
    // three reads rejects the whole load.
    const records = await userModel.queryTaskFulfillReord(task.id!, babyId, task.startTime ?? '');
    const uploads = hasQuestions(task) ? prefill(task, records) : new Map<number, PictureUploads>();
    // After a refresh this runs again, and the ref then already holds the new value.
    if (task.taskSerial === TASK_SERIAL && finished.current) setEditing(false);
    return { user, task, records, radioChoices: new Map(), uploads };
  };

  const body = (loaded: Loaded) => {
    const { user, task } = loaded;
    const issues = task.taskTemplateIssueList ?? [];
    const params: Record<string, unknown> = {
      id: task.id,
      userId: user.id,
      issueList: hasQuestions(task) ? issues : null,
    };
    // A first hand-in or a plain confirmation goes without this key. In an update it carries the
    // prop as given, which is null by default.
    if ((loaded.records ?? []).length > 0 && hasQuestions(task))
      params.taskFulFillId = taskFulFillId;
    // `send` posts with `keepKeyOrder`, so the order in which keys are added here matters: keep
    // `isParent` and `babyId` last.
    return { ...params, isParent, babyId };
  };

  const send = async (loaded: Loaded, path: string) => {
    submitting.current = true;
    setSubmitting(true);
    try {
      // Left by back before the answer, the lists, the task's card and the notice count still
      // read again once it lands.
      await writeRecords({
        // The parameters are built when the write runs, from the answers as they stand at that
        // moment.
        write: () => NetUtils.post(path, { params: body(loaded), keepKeyOrder: true }),
        changes: taskKeys.fulfilled(babyId, taskId),
      });
      return true;
    } catch (e) {
      // Every answer stays as it was, for another try; a save that was cancelled says nothing.
      detailModel.toastError(e);
      // A failed write comes back as false instead of an exception, so callers only need to stop.
      return false;
    } finally {
      // Runs after success and failure alike; otherwise one refused save would block every later
      // press.
      submitting.current = false;
      setSubmitting(false);
    }
  };

  const taskSure = async (loaded: Loaded) => {
    if (submitting.current) return;
    const { task } = loaded;
    // Nothing to check without questions: the confirmation is sent at once and the page stays
    // open.
    if (!hasQuestions(task)) {
      if (!(await send(loaded, '/task/addTaskFulfill'))) return;
      // Must be set before the refresh below, because the loader reads this ref.
      finished.current = true;
      setFinished(true);
      // Read again in place: the page shows the new records where it was.
      await frame.current?.refresh();
      return;
    }
    // Photo answers go as the ids of the pictures shown now, in their order.
    loaded.task.taskTemplateIssueList?.forEach((issue, i) => {
      // Questions without an entry in `uploads` keep the ids they have.
      const u = loaded.uploads.get(i);
      if (issue && u) issue.accessoryIdList = u.values();
    });
    // Comes before the check for empty answers, so if both would fail the parent is told to wait,
    // not to fill in.
    if (pendingPhotos(loaded) > 0) {
      detailModel.toast('请等待照片上传完成');
      return;
    }
    if (missingAnswers(task) > 0) {
      detailModel.toast('请将题目内容填写完整');
      return;
    }
    // Decides both the address and the closing toast. Records null or [] give an add, a single
    // record gives an update.
    const update = (loaded.records ?? []).length > 0;
    if (!(await send(loaded, update ? '/task/updateTaskFulfill' : '/task/addTaskFulfill'))) return;
    detailModel.toast(update ? '任务已修改' : '任务已完成');
    // The back key may have closed the page meanwhile.
    if (route.isOpen) route.pop(true);
  };

  // Opens the link first and confirms it afterwards, so a link that could not be opened is not
  // sent as fulfilled.
  const openLink = async (loaded: Loaded) => {
    if (linking.current) return;
    linking.current = true;
    try {
      const address = taskLinkAddress(loaded.task.urlSite);
      // Thrown only to reach the catch below, which logs it; the parent sees no toast from here.
      if (address === null)
        throw new Error(`not a web address: ${pageAddressForLog(loaded.task.urlSite ?? '')}`);
      if (!(await UrlLaunchers.launcher.launch(address)))
        throw new Error(`not opened: ${pageAddressForLog(address)}`);
      // Awaited so that `linking` stays set until the confirmation has ended as well.
      await taskSure(loaded);
    } catch (e) {
      console.error('跳转失败: ' + String(e));
    } finally {
      linking.current = false;
    }
  };

  const issueEditor = (loaded: Loaded) => (
    <div className="task-issues" data-testid="task-editor">
      {(loaded.task.taskTemplateIssueList ?? []).map((issue, index) => {
        // A null entry draws nothing but still uses up its number: after a null in second place,
        // the next question is shown as 3.
        if (!issue) return null;
        return (
          <div key={index} className="task-issue" data-testid="task-issue">
            <div className="task-issue-head">
              {issue.fill === 1 && <span className="task-issue-required">*</span>}
              <span>{`${index + 1}、`}</span>
              <span>{issue.issueTitle ?? ''}</span>
            </div>
            {answerEditor(loaded, issue, index)}
          </div>
        );
      })}
    </div>
  );

  const answerEditor = (loaded: Loaded, issue: TaskTemplateIssueEntity, index: number) => {
    const options = issue.optionList ?? [];
    switch (issue.issueType) {
      case '单选题': {
        // -1 matches no option, so nothing is checked. If several options are marked, the last one
        // wins: marks at 0 and 2 give 2.
        let chosen = -1;
        options.forEach((o, k) => {
          if (o?.selectType === true) chosen = k;
        });
        // A choice made on this page goes before the marks that were loaded.
        chosen = loaded.radioChoices.get(index) ?? chosen;
        const choose = (k: number) => {
          DeviceUtils.hideKeyboard();
          // Kept in two places: the map drives the radio group, while the `selectType` marks are
          // what `missingAnswers` counts and the request carries.
          loaded.radioChoices.set(index, k);
          options.forEach((o, j) => {
            if (o) o.selectType = j === k;
          });
          redraw();
        };
        return (
          <Radio.Group value={chosen} onChange={(v) => choose(Number(v))}>
            {options.map((o, k) => (
              <div key={k} className="task-issue-option">
                <Radio value={k}>{o?.optionName ?? ''}</Radio>
              </div>
            ))}
          </Radio.Group>
        );
      }
      case '多选题':
        return options.map((o, k) => (
          <div key={k} className="task-issue-option">
            <Checkbox
              checked={o?.selectType === true}
              onChange={() => {
                DeviceUtils.hideKeyboard();
                // Anything other than true, null included, becomes true on the first press.
                if (o) o.selectType = o.selectType !== true;
                redraw();
              }}
            >
              {o?.optionName ?? ''}
            </Checkbox>
          </div>
        ));
      case '填空题':
        // The field grows with its line breaks between one and three rows: empty text gives 1, two
        // lines give 2, and five lines still give 3.
        return (
          <textarea
            className="task-issue-input"
            placeholder="请输入"
            aria-label={issue.issueTitle ?? '请输入'}
            rows={Math.min(3, Math.max(1, (issue.issueAnswer ?? '').split('\n').length))}
            value={issue.issueAnswer ?? ''}
            onChange={(e) => {
              issue.issueAnswer = e.target.value;
              redraw();
            }}
          />
        );
      case '照片上传': {
        let u = loaded.uploads.get(index);
        // Created on the first draw and stored in `loaded`, so later draws and `taskSure` work
        // with the same pictures.
        if (!u) {
          u = new PictureUploads();
          loaded.uploads.set(index, u);
        }
        // A constant keeps the narrowed type inside the callbacks below, which TypeScript would
        // not do for the reassigned `let`.
        const uploads = u;
        // Each row of three takes 120, counted with one slot more than there are pictures: none
        // gives 120, two still give 120, three give 240.
        return (
          <div style={{ height: 120 * Math.ceil((uploads.pictures.length + 1) / 3) }}>
            <ImagePickerGridView
              crossAxisCount={3}
              scrollable
              maxImageCount={issue.imageCount ?? 3}
              editable
              images={uploads.pictures}
              mulChoose={false}
              isCircle={false}
              isProFileCircle={false}
              isSpecial={1}
              imageChangeHandler={(images) => {
                // The handlers change `uploads` itself, not a copy, so each has to redraw
                // afterwards.
                uploads.onChange(images);
                redraw();
              }}
              uploadResultsHandler={(results, pictures) => {
                uploads.onResults(results, pictures);
                redraw();
              }}
              retryUploadResultHandler={(reply, i) => {
                uploads.onRetry(reply, i);
                redraw();
              }}
              imageRemoveHandler={(i) => {
                uploads.onRemove(i);
                redraw();
              }}
              tapHandler={(i) =>
                void ImageBrowserHelper.showImageBrowser(
                  (at) => uploads.pictures[at],
                  uploads.pictures.length,
                  i,
                )
              }
            />
          </div>
        );
      }
      default:
        return null;
    }
  };

  const headerCard = (task: TaskTemplateEntity, loaded: Loaded) => (
    <div className="task-edit-card" data-testid="task-header">
      <div className="task-publisher">
        <span className="task-publisher-avatar">
          {task.userUrl ? (
            <NetworkImage
              src={NetUtils.buildUrlForFile(task.userUrl) ?? ''}
              width={50}
              height={50}
              placeholder={WidgetFactory.buildImagePlaceHolder({ width: 50, height: 50 })}
              errorView={fallbackAvatar}
            />
          ) : (
            // No address cannot load: the fallback at once.
            fallbackAvatar
          )}
        </span>
        <div className="task-publisher-texts">
          <div className="task-publisher-name">{task.userName ?? ''}</div>
          <div className="task-publisher-day">{chineseDay(task.startTime)}</div>
        </div>
      </div>
      <div className="task-divider" />
      {task.taskSerial !== LINK_SERIAL && (
        <div className="task-edit-title">{task.taskTitle ?? ''}</div>
      )}
      {task.urlName && task.urlSite && (
        <div
          className="task-edit-link"
          data-testid="task-link"
          role="button"
          tabIndex={0}
          onClick={() => void openLink(loaded)}
        >
          <div className="task-card-link-name">{task.urlName}</div>
          <div className="task-card-link-hint">点击进入链接</div>
        </div>
      )}
      <div className="task-edit-details">{task.taskDetails ?? ''}</div>
      {(task.accessoryUrlList ?? []).map((f, i) =>
        f ? (
          <img
            key={i}
            className="task-edit-attachment"
            src={NetUtils.buildUrlForFile(f.filePath ?? '') ?? ''}
            alt=""
          />
        ) : null,
      )}
    </div>
  );

  const _buildLoadWidgetChild = (loaded: Loaded) => {
    const { task, records } = loaded;
    // Both rules get the same start of day, so the answers and the bottom bar cannot disagree
    // about the date.
    const today = startOfDay(Clock.now());
    const state = { isFinished, isEditing, isSubmitting };
    const answers = answerArea(task, state, today);
    const bottom = bottomArea(task, state, today);
    const noRoom =
      (task.taskSerial === LINK_SERIAL && !isFinished) ||
      (task.taskSerial === TASK_SERIAL && !isFinished && records !== null) ||
      task.affirmType === 0;
    return (
      <>
        <div
          className="task-edit-content"
          style={{ paddingBottom: noRoom ? 10 : 90 }}
          onClick={() => DeviceUtils.hideKeyboard()}
        >
          {headerCard(task, loaded)}
          {answers !== 'none' && (
            <div className="task-edit-card">
              {answers === 'results' ? (
                <TaskFulFill issues={task.taskTemplateIssueList ?? []} />
              ) : (
                issueEditor(loaded)
              )}
            </div>
          )}
        </div>
        {bottom === 'records' && (
          <div className="task-bottom task-bottom-records">
            <TaskFulfillEditReordWidget records={records} onEdit={() => setEditing((e) => !e)} />
          </div>
        )}
        {bottom === 'confirmations' && (
          <div className="task-bottom">
            <TaskFulfillReordWidget records={records} />
          </div>
        )}
        {bottom === 'spinner' && (
          <div className="task-bottom task-bottom-spinner">
            <Spinner size={30} />
          </div>
        )}
        {(bottom === 'submit' || bottom === 'confirmRead') && (
          <div className="task-bottom">
            <RaisedButton
              onPressed={() => void taskSure(loaded)}
              text={bottom === 'submit' ? '提交' : '确认已读'}
            />
          </div>
        )}
      </>
    );
  };

  return (
    <div
      className={`${StyleResources.primaryTheme()} task-page`}
      data-testid="task-edit-page"
      data-finished={isFinished}
    >
      {WidgetFactory.buildAppBar({
        title: '亲子活动',
        backgroundColor: AppColors.accent,
        // While an answer is on its way, what it tells comes once it lands.
        onBack: () => route.pop(isSubmitting ? undefined : isFinished),
      })}
      <div className="task-page-body">
        <LoadWidget ref={frame} loader={_loadData} builder={_buildLoadWidgetChild} />
      </div>
    </div>
  );
}
