/*
 * Lists the entries of one kind for a child and decides what a tap on a card does. `onTap` lets
 * one action run at a time and hands it to `act`, which chooses between the task page, an outside
 * link and a read mark. A read mark changes the loaded entry first and is posted afterwards, so
 * the card does not wait for the server. `writeRecords` is told which keys a write changes, and
 * the list gives `LoadWidget` the key it shows. `NoticePictures` is exported because the answers
 * view of a fulfilled task draws its photos with it.
 */
import { useReducer, useRef, useState } from 'react';
import { writeRecords } from '../../../base/server_state/server_state';
import { ApiError } from '../../../base/utils/api_error';
import { UrlLaunchers } from '../../../base/platform/url_launcher';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { Clock } from '../../../base/utils/clock';
import { Log, pageAddressForLog } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { NetworkImage } from '../../../base/widgets/network_image';
import { RowList } from '../../../base/widgets/row_list';
import { CommonModel } from '../../model/common_model';
import type { FileInfo, TaskEntity, UserInfoEntity } from '../../model/entity';
import { taskKeys } from '../../model/task_keys';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { AppColors, StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import { ParentChildTaskEditPage } from '../../routers/shared_page_table';
import { WidgetFactory } from '../../widgets/widget_factory';
import {
  breakWord,
  LINK_SERIAL,
  startOfDay,
  taskLinkAddress,
  taskStateText,
  TASK_SERIAL,
} from './task_rules';
import './task_pages.css';

export interface ParentChildTaskPageProps {
  isParent: number;
  babyId: number;
  filePath: string;
  age: string;
  postType: string;
}

interface Loaded {
  user: UserInfoEntity;
  tasks: TaskEntity[] | null;
}

/** A notice's or task's pictures in a row: upright ones narrower. */
export function NoticePictures({
  files,
  onTap,
}: {
  files: readonly (FileInfo | null)[] | null;
  /**
   * Left out, the pictures are no buttons of their own, and a press on one inside a card goes to
   * the card.
   */
  onTap?: (url: string) => void;
}) {
  if (!files || files.length === 0) return null;
  return (
    <div className="task-pictures" data-testid="task-pictures">
      {files.map((file, i) => {
        // Keeps the keys tied to the position in the full list.
        if (!file) return null;
        const url = NetUtils.buildUrlForFile(file.filePath ?? '') ?? '';
        // Only 2 gives the narrow box; null and other values get 178. The height is 134 either
        // way.
        const width = file.isHorVer === 2 ? 100.5 : 178;
        const picture = (
          <NetworkImage
            src={url}
            width={width}
            height={134}
            placeholder={WidgetFactory.buildImagePlaceHolder({ width, height: 134 })}
          />
        );
        return onTap ? (
          <span
            key={i}
            className="task-picture"
            role="button"
            tabIndex={0}
            aria-label="查看图片"
            onClick={() => onTap(url)}
          >
            {picture}
          </span>
        ) : (
          <span key={i} className="task-picture">
            {picture}
          </span>
        );
      })}
    </div>
  );
}

function TaskCard({ task, today, onTap }: { task: TaskEntity; today: Date; onTap: () => void }) {
  const link = task.taskSerial === LINK_SERIAL;
  // Without a path the avatar gets null and is given a placeholder picture by name.
  const teacher = task.empNamePath ? NetUtils.buildUrlForFile(task.empNamePath) : null;
  return (
    <div
      className="task-card"
      data-testid="task-card"
      data-task-id={task.id ?? ''}
      role="button"
      tabIndex={0}
      onClick={onTap}
    >
      <div className="task-card-title">{breakWord(task.templateName ?? '')}</div>
      <div className="task-card-teacher">
        {WidgetFactory.buildAvatar(teacher, 35, { placeholder: 'ic_avatar_teacher.png' })}
        <span className="task-card-teacher-name">{(task.empName ?? '') + '老师'}</span>
      </div>
      {link ? (
        <div className="task-card-box task-card-link">
          <div className="task-card-link-name">{task.templateName ?? ''}</div>
          <div className="task-card-link-hint">点击进入链接</div>
        </div>
      ) : (
        task.taskDetails !== null && (
          <div className="task-card-box">
            <div className="task-card-details">{task.taskDetails}</div>
            <NoticePictures files={task.accessoryUrlList} />
          </div>
        )
      )}
      <div className="task-card-bottom">
        <span>{task.startTime ?? ''}</span>
        <span className="task-card-state" data-testid="task-state">
          {taskStateText(task, today).map((run, i) => (
            <span key={i} style={{ color: run.color }}>
              {run.text}
            </span>
          ))}
        </span>
      </div>
    </div>
  );
}

/**
 * The class's tasks, notices or links for one child, each with its state. A task or notice opens
 * its page; a link opens outside the app. The list is read again, in place, once a write of its
 * entries lands.
 */
export function ParentChildTaskPage({ isParent, babyId, postType }: ParentChildTaskPageProps) {
  const userModel = useModel(() => new UserModel());
  const taskModel = useModel(() => new UserModel());
  const commonModel = useModel(() => new CommonModel());
  const frame = useRef<LoadWidgetHandle>(null);
  // Built once from the first render's child and post type, so `LoadWidget` is handed the same
  // array at each draw.
  const [shows] = useState(() => [taskKeys.list(babyId, postType)]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One tap at a time, until what it opened has closed again.
  const acting = useRef(false);

  const _loadData = async (): Promise<Loaded> => {
    // The three requests run one after another, and a failure in any of them rejects the load.
    const user = await userModel.getUserInfo();
    const tasks = await taskModel.queryPatriarchTask(babyId, postType);
    // Its answer is not needed, but a server that cannot tell its time is not answering.
    await commonModel.getSystemTime();
    return { user, tasks };
  };

  /**
   * Tells the server the entry was read; its card shows it at once. Once it lands, the lists, the
   * task and the notice count are read again; a refusal puts the card back as the server has it.
   */
  const readMark = (task: TaskEntity, user: UserInfoEntity) => {
    // Not awaited by its callers, so opening a page does not wait for it; the catch keeps a
    // failure from becoming an unhandled rejection.
    writeRecords({
      // An `isParent` of 3 is sent as 1, other values go as they are. There are no answers to
      // send, hence the null `issueList`.
      write: () =>
        NetUtils.post('/task/addTaskFulfill', {
          params: {
            id: task.id,
            userId: user.id,
            issueList: null,
            isParent: isParent === 3 ? 1 : isParent,
            babyId,
          },
        }),
      changes: taskKeys.fulfilled(babyId, task.id),
    }).catch((e: unknown) => {
      Log.debug('read mark not sent', e);
      // Only a refusal by the server reloads the list, which takes back the mark set beforehand.
      // Other failures, such as a lost connection, are just logged and leave the mark on the card.
      if (e instanceof ApiError) void frame.current?.refresh();
    });
  };

  // Back from the task page leaves the list where it was; what the page wrote names the lists,
  // which are read again in place once it lands.
  const openTaskPage = async (task: TaskEntity) => {
    // Awaited until the page has closed, which keeps `acting` set meanwhile. The id cannot be null
    // here, since `act` returns early for such entries.
    await BusinessModuleRouters.pushPage(
      <ParentChildTaskEditPage
        taskId={task.id!}
        isParent={2}
        babyId={babyId}
        isFinished={task.fulfillType === 1}
      />,
    );
  };

  const openLink = async (task: TaskEntity, user: UserInfoEntity) => {
    try {
      // The answer is not used; what counts is that the request succeeds. If it fails, neither the
      // card nor the server's record is touched and no link opens.
      await taskModel.queryParentChildTaskDetailsNew(task.id!, babyId);
    } catch (e) {
      Log.debug('link details not had', e);
      return;
    }
    // Changes the loaded entry itself, so the redraw is needed for the card to show it.
    task.fulfillType = 1;
    redraw();
    const address = taskLinkAddress(task.urlSite);
    if (address === null) {
      console.error('跳转失败: ' + `not a web address: ${pageAddressForLog(task.urlSite ?? '')}`);
      return;
    }
    try {
      // The read mark is sent only if the launcher reports true; false or an exception ends here.
      if (!(await UrlLaunchers.launcher.launch(address))) return;
    } catch (e) {
      console.error('跳转失败: ' + String(e));
      return;
    }
    readMark(task, user);
  };

  // The order of the checks matters. An unfulfilled task goes straight to its page, even with
  // `affirmType` 0, so opening it never marks it done. Links come next, fulfilled or not.
  const act = async (task: TaskEntity, user: UserInfoEntity) => {
    if (task.id === null) return;
    if (task.taskSerial === TASK_SERIAL && task.fulfillType !== 1) return openTaskPage(task);
    if (task.taskSerial === LINK_SERIAL) return openLink(task, user);
    // Entries that need no confirmation count as read once tapped. A notice with `affirmType` 0
    // and `fulfillType` 0 is set to 1, posted, and its page then opens with `isFinished` true.
    if (task.affirmType === 0) {
      task.fulfillType = 1;
      redraw();
      readMark(task, user);
    }
    return openTaskPage(task);
  };

  const onTap = (task: TaskEntity, user: UserInfoEntity) => {
    // A ref, not state, so that a second tap before the next render is turned away too.
    if (acting.current) return;
    acting.current = true;
    // `finally` frees the list after a failure as well; without it one rejected action would leave
    // every card dead.
    void act(task, user).finally(() => (acting.current = false));
  };

  const _buildLoadWidgetChild = ({ user, tasks }: Loaded) => {
    // A null answer and an empty list look the same to the parent.
    if (!tasks || tasks.length === 0) {
      return (
        <div className="task-empty" data-testid="task-empty">
          <img src={AssetsUtils.image('ic_no_payment.png')} alt="" width={149} height={123} />
          <span>这里什么都没有~</span>
        </div>
      );
    }
    // Taken once per draw, so all cards judge their state by the same day.
    const today = startOfDay(Clock.now());
    // A class may have posted hundreds: only the cards near the screen are drawn.
    return (
      <RowList
        className="task-list"
        testId="task-list"
        items={tasks}
        keyOf={(task, i) => task.id ?? `at-${i}`}
        padding={{ top: 10, right: 15, bottom: 10, left: 15 }}
        row={(task) => <TaskCard task={task} today={today} onTap={() => onTap(task, user)} />}
      />
    );
  };

  // Only the task serial gets the activity title; any other post type is headed as a notice.
  return (
    <div className={`${StyleResources.primaryTheme()} task-page`} data-testid="task-list-page">
      {WidgetFactory.buildAppBar({
        title: postType === TASK_SERIAL ? '亲子活动' : '亲子通知',
        backgroundColor: AppColors.accent,
      })}
      <div className="task-page-body">
        <LoadWidget
          ref={frame}
          loader={_loadData}
          builder={_buildLoadWidgetChild}
          shows={shows}
        />
      </div>
    </div>
  );
}
