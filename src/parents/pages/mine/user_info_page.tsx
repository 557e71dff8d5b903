import { useState, type ReactNode } from 'react';
import { getPackageInfo } from '../../../base/platform/device';
import { routePath } from '../../../base/router/route_path';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { Api } from '../../../business_module/api/Api';
import { BaseModel } from '../../../business_module/model/base_model';
import type { UserInfoEntity } from '../../../business_module/model/entity';
import { int } from '../../../business_module/model/entity/mapping';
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

interface Entry {
  title: string;
  icon: string;
  /** The unread dot. */
  queryType: boolean;
}

/** The mailbox's unread count; none counts as 0. */
const unread = (data: unknown) =>
  data === null || data === undefined ? 0 : int.read(data, 'queryReadType');

function entriesOf(principal: number, service: number): Entry[] {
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
  const countModel = useModel(() => new BaseModel());
  const [entries, setEntries] = useState<Entry[]>([]);
  const [ids, setIds] = useState<{ babyId: number | null; orgId: number | null } | null>(null);

  const loadApi = async (): Promise<UserInfoEntity> => {
    const user = await userModel.getUserInfo();
    childModel
      .getSelected()
      .then((child) => {
        if (child) setIds({ babyId: child.babyId, orgId: child.kindergartenId });
      })
      .catch((e: unknown) => childModel.toastError(e));
    const principal = unread(await Api.queryReadType(1, countModel.cancelToken));
    const service = unread(await Api.queryReadType(2, countModel.cancelToken));
    setEntries(entriesOf(principal, service));
    return user;
  };

  /** A mailbox of the current child; nothing while the child is not known. */
  const openMailbox = (route: string) => {
    if (!ids) return;
    void Routers.navigateTo(routePath(route, { babyId: ids.babyId, orgId: ids.orgId }));
  };

  const openAbout = async () => {
    const { version } = await getPackageInfo();
    void Routers.navigateTo(
      webPage('about_us_parent.html?v=' + encodeURIComponent(version), '关于我们'),
    );
  };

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
