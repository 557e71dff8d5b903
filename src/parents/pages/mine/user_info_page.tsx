/*
 * Draws the parent's list page: a header row, then entry rows that lead to other screens. The load
 * brings the user, the current child's ids and the unread counts of two mailboxes; the rows are
 * derived from those counts, so until they are set the table has its header alone. The same loader
 * serves the page's frame and the header row. A write that touches a mailbox's count makes that
 * count be read again in place, and per-mailbox counters keep a late answer from replacing a newer
 * one.
 */
import { useRef, useState, type ReactNode } from 'react';
import { getPackageInfo } from '../../../base/platform/device';
import { routePath } from '../../../base/router/route_path';
import { keysMeet } from '../../../base/server_state/record_keys';
import { useRecordsShown } from '../../../base/server_state/record_watchers';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { Log } from '../../../base/utils/log';
import { LoadWidget } from '../../../base/widgets/load_widget';
import type { UserInfoEntity } from '../../../business_module/model/entity';
import { mailboxKeys } from '../../../business_module/model/mailbox_keys';
import { useModel } from '../../../business_module/model/use_model';
import { UserModel } from '../../../business_module/model/user_model';
import { BusinessModuleRouters } from '../../../business_module/routers/routers';
import { appHtmlUrl } from '../../../business_module/widgets/mine/account_widget_factory';
import { UserHeaderBar } from '../../../business_module/widgets/mine/user_header_bar';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { GroupedTable, TableSection } from '../../../cupertino_controllers/grouped_table';
import { SubTitleCell } from '../../../cupertino_controllers/table_cells';
import { ChildModel } from '../../model/child_model';
import { Routers } from '../../routers/routers';
import './mine.css';

/**
 * One row below the header. It holds no action: the tap is found by the row's position in taps.
 */
interface Entry {
  title: string;
  /**
   * A file name, turned into an image address by AssetsUtils.image when the row is drawn.
   */
  icon: string;
  /** The unread dot. */
  queryType: boolean;
}

/** The two mailboxes by their feedbackType: the principal's, then customer service. */
const MAILBOXES = [1, 2] as const;
/**
 * 1 or 2, so type - 1 is a valid index into both asks and the unread pair.
 */
type Mailbox = (typeof MAILBOXES)[number];
const MAILBOXES_SHOWN = MAILBOXES.map((type) => mailboxKeys.unread(type));

/**
 * The order here must match taps, which is looked up by the same index. A dot needs a count of 1
 * or more: [0, 3] marks 客服信箱 and leaves 园长信箱 plain.
 */
function entriesOf([principal, service]: readonly [number, number]): Entry[] {
  return [
    { title: '账户管理', icon: 'njcbAccount.png', queryType: false },
    { title: '我的记录', icon: 'my_purchase.png', queryType: false },
    { title: '常见问题', icon: 'questions.png', queryType: false },
    { title: '园长信箱', icon: 'baby_mail.png', queryType: principal >= 1 },
    { title: '客服信箱', icon: 'feed_back.png', queryType: service >= 1 },
    { title: '关于我们', icon: 'about_us.png', queryType: false },
  ];
}

const webPage = (page: string, title: string) =>
  routePath(BusinessModuleRouters.webViewPage, { url: appHtmlUrl(page), title });

/**
 * "我的" as a list: the parent's header leading to the settings, the e-account management, the
 * records, the FAQ, the two mailboxes with their unread dots and the about page.
 */
export function UserInfoPage() {
  const userModel = useModel(() => new UserModel());
  const childModel = useModel(() => new ChildModel());
  // The mailbox counts have a token of their own.
  const countModel = useModel(() => new UserModel());
  // Null means not counted yet, which is different from [0, 0]: null gives no entry rows, zeros
  // give them without dots.
  const [unread, setUnread] = useState<[number, number] | null>(null);
  const entries = unread ? entriesOf(unread) : [];
  // Filled by a read that the load does not wait for, so the rows can be on screen while this is
  // still null.
  const [ids, setIds] = useState<{ babyId: number | null; orgId: number | null } | null>(null);
  // Only the newest read of each mailbox's count is shown.
  const asks = useRef([0, 0]);

  /** The mailbox's unread count (none counts as 0), or null once a newer read has left. */
  const readUnread = async (type: Mailbox): Promise<number | null> => {
    // The number is taken before the request leaves. If reads 1 and 2 of one mailbox overlap, the
    // answer to read 1 finds the counter at 2 and comes back as null.
    const ask = ++asks.current[type - 1]!;
    const n = (await countModel.queryReadType(type)) ?? 0;
    return ask === asks.current[type - 1] ? n : null;
  };

  const showUnread = (type: Mailbox, n: number | null) => {
    if (n === null) return;
    // Works from the latest pair and copies it, so an answer for one mailbox keeps the other's
    // count: [1, 0] with type 2 and n 3 becomes [1, 3].
    setUnread((u) => {
      const next: [number, number] = u ? [...u] : [0, 0];
      next[type - 1] = n;
      return next;
    });
  };

  // A failure of the user or of either count rejects the load; the child's read stands apart and
  // reports its failure as a toast.
  const loadApi = async (): Promise<UserInfoEntity> => {
    const user = await userModel.getUserInfo();
    // Not awaited: the child's ids matter for the mailbox taps alone, so the page need not wait
    // for them.
    childModel
      .getSelected()
      .then((child) => {
        if (child) setIds({ babyId: child.babyId, orgId: child.kindergartenId });
      })
      .catch((e: unknown) => childModel.toastError(e));
    const principal = await readUnread(1);
    const service = await readUnread(2);
    // Null here means a newer read overtook this one, so the count on display is kept, or 0 if
    // there is none: null and 2 over [4, 0] give [4, 2]. Setting this before returning has the
    // entries ready when the frame builds its table.
    setUnread((u) => [principal ?? u?.[0] ?? 0, service ?? u?.[1] ?? 0]);
    return user;
  };

  // A mailbox opened from here marks it read as it loads: its dot goes once the server has it.
  useRecordsShown(MAILBOXES_SHOWN, (changed) => {
    // One change may concern both mailboxes, so there is no early exit; a failed read leaves that
    // dot as it was.
    for (const type of MAILBOXES) {
      if (!changed.some((c) => keysMeet(mailboxKeys.unread(type), c))) continue;
      readUnread(type)
        .then((n) => showUnread(type, n))
        .catch((e: unknown) => Log.debug('unread count not read again', e));
    }
  });

  /** A mailbox of the current child; nothing while the child is not known. */
  const openMailbox = (route: string) => {
    if (!ids) return;
    void Routers.navigateTo(routePath(route, { babyId: ids.babyId, orgId: ids.orgId }));
  };

  // The version becomes part of the page's own query, so it is encoded first: a "+" left as it is
  // could be read there as a space.
  const openAbout = async () => {
    const { version } = await getPackageInfo();
    void Routers.navigateTo(
      webPage('about_us_parent.html?v=' + encodeURIComponent(version), '关于我们'),
    );
  };

  // Same order as entriesOf; adding or moving an entry means changing both lists.
  const taps: (() => void)[] = [
    () => void Routers.navigateTo(Routers.njcbAccount),
    () => void Routers.navigateTo(Routers.myBuy),
    () => void Routers.navigateTo(webPage('qa.html', '常见问题')),
    () => openMailbox(Routers.babyFeedBack),
    () => openMailbox(Routers.employeeMail),
    () => void openAbout(),
  ];

  const header = (): ReactNode => (
    <div className="my-info-header">
      <LoadWidget
        loader={loadApi}
        builder={(user) => (
          <UserHeaderBar
            avatarPath={user.headImg}
            name={user.fullName}
            phone={user.userPhone}
            onTap={() => void Routers.navigateTo(Routers.userSetting)}
          />
        )}
      />
    </div>
  );

  // Row 0 is the header, which shifts the rest by one: row 4 shows entries[3], 园长信箱, and runs
  // taps[3]. An index past the entries draws nothing.
  const row = (index: number): ReactNode => {
    if (index === 0) return header();
    const entry = entries[index - 1];
    if (!entry) return null;
    return (
      <div role="button" tabIndex={0} className="app-ink" onClick={taps[index - 1]}>
        <SubTitleCell
          title={<span className="my-info-row-title">{entry.title}</span>}
          icon={<img src={AssetsUtils.image(entry.icon)} alt="" width={15} height={15} />}
          cellHeight={40}
          background="transparent"
          showTag={entry.queryType}
          tag={
            <img
              src={AssetsUtils.image('remind.png')}
              alt="未读"
              width={20}
              height={20}
              data-testid="mailbox-dot"
            />
          }
        />
      </div>
    );
  };

  return (
    <div className="my-info-page" data-testid="my-info-page">
      <img className="my-info-top" src={AssetsUtils.image('my_top_bg.png')} alt="" />
      {WidgetFactory.buildAppBar({
        title: '我的',
        automaticallyImplyLeading: false,
        centerTitle: true,
        backgroundColor: 'transparent',
      })}
      <div className="my-info-rows">
        <LoadWidget
          loader={loadApi}
          builder={() => (
            <GroupedTable
              sections={[TableSection.builder({ rowBuilder: row, rowCount: 1 + entries.length })]}
              background="transparent"
            />
          )}
        />
      </div>
    </div>
  );
}
