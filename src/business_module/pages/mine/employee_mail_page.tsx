import { useCallback, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { writeRecords } from '../../../base/server_state/server_state';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { RowList } from '../../../base/widgets/row_list';
import { Api } from '../../api/Api';
import type { FeedbackInfoEntity, UserInfoEntity } from '../../model/entity';
import { mailboxKeys } from '../../model/mailbox_keys';
import type { RecruitQuery } from '../../model/class_circle_model';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import { WidgetFactory } from '../../widgets/widget_factory';
import { TaskSearchPageState } from '../task_page/task_search_page';
import { EmployeeMailDialogurPage } from './employee_mail_dialogur_page';
import { FeedBackAddPage } from './feed_back_pages';
import { creationDay, mailboxMode, showsLatestReply } from './mailbox_texts';
import { ServerName } from '../../../base/widgets/server_name';
import './mailbox.css';

/** How near the right edge a swipe must start to pull the filter drawer out. */
const EDGE_WIDTH = 20;
/** How far leftwards it must then go. */
const SWIPE_DISTANCE = 30;

function ThreadCard({ thread, onTap }: { thread: FeedbackInfoEntity; onTap: () => void }) {
  const solved = thread.solveType === 1;
  return (
    <div
      className="mailbox-card app-ink"
      role="button"
      tabIndex={0}
      data-testid="mailbox-card"
      onClick={onTap}
    >
      <span className={solved ? 'mailbox-tag mailbox-tag-solved' : 'mailbox-tag'}>
        {solved ? '已解决' : '未解决'}
      </span>
      <div className="mailbox-card-writer">
        {WidgetFactory.buildAvatar(
          thread.headImg ? NetUtils.buildUrlForFile(thread.headImg) : null,
          30,
        )}
        <ServerName name={thread.useName} className="mailbox-card-name" />
        <span className="mailbox-card-day">{creationDay(thread.createTime)}</span>
      </div>
      <div className="mailbox-card-line">
        <span className="mailbox-green">家长反馈: </span>
        {thread.feedbackContent ?? ''}
      </div>
      {showsLatestReply(thread) && (
        <div className="mailbox-card-line" data-testid="mailbox-latest-reply">
          <span className="mailbox-green">最新回复: </span>
          {thread.replyContent ?? ''}
        </div>
      )}
    </div>
  );
}

interface Loaded {
  user: UserInfoEntity;
  threads: FeedbackInfoEntity[] | null;
}

/**
 * One mailbox's threads (mode 1 the principal's, 0 customer service). Each load marks the
 * mailbox read first. The creation-day filter is a drawer pulled in from the right edge.
 */
export function EmployeeMailPage({
  mode,
  babyId,
  orgId,
}: {
  mode: number;
  babyId: number | null;
  orgId: number | null;
}) {
  const box = mailboxMode(mode);
  const [shows] = useState(() => [mailboxKeys.threadsOf(box.feedbackType)]);
  const userModel = useModel(() => new UserModel());
  const filter = useRef<{ startTime: string | null; endTime: string | null }>({
    startTime: null,
    endTime: null,
  });
  const frame = useRef<LoadWidgetHandle>(null);
  const [drawer, setDrawer] = useState(false);
  const closeDrawer = useCallback(() => setDrawer(false), []);
  const swipe = useRef<number | null>(null);

  // The threads are the load's own result: a slower answer to older days shows nowhere.
  const loadApi = async (): Promise<Loaded> => {
    const user = await userModel.getUserInfo();
    // Marking read is not the screen's to cancel.
    await writeRecords({
      write: () => Api.backALlRead(box.feedbackType),
      changes: [mailboxKeys.unread(box.feedbackType)],
    });
    const { startTime, endTime } = filter.current;
    const threads = await userModel.queryFeedBack(startTime, endTime, box.feedbackTypeText);
    return { user, threads };
  };

  const reload = () => void frame.current?.loadData();

  // Back from a thread or the form changes nothing here: the list stays as it is, where it was. A
  // reply or a new thread names the mailbox's threads, which are read again in place once it lands.
  const open = (page: ReactNode) => void BusinessModuleRouters.pushPage(page);

  const onSearch = (query: RecruitQuery) => {
    filter.current = { startTime: query.startTime, endTime: query.endTime };
    reload();
  };

  const edgeDown = (e: PointerEvent<HTMLDivElement>) => {
    const right = e.currentTarget.getBoundingClientRect().right;
    swipe.current = right - e.clientX <= EDGE_WIDTH ? e.clientX : null;
  };
  const edgeMove = (e: PointerEvent<HTMLDivElement>) => {
    if (swipe.current !== null && swipe.current - e.clientX >= SWIPE_DISTANCE) {
      swipe.current = null;
      setDrawer(true);
    }
  };

  const body = ({ threads }: Loaded) => (
    <div className="mailbox-list-body">
      {threads === null ? (
        <div className="mailbox-list">
          <div className="mailbox-empty">
            <img src={AssetsUtils.image('ic_no_payment.png')} alt="" />
            <span>这里什么都没有~</span>
          </div>
        </div>
      ) : (
        // A mailbox may hold thousands of threads: only those near the screen are drawn.
        <RowList
          className="mailbox-list"
          items={threads}
          keyOf={(thread, i) => thread.id ?? `at-${i}`}
          padding={{ top: 10, right: 15, bottom: 78, left: 15 }}
          row={(thread) => (
            <ThreadCard
              thread={thread}
              onTap={() => open(<EmployeeMailDialogurPage thread={thread} mode={mode} />)}
            />
          )}
        />
      )}
      <div className="mailbox-bottom">
        {WidgetFactory.buildRaisedButton(
          () => open(<FeedBackAddPage mode={mode} babyId={babyId} orgId={orgId} />),
          box.newThreadLabel,
        )}
      </div>
    </div>
  );

  return (
    <div
      className={`${StyleResources.whiteTheme()} mailbox-page`}
      data-testid="mailbox-page"
      onPointerDown={edgeDown}
      onPointerMove={edgeMove}
      onPointerUp={() => (swipe.current = null)}
    >
      {WidgetFactory.buildAppBar({ title: box.title })}
      <div className="mailbox-page-body">
        <LoadWidget ref={frame} loader={loadApi} builder={body} shows={shows} />
      </div>
      <TaskSearchPageState onSearch={onSearch} visible={drawer} onClose={closeDrawer} />
    </div>
  );
}
