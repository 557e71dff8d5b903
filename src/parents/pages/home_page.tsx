import { promised } from '../../base/utils/promised';
import { useEffect, useRef, useState } from 'react';
import { useBackIntercept } from '../../base/router/navigator';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { ValueNotifier } from '../../base/utils/value_notifier';
import { whenQuiet } from '../../base/utils/when_quiet';
import { TabBarController, type TabBarItem } from '../../base/widgets/tab_bar_controller';
import { ApplicationEvent } from '../../business_module/event/application_event';
import { EmptyChildrenEvent } from '../../business_module/event/empty_children_event';
import { AccountModel } from '../../business_module/model/account_model';
import { AppVersionModel } from '../../business_module/model/app_version_model';
import { offerUpdate } from '../../business_module/widgets/update_dialog';
import { ChildEntity } from '../../business_module/model/entity';
import { MessageModel } from '../../business_module/model/message_model';
import { PushModel } from '../../business_module/model/push_model';
import { useUnreadCounts } from '../../business_module/model/use_unread_counts';
import { registerShareService } from '../../business_module/model/service_registration';
import { SignInCode, SignInReads } from '../../business_module/model/sign_in_reads';
import { useModel } from '../../business_module/model/use_model';
import { UserModel } from '../../business_module/model/user_model';
import { StyleResources } from '../../business_module/resources/style_resources';
import { askToExit } from '../../business_module/widgets/exit_question';
import { ChildModel } from '../model/child_model';
import {
  BabyHomePage,
  BabyMessagePage,
  MyBabiesPage,
  UserInfoNewPage,
} from '../routers/parents_page_table';
import { Routers } from '../routers/routers';
import tabBarPictures from 'virtual:inline-pictures/tab_bar';
import './home_page.css';

AssetsUtils.inline(tabBarPictures);

// What the baby tab's first load asks for goes out with a login's token check.
SignInReads.set((cancelToken) => {
  ChildModel.readAhead(cancelToken);
  UserModel.readAhead(cancelToken);
});

// The tabs built ahead of their first tap: their code comes in while the login is typed.
SignInCode.set(() => {
  for (const tab of [MyBabiesPage, UserInfoNewPage]) {
    tab.preload().catch((e: unknown) => Log.debug('tab code not fetched ahead', e));
  }
});

export interface HomePageProps {
  /** The inner tab the baby tab opens on. */
  tabIndex: number;
  /** 0 a guest, 1 signed in; absent counts as signed in for the tabs. */
  isLogin?: number;
  /** 1 opens the campus tab first (else the baby tab). */
  campusFirst?: number;
}

const icon = (name: string) => <img src={AssetsUtils.image(name)} alt="" width={21} height={21} />;

const TABS: TabBarItem[] = [
  { title: '校园', icon: icon('collageUn.png'), selectedIcon: icon('collageSe.png') },
  { title: '宝贝', icon: icon('mybaby.png'), selectedIcon: icon('mybaby_selected.png') },
  {
    title: '我的',
    icon: icon('mine_tab_icon.png'),
    selectedIcon: icon('mine_tab_icon_selected.png'),
  },
];

/**
 * The tabs built with the screen beside the start tab, hidden: each is ready before its first
 * tap. (The campus and mine tabs' code comes in with the login, or as the screen starts.)
 */
const AHEAD_OF: Record<number, readonly number[]> = { 0: [1, 2], 1: [0, 2] };

/** The unread dot sits on the campus tab, whose bell holds the messages. */
const UNREAD_SLOT = 0;

/** At the latest this long after the screen opens, what waits for the start tab goes anyway. */
const START_TAB_WAIT_MS = 1000;

/**
 * Work the start tab's first drawing does not need: held until the frame that shows that tab's
 * content has been painted (its requests and answers would otherwise stand in the tab's way),
 * then run once, in the order it was handed in.
 */
class AfterStartTab {
  private jobs: (() => void)[] = [];
  private released = false;

  run(job: () => void): void {
    if (this.released) job();
    else this.jobs.push(job);
  }

  /**
   * Once the frame now being drawn is on screen and the page is quiet: a tap on another tab right
   * after that frame is handled first.
   */
  releaseAfterPaint(): void {
    requestAnimationFrame(() => void whenQuiet(() => this.release()));
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    for (const job of this.jobs.splice(0)) job();
  }
}

/**
 * The main screen: the three tabs, and what must run once a user is in: the push binding, the
 * share service, the login-expiry road, the app badge and the update check. The add-a-child form
 * takes the tabs' place while the parent has no child.
 */
export function HomePage({ tabIndex, isLogin: givenLogin, campusFirst }: HomePageProps) {
  const isLogin = givenLogin ?? 1;
  const [startTab] = useState(() => (campusFirst === 1 ? 0 : 1));
  const [innerIndex] = useState(tabIndex);
  const messageModel = useModel(() => new MessageModel());
  const appVersionModel = useModel(() => new AppVersionModel());
  // Not disposed with the screen: an expiry logout under way still completes.
  const [accountModel] = useState(() => new AccountModel());
  const [showAddChild, setShowAddChild] = useState(false);
  const [badges] = useState(() => new ValueNotifier<readonly number[]>([0, 0, 0]));
  const started = useRef(false);
  const [afterStartTab] = useState(() => new AfterStartTab());
  // The tabs built ahead ask for their data once the start tab is drawn (not to stand in its
  // way), and draw it, hidden, as it comes in.
  const [othersMayLoad] = useState(promised);
  const [startTabDrawn] = useState(() => () => {
    othersMayLoad.keep();
    afterStartTab.releaseAfterPaint();
  });

  // The tab's dot is the unread counters' record, whichever screen read it last.
  const unread = useUnreadCounts();
  useEffect(() => {
    if (!unread) return;
    const next = [...badges.value];
    next[UNREAD_SLOT] = unread.total;
    badges.set(next);
  }, [unread, badges]);

  useEffect(() => {

    // The one-time steps run once even when the screen is mounted again (development).
    const once = !started.current;
    started.current = true;
    if (once) {
      // A phone is bound unless the screen was opened for a guest; never a made-up account.
      if (givenLogin !== 0) {
        afterStartTab.run(
          () =>
            void accountModel
              .getLoginPhone()
              .then((phone) => {
                if (!phone) return;
                const push = PushModel.getInstance();
                push.startPush();
                push.bindAccount(String(phone));
              })
              .catch((e: unknown) => Log.debug('push not bound', e)),
        );
      }
      registerShareService();
    }

    // The expiry road belongs to this screen: once it is gone, a 401 does nothing through it.
    const onExpiry = () =>
      queueMicrotask(() => {
        if (UserModel.has401) return;
        UserModel.has401 = true;
        // Said here, once: the request whose reply tells the screen may be one the logout cancels.
        accountModel.toast('登录失效');
        accountModel
          .logout(true)
          .then(() => {
            void new ChildModel().cleanForLogout();
            void Routers.navigateTo(Routers.index, { replace: true, clearStack: true });
          })
          .catch((e: unknown) => Log.debug('expiry logout failed', e));
      });
    NetUtils.setAuthExpiry(onExpiry);

    if (once && givenLogin === 1) {
      afterStartTab.run(() =>
        messageModel
          // The campus tab's bell asks too as it starts: the two share one answer.
          .getMessagesNum({ freshness: 'recent' })
          .then((num) => PushModel.getInstance().updateBadge(num.total))
          .catch((e: unknown) => Log.debug('unread counts failed', e)),
      );
    }

    const bus = ApplicationEvent.event;
    const subscriptions = [
      bus.on(EmptyChildrenEvent, () => {
        setShowAddChild(true);
        // The form takes the tabs' place: no tab will tell it is drawn.
        afterStartTab.release();
      }),
      bus.on(ChildEntity, () => setShowAddChild(false)),
    ];

    if (once) {
      afterStartTab.run(
        () =>
          void appVersionModel
            .getAppVersion()
            .then((info) => offerUpdate(appVersionModel, info))
            .catch((e: unknown) => Log.debug('version check failed', e)),
      );
    }
    // A start tab that shows its error view (or takes long) holds nothing back for good.
    const fallback = setTimeout(() => {
      othersMayLoad.keep();
      afterStartTab.release();
    }, START_TAB_WAIT_MS);

    return () => {
      clearTimeout(fallback);
      for (const off of subscriptions) off();
      NetUtils.clearAuthExpiry(onExpiry);
    };
    // The start sequence runs once, with the values the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The screen never closes by itself; the add-a-child form answers the back key itself.
  useBackIntercept(() => {
    if (showAddChild) return false;
    askToExit();
    return true;
  });

  if (showAddChild) return <BabyMessagePage child={null} />;
  return (
    <div className={`${StyleResources.whiteTheme()} home-page`} data-testid="home-page">
      <TabBarController
        pages={[
          <MyBabiesPage
            key="campus"
            isLogin={isLogin}
            onDrawn={startTab === 0 ? startTabDrawn : undefined}
            loadAfter={startTab === 0 ? undefined : othersMayLoad.promise}
          />,
          <BabyHomePage
            key="baby"
            tabIndex={innerIndex}
            isLogin={isLogin}
            onDrawn={startTab === 1 ? startTabDrawn : undefined}
            loadAfter={startTab === 1 ? undefined : othersMayLoad.promise}
          />,
          <UserInfoNewPage key="mine" isLogin={isLogin} loadAfter={othersMayLoad.promise} />,
        ]}
        items={TABS}
        badgeNotifier={badges}
        initialIndex={startTab}
        mountedAhead={AHEAD_OF[startTab]}
      />
    </div>
  );
}
