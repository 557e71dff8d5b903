import { useReducer } from 'react';
import { useRecordsShown } from '../../../base/server_state/record_watchers';
import { writeRecords } from '../../../base/server_state/server_state';
import { ApiError } from '../../../base/utils/api_error';
import { UrlLaunchers } from '../../../base/platform/url_launcher';
import { Common } from '../../../base/utils/common';
import { Log, pageAddressForLog } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import type {
  ChildEntity,
  FileInfo,
  TaskEntity,
  UserInfoEntity,
} from '../../../business_module/model/entity';
import { taskKeys } from '../../../business_module/model/task_keys';
import { useModel } from '../../../business_module/model/use_model';
import { UserModel } from '../../../business_module/model/user_model';
import { ParentChildTaskEditPage } from '../../../business_module/routers/shared_page_table';
import { taskLinkAddress } from '../../../business_module/pages/task_page/task_rules';
import { Routers } from '../../routers/routers';

export { taskLinkAddress };
import { actOnce, DymanicCardFrame, type KindCardProps } from './card_frame';

/** The serials the card tells apart; every other serial is a notice. */
export const LINK_SERIAL = 'LJ';
export const TASK_SERIAL = 'QZRW';

/** A task's status label and whether it reads as done (green) or not (red); none for some notices. */
export function taskStatus(task: TaskEntity): { text: string; done: boolean } | null {
  const done = task.fulfillType === 1;
  // A task the server sends without a state has not been done.
  const open = task.fulfillType === 0 || task.fulfillType === null;
  if (task.taskSerial === TASK_SERIAL) return { text: open ? '未完成' : '已完成', done };
  if (task.affirmType === 1) return { text: open ? '待确认' : '已确认', done };
  return null;
}

/**
 * Tells the server the parent did the task; the reply is not waited for. Once it lands, the task
 * and the lists are read again; `refused` runs when the server refused it.
 */
function reportFulfilled(
  task: TaskEntity,
  user: UserInfoEntity | null,
  child: ChildEntity,
  refused: () => void,
): void {
  writeRecords({
    write: () =>
      NetUtils.post('/task/addTaskFulfill', {
        params: {
          id: task.id,
          userId: user?.id ?? null,
          issueList: null,
          isParent: 1,
          babyId: child.babyId,
        },
      }),
    changes: taskKeys.fulfilled(child.babyId, task.id),
  }).catch((e: unknown) => {
    Log.debug('task fulfilment not reported', e);
    if (e instanceof ApiError) refused();
  });
}

function Pictures({ files }: { files: readonly (FileInfo | null)[] | null }) {
  if (!files || files.length === 0) return null;
  return (
    <div className="dymanic-task-pictures">
      {files.map((file, i) => {
        if (!file) return null;
        const portrait = file.isHorVer === 2;
        return (
          <img
            key={i}
            src={NetUtils.buildUrlForFile(Common.translateNull(file.filePath)) ?? ''}
            alt=""
            style={{ width: portrait ? 100.5 : 178, height: 134 }}
          />
        );
      })}
    </div>
  );
}

function TaskBlock({ task }: { task: TaskEntity }) {
  if (task.taskSerial === LINK_SERIAL) {
    return (
      <div
        className="dymanic-task-link"
        data-serial={LINK_SERIAL}
        data-fulfilled={task.fulfillType === 1}
      >
        <div className="dymanic-task-link-name">{Common.translateNull(task.templateName)}</div>
        <div className="dymanic-task-link-hint">点击进入链接</div>
      </div>
    );
  }
  const status = taskStatus(task);
  return (
    <div
      className="dymanic-task"
      data-serial={task.taskSerial ?? ''}
      data-fulfilled={task.fulfillType === 1}
    >
      <div className="dymanic-task-head">
        <span className="dymanic-task-name">{Common.translateNull(task.templateName)}</span>
        {status && (
          <span
            className="dymanic-task-status"
            data-done={status.done}
            style={{ color: status.done ? '#42d17b' : '#e5645a' }}
          >
            {status.text}
          </span>
        )}
      </div>
      {task.taskDetails !== null && (
        <div className="dymanic-task-details">
          <div className="dymanic-task-details-text">{task.taskDetails}</div>
          <Pictures files={task.accessoryUrlList} />
        </div>
      )}
    </div>
  );
}

/**
 * Parent-child tasks, notices and links. A tap acts on the first task: its fulfilment page, its
 * link, or (a notice that asks for no confirmation) reporting it read at once.
 */
export function TaskRetCard({ record, child, userInfo, look }: KindCardProps) {
  const userModel = useModel(() => new UserModel());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const tasks = record.taskRetList ?? [];

  const markDone = (task: TaskEntity) => {
    task.fulfillType = 1;
    rebuild();
  };

  /** Shown done at once; put back as it was when the server refuses. */
  const report = (task: TaskEntity, c: ChildEntity) => {
    const before = task.fulfillType;
    markDone(task);
    reportFulfilled(task, userInfo, c, () => {
      task.fulfillType = before;
      rebuild();
    });
  };

  // A fulfilment of the first task landed, here or on its page (left by back or not): its
  // records say whether it is done now.
  const first = tasks[0];
  const babyId = child?.babyId ?? null;
  useRecordsShown(
    first && first.id !== null && babyId !== null ? [taskKeys.task(babyId, first.id)] : undefined,
    () => {
      // Already done (the card's own report marks it): nothing to ask.
      if (!first || first.id === null || babyId === null || first.fulfillType === 1) return;
      userModel
        .queryTaskFulfillReord(first.id, babyId, first.startTime ?? '')
        .then((records) => {
          if ((records ?? []).length > 0) markDone(first);
        })
        .catch((e: unknown) => Log.debug('task records not read', e));
    },
  );

  const openTaskPage = async (task: TaskEntity, babyId: number) => {
    const fulfilled = await Routers.pushPage(
      <ParentChildTaskEditPage
        taskId={task.id!}
        isParent={2}
        babyId={babyId}
        isFinished={task.fulfillType === 1}
      />,
    );
    if (fulfilled === true) markDone(task);
  };

  const openLink = async (task: TaskEntity, c: ChildEntity) => {
    try {
      await userModel.queryParentChildTaskDetailsNew(task.id!, c.babyId!);
    } catch (e) {
      Log.debug('task detail look-up failed', e);
      return;
    }
    const address = taskLinkAddress(task.urlSite);
    if (address === null) {
      console.error('跳转失败: ' + `not a web address: ${pageAddressForLog(task.urlSite ?? '')}`);
      return;
    }
    try {
      if (!(await UrlLaunchers.launcher.launch(address))) {
        console.error('跳转失败: ' + `not opened: ${pageAddressForLog(address)}`);
        return;
      }
    } catch (e) {
      console.error('跳转失败: ' + String(e));
      return;
    }
    // Done only once the link was handed on.
    report(task, c);
  };

  const act = async () => {
    const task = tasks[0];
    if (!task || task.id === null || !child || child.babyId === null) return;
    if (record.dymanicType === '10811011' && task.fulfillType !== 1) {
      return openTaskPage(task, child.babyId);
    }
    if (task.taskSerial === LINK_SERIAL) return openLink(task, child);
    if (task.affirmType === 0) report(task, child);
    return openTaskPage(task, child.babyId);
  };

  // One action at a time: a second tap while the first runs would open or post twice.
  const onTap = () => actOnce(record, act);

  return (
    <DymanicCardFrame record={record} look={look} onTap={onTap}>
      <div className="dymanic-tasks">
        {tasks.map((task, i) => (task === null ? null : <TaskBlock key={i} task={task} />))}
      </div>
    </DymanicCardFrame>
  );
}
