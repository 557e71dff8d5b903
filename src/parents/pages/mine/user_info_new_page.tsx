import { PullToRefresh } from '../../../base/widgets/pull_to_refresh';
import {
  CouponOutline,
  MessageOutline,
  RightOutline,
  ShopbagOutline,
  UnorderedListOutline,
} from 'antd-mobile-icons';
import { memo, useContext, useRef, useState, type ReactNode } from 'react';
import { TabShownContext, WhenTabShown } from '../../../base/router/on_screen';
import { keysMeet, type RecordKey } from '../../../base/server_state/record_keys';
import { useRecordsShown } from '../../../base/server_state/record_watchers';
import { routePath } from '../../../base/router/route_path';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { ahead } from '../../../base/utils/ahead';
import type { Freshness } from '../../../base/server_state/server_state';
import { Log } from '../../../base/utils/log';
import { useBuiltAhead } from '../../../base/widgets/built_ahead';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { AddProFileModel } from '../../../business_module/model/add_pro_file_message';
import { couponKeys } from '../../../business_module/model/coupon_keys';
import { useEvent } from '../../../business_module/event/use_event';
import { type ChildEntity, UserInfoEntity } from '../../../business_module/model/entity';
import { proFileKeys } from '../../../business_module/model/pro_file_keys';
import type { ProFileParentBabyMessage } from '../../../business_module/model/pro_file_model';
import { cartKeys, orderKeys } from '../../../business_module/model/shop_keys';
import { useModel } from '../../../business_module/model/use_model';
import { UserModel } from '../../../business_module/model/user_model';
import { ShoppingTrolleyPage } from '../../../business_module/routers/shared_page_table';
import { UserHeaderBar } from '../../../business_module/widgets/mine/user_header_bar';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { ChildModel } from '../../model/child_model';
import { useChildRecord } from '../../model/use_child_records';
import { MyCouponMessagePage } from '../../routers/parents_page_table';
import { ArchiveCard, openArchiveViewer } from '../archive_card';
import { Routers } from '../../routers/routers';
import './mine.css';

/** The works section shows the first two of the parent's photo books. */
const WORKS_SHOWN = 2;

interface Counts {
  records: number | null;
  cart: number | null;
  coupons: number | null;
}

/** What the tab reads again, each on its own, once a write changed it. */
type Shown = keyof Counts | 'works';

/** The record each of them is, for the child shown. */
const shownKey = (what: Shown, babyId: number): RecordKey =>
  ({
    records: orderKeys.count(babyId),
    cart: cartKeys.count(),
    coupons: couponKeys.count(babyId),
    works: proFileKeys.books(babyId),
  })[what];

const SHOWN: readonly Shown[] = ['records', 'cart', 'coupons', 'works'];

/** The count's pill; none for 0 or no count. */
function Badge({ count }: { count: number | null }) {
  if (count === null || count < 1) return null;
  return (
    <span className="mine-entry-badge" data-testid="mine-badge">
      {count}
    </span>
  );
}

const text = (value: string | null | undefined) => value ?? '';

const nothing = () => null;

interface UserInfoNewPageProps {
  isLogin: number;
  /** Built ahead, hidden: the first load waits for this, or for the tab to be shown. */
  loadAfter?: Promise<void>;
}

/**
 * The main screen's third tab: the parent's header with the way to the settings, the records,
 * cart, coupon and customer-service entries with their counts, and the first two photo books. A
 * guest gets the same page with no request made; every entry leads to the login screen.
 */
export function UserInfoNewPage(props: UserInfoNewPageProps) {
  // Read for the first drawing only: switching tabs does not draw the tab again.
  const shown = useContext(TabShownContext);
  const [shownAtMount] = useState(shown);
  return <MineTab {...props} shownAtMount={shownAtMount} />;
}

const MineTab = memo(function MineTab({
  isLogin,
  loadAfter,
  shownAtMount,
}: UserInfoNewPageProps & { shownAtMount: boolean }) {
  const signedIn = isLogin !== 0;
  const userModel = useModel(() => new UserModel());
  const childModel = useModel(() => new ChildModel());
  const archiveModel = useModel(() => new AddProFileModel());
  const loadRef = useRef<LoadWidgetHandle>(null);
  const firstLoad = useRef(true);
  const [user, setUser] = useState<UserInfoEntity | null>(null);
  const [loadedChild, setChild] = useState<ChildEntity | null>(null);
  // The child as its record in the cache has it: a name saved elsewhere shows here too.
  const child = useChildRecord(loadedChild?.babyId) ?? loadedChild;
  const [counts, setCounts] = useState<Counts>({ records: 0, cart: 0, coupons: 0 });
  const [works, setWorks] = useState<ProFileParentBabyMessage[]>([]);
  const [, setRedraws] = useState(0);
  const rebuild = () => setRedraws((n) => n + 1);
  // Built ahead, the tab loads and draws while hidden, once the landing tab is drawn: a tap on it
  // only shows it.
  const builtAhead = useBuiltAhead({
    shownAtMount,
    loadAfter,
    reload: () => void loadRef.current?.loadData(),
  });

  /** True for a guest (who is asked nothing), else the user. */
  const loadApi = (): Promise<UserInfoEntity | true> =>
    builtAhead.runLoad<UserInfoEntity | true>(() =>
      signedIn ? loadSteps() : Promise.resolve(true),
    );

  /**
   * The child and the user go out together, then the three counts and the works together; each
   * result is taken in the tab's order, and the first failure in that order shows the frame's
   * error view, as if each step had waited for the one before.
   */
  const loadSteps = async (): Promise<UserInfoEntity> => {
    // The first load shares the answers of the main screen's start.
    const freshness: Freshness = firstLoad.current ? 'recent' : 'fresh';
    firstLoad.current = false;
    // What a read again that left before this load brings is older than what this one takes.
    for (const what of SHOWN) asks.current[what]++;
    // Loaded ahead, it may ask before the landing tab has found the current child.
    const children = () => childModel.getMyChildren({ freshness });
    const selected = ahead(childModel.getSelected({ children, freshness }));
    const user = ahead(userModel.getUserInfo());
    const current = await selected;
    // A remembered child the server no longer confirms: nothing to ask about.
    if (current?.babyId === null || current?.babyId === undefined) throw new Error('no child');
    const babyId = current.babyId;
    const coupons = ahead(userModel.queryBabyCouponCount(babyId));
    const cart = ahead(userModel.queryBabyShoppingCount());
    const records = ahead(userModel.queryBabyRecordCount(babyId));
    const books = ahead(archiveModel.queryParentBuildBabyProFile(babyId));
    const me = await user;
    const taken = { coupons: await coupons, cart: await cart, records: await records };
    const shownWorks = ((await books) ?? []).slice(0, WORKS_SHOWN);
    // Taken together: the tab is drawn once, with everything.
    setChild(current);
    setUser(me);
    setCounts(taken);
    setWorks(shownWorks);
    return me;
  };

  const handleRefresh = async () => {
    // The pull closes at once; the frame shows its own loading view.
    void loadRef.current?.loadData();
  };

  const babyId = child?.babyId ?? null;
  const orgId = child?.kindergartenId ?? null;

  const toLogin = () => void Routers.navigateTo(Routers.login);

  // Only the newest read of each is shown: an answer to an older one is dropped.
  const asks = useRef<Record<Shown, number>>({ records: 0, cart: 0, coupons: 0, works: 0 });

  /** One of them read again in place; a failure leaves what is shown. */
  const readAgain = (what: Shown, shownChild: number) => {
    const ask = ++asks.current[what];
    const take = <T,>(answer: Promise<T>, apply: (value: T) => void) =>
      answer
        .then((value) => {
          if (ask === asks.current[what]) apply(value);
        })
        .catch((e: unknown) => Log.debug(`${what} not read again`, e));
    if (what === 'works') {
      void take(archiveModel.queryParentBuildBabyProFile(shownChild), (books) =>
        setWorks((books ?? []).slice(0, WORKS_SHOWN)),
      );
      return;
    }
    const count =
      what === 'cart'
        ? userModel.queryBabyShoppingCount()
        : what === 'records'
          ? userModel.queryBabyRecordCount(shownChild)
          : userModel.queryBabyCouponCount(shownChild);
    void take(count, (n) => setCounts((c) => ({ ...c, [what]: n })));
  };

  // The cart, the orders, the coupons and the books are written on other screens (the cart, the
  // records, a purchase, the viewer opened here): what a write changed is read again once it
  // lands, whichever screen made it, and nothing when a screen closes.
  useRecordsShown(
    signedIn && babyId !== null ? SHOWN.map((what) => shownKey(what, babyId)) : undefined,
    (changed) => {
      if (babyId === null) return;
      for (const what of SHOWN) {
        const key = shownKey(what, babyId);
        if (changed.some((c) => keysMeet(key, c))) readAgain(what, babyId);
      }
    },
  );

  // A new head photo saved in the settings (opened from this header) is the profile the app now
  // holds: the header shows it, as the campus tab does.
  useEvent(UserInfoEntity, (saved) => {
    if (signedIn) setUser(saved);
  });

  const openRecords = () => void Routers.navigateTo(Routers.myBuy);

  const openCart = () => void Routers.pushPage(<ShoppingTrolleyPage />);

  const openArchive = async (item: ProFileParentBabyMessage) => {
    if (!child) return;
    await openArchiveViewer(item, child, archiveModel);
    rebuild();
  };

  const entries: { label: string; icon: ReactNode; count: number | null; open: () => void }[] = [
    {
      label: '记录',
      icon: <UnorderedListOutline />,
      count: counts.records,
      open: openRecords,
    },
    { label: '购物车', icon: <ShopbagOutline />, count: counts.cart, open: openCart },
    {
      label: '优惠券',
      icon: <CouponOutline />,
      count: counts.coupons,
      open: () => void Routers.pushPage(<MyCouponMessagePage />),
    },
    {
      label: '客服',
      icon: <MessageOutline />,
      count: null,
      open: () => void Routers.navigateTo(routePath(Routers.employeeMail, { babyId, orgId })),
    },
  ];

  const header = (): ReactNode => {
    if (!signedIn) {
      return (
        <div className="mine-guest-header app-ink" role="button" tabIndex={0} onClick={toLogin}>
          <img src={AssetsUtils.image('ic_avatar_teacher.png')} alt="" width={66} height={66} />
          <span className="mine-guest-header-text">注册/登录</span>
        </div>
      );
    }
    return (
      <UserHeaderBar
        avatarPath={user?.headImg ?? null}
        name={user?.fullName ?? null}
        phone={user?.userPhone ?? null}
        onTap={() => void Routers.navigateTo(Routers.userSetting)}
      />
    );
  };

  const worksGrid = (): ReactNode => {
    if (works.length === 0) {
      return (
        <img
          className="mine-works-empty"
          src={AssetsUtils.image('make_profile.png')}
          alt="制作成长相册"
        />
      );
    }
    const name = text(child?.babayChineseName);
    return (
      <div className="mine-works-grid">
        {works.map((item, i) => (
          <div key={`${item.id ?? ''}-${i}`} className="mine-works-cell">
            <ArchiveCard item={item} childName={name} onTap={() => void openArchive(item)} />
            <div className="mine-works-title">{text(item.proFileName)}</div>
            <div className="mine-works-period">
              {/* A larger font breaks the line at "至", not inside a month. */}
              <span className="mine-works-month">{text(item.beginMonth)}</span>至
              <span className="mine-works-month">{text(item.endMonth)}</span>
            </div>
          </div>
        ))}
      </div>
    );
  };

  const content = (): ReactNode => (
    <div className="mine-content">
      <div className="mine-header">{header()}</div>
      <div className="mine-entries">
        {entries.map((entry) => (
          <div
            key={entry.label}
            className="mine-entry app-ink app-hit"
            role="button"
            tabIndex={0}
            aria-label={signedIn && entry.count ? `${entry.label}，${entry.count}` : entry.label}
            onClick={signedIn ? entry.open : toLogin}
          >
            <span className="mine-entry-icon">
              {entry.icon}
              {signedIn && <Badge count={entry.count} />}
            </span>
            <span className="mine-entry-label">{entry.label}</span>
          </div>
        ))}
      </div>
      {/* A tap anywhere on the section opens the works; "查看更多" is the keyboard's way there. */}
      {/* eslint-disable-next-line no-restricted-syntax -- see above */}
      <section
        className="mine-works"
        data-testid="mine-works"
        onClick={() => {
          if (signedIn) void Routers.navigateTo(`${Routers.home}?tabIndex=3`, { replace: true });
          else toLogin();
        }}
      >
        <div className="mine-works-head">
          <span className="mine-works-heading">我的作品</span>
          <span className="mine-works-more app-hit" role="button" tabIndex={0}>
            查看更多
            <RightOutline fontSize={15} color="#010101" />
          </span>
        </div>
        {worksGrid()}
      </section>
    </div>
  );

  const body = (
    <div className="mine-scroll">
      <PullToRefresh onRefresh={handleRefresh}>
        <LoadWidget ref={loadRef} loader={loadApi} builder={builtAhead.drawn ? content : nothing} />
      </PullToRefresh>
    </div>
  );

  return (
    <div className="mine-tab" data-testid="mine-tab">
      <WhenTabShown onShown={builtAhead.onShown} />
      {WidgetFactory.buildHasHeadImagePage(body, 'mineBackgroud.png', {
        backgroundColor: '#fff',
        headImageHeight: 250,
        // Built ahead, hidden: asked for with the content, not with the landing tab.
        headImageHeld: !builtAhead.drawn,
      })}
    </div>
  );
});
