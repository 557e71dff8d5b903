/*
 * Draws what has been handed in for a task: the answers question by question, and the people who
 * confirmed or fulfilled it. The widgets keep no state and load nothing, so they show what the
 * edit page passes in. Both record lists share `RecordRow` and differ in what stands at the end of
 * a row.
 */
import { NetUtils } from '../../../base/utils/net_utils';
import type { TaskFulFillEntity, TaskTemplateIssueEntity } from '../../model/entity';
import { BusinessModuleRouters } from '../../routers/routers';
import { PhotpDetailPage } from '../../routers/shared_page_table';
import { WidgetFactory } from '../../widgets/widget_factory';
import { NoticePictures } from './parent_child_task_page';
import { choiceAnswerText, recordDay } from './task_rules';

/** The answers of a fulfilled task, one block per question. */
export function TaskFulFill({ issues }: { issues: readonly (TaskTemplateIssueEntity | null)[] }) {
  return (
    <div className="task-results" data-testid="task-results">
      {issues.map((issue, i) => {
        if (!issue) return null;
        // Counts the position in the full list, null entries included, so a question has the same
        // number here as in the editor.
        const number = `${i + 1}、`;
        const title = issue.issueTitle ?? '';
        // A type not named here draws nothing, though its number is still used up.
        switch (issue.issueType) {
          case '单选题':
          case '多选题':
          case '填空题':
            return (
              <div key={i} className="task-issue" data-testid="task-result">
                <div className="task-issue-head task-issue-head-results">
                  <span>{number}</span>
                  <span>{title}</span>
                </div>
                <div className="task-issue-answer">
                  {issue.issueType === '填空题'
                    ? (issue.issueAnswer ?? '')
                    : choiceAnswerText(issue)}
                </div>
              </div>
            );
          // Photos are drawn from the stored files, not from the ids that a save sends. The
          // address handed to `onTap` is the one already built for the picture, so the detail page
          // can take it as it is.
          case '照片上传':
            return (
              <div key={i} className="task-issue" data-testid="task-result">
                <div className="task-issue-head task-issue-head-results">{number + title}</div>
                <NoticePictures
                  files={issue.accessoryUrlList}
                  onTap={(url) =>
                    void BusinessModuleRouters.pushPage(<PhotpDetailPage imageUrl={url} />)
                  }
                />
              </div>
            );
          default:
            return null;
        }
      })}
    </div>
  );
}

/**
 * `end` is supplied by the list: a fixed label for confirmations, a button where answers can be
 * changed.
 */
function RecordRow({ record, end }: { record: TaskFulFillEntity; end: React.ReactNode }) {
  return (
    <div className="task-record" data-testid="task-record">
      {WidgetFactory.buildAvatar(
        record.headImg ? NetUtils.buildUrlForFile(record.headImg) : null,
        50,
      )}
      <div className="task-record-main">
        <div className="task-record-name">{record.name ?? ''}</div>
        <div className="task-record-day">{recordDay(record)}</div>
      </div>
      {end}
    </div>
  );
}

/** Who confirmed the task, each "已确认". */
export function TaskFulfillReordWidget({
  records,
}: {
  records: readonly (TaskFulFillEntity | null)[] | null;
}) {
  // Leaves out the whole block, not just the rows, so no empty container stays behind.
  if (!records || records.length === 0) return null;
  return (
    <div className="task-records" data-testid="task-confirmations">
      {records.map((r, i) =>
        r ? (
          <RecordRow key={i} record={r} end={<span className="task-record-done">已确认</span>} />
        ) : null,
      )}
    </div>
  );
}

/** Who fulfilled the task, with "编辑" to change the answers. */
export function TaskFulfillEditReordWidget({
  records,
  onEdit,
}: {
  records: readonly (TaskFulFillEntity | null)[] | null;
  onEdit: () => void;
}) {
  // With nobody on record there is no edit button either.
  if (!records || records.length === 0) return null;
  // Each row has its own button, but all call the same `onEdit` without saying which record was
  // meant. In the edit page it flips editing for the task as a whole.
  return (
    <div className="task-records" data-testid="task-records-bar">
      {records.map((r, i) =>
        r ? (
          <RecordRow
            key={i}
            record={r}
            end={
              <button type="button" className="task-record-edit" onClick={onEdit}>
                编辑
              </button>
            }
          />
        ) : null,
      )}
    </div>
  );
}
