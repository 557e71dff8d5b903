import { routePath } from '../../base/router/route_path';
import { PageData } from '../../base/widgets/list_pager';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { NetUtils } from '../../base/utils/net_utils';
import {
  BabyDymanicMessage,
  type ChildEntity,
  type PageListEntity,
} from '../../business_module/model/entity';
import { BusinessModuleRouters } from '../../business_module/routers/routers';
import type { TodayDoing, TodayExpire } from '../model/parent_entity';
import { Routers } from '../routers/routers';
import { dymanicKind } from './my_babies_dymanic';

// The campus tab's rules, apart from its drawing.

/** The child belongs to a kindergarten (in it, paused, left or graduated). */
export function isEnrolled(child: ChildEntity | null | undefined): boolean {
  return !!child?.state;
}

/** The child's school-card service is not active. */
export function isLapsed(expiry: TodayExpire | null | undefined): boolean {
  return expiry?.isExpire === 1;
}

/** The child left ("LY") or graduated ("BY"). */
export function hasLeft(child: ChildEntity | null | undefined): boolean {
  return child?.state === 'LY' || child?.state === 'BY';
}

/** The feed query's isExpire: 2 left or graduated, 1 lapsed, else 0. */
export function feedStateCode(
  child: ChildEntity | null | undefined,
  expiry: TodayExpire | null | undefined,
): number {
  if (hasLeft(child)) return 2;
  return isLapsed(expiry) ? 1 : 0;
}

/** "校园卡用户" goes to a child in the kindergarten (or paused) whose card is active. */
export function isCardUser(
  child: ChildEntity | null | undefined,
  expiry: TodayExpire | null | undefined,
): boolean {
  return (child?.state === 'ZY' || child?.state === 'XX') && !isLapsed(expiry);
}

/** The bell's badge: none below 1, "99+" from 100. */
export function bellBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count >= 100 ? '99+' : String(count);
}

export type BannerTap =
  | { webImage: { url: string; title: string } }
  | { news: { uuid: string | null; id: number | null } };

export interface BannerItem {
  imageUrl: string;
  /** What the page shows, for a screen reader. */
  title: string;
  tap: BannerTap;
}

const HOW_TO_PAY: BannerItem = {
  imageUrl: AssetsUtils.image('alipay_banner.png'),
  title: '抓取班级圈照片',
  tap: { webImage: { url: 'how_to_pay.png', title: '抓取班级圈照片' } },
};
const HOW_TO_MANAGE: BannerItem = {
  imageUrl: AssetsUtils.image('manage_parents_banner.png'),
  title: '支付宝教育缴费流程',
  tap: { webImage: { url: 'how_to_manage_parents.png', title: '支付宝教育缴费流程' } },
};
const HOW_TO_ATTEND: BannerItem = {
  imageUrl: AssetsUtils.image('baby_attendance_banner.png'),
  title: '如何给宝宝签到签退',
  tap: { webImage: { url: 'attendance_help.png', title: '如何给宝宝签到签退' } },
};

/**
 * The banners: the three built-in pictures without news, else two built-in ones followed by
 * each news record's cover.
 */
export function bannerItems(page: PageListEntity | null | undefined): BannerItem[] {
  const records = (page?.records ?? []).filter((r) => r !== null);
  if (records.length === 0) return [HOW_TO_PAY, HOW_TO_MANAGE, HOW_TO_ATTEND];
  return [
    HOW_TO_PAY,
    HOW_TO_ATTEND,
    ...records.map((r) => ({
      imageUrl: NetUtils.buildUrlForFile(typeof r.facePic === 'string' ? r.facePic : '') ?? '',
      title: typeof r.title === 'string' ? r.title : '',
      tap: {
        news: {
          uuid: typeof r.uuid === 'string' ? r.uuid : null,
          id: typeof r.id === 'number' ? r.id : null,
        },
      },
    })),
  ];
}

/** The built-in help picture's page, its query encoded. */
export function webImageRoute({ url, title }: { url: string; title: string }): string {
  return routePath(BusinessModuleRouters.webImagePage, { url, title });
}

/** The notice shown for an index: taken modulo the list, so a shorter new list still has one. */
export function shownNotice(todos: readonly TodayDoing[], index: number): TodayDoing | undefined {
  return todos.length === 0 ? undefined : todos[index % todos.length];
}

/** The index after a 10 s turn. */
export function nextNoticeIndex(index: number, length: number): number {
  return length === 0 ? 0 : (index + 1) % length;
}

/** Where a to-do notice leads, by its modelType. */
export function noticeTarget(
  todo: TodayDoing,
  child: ChildEntity,
): { route: string; reloadToPayOnClose?: true } | undefined {
  const orgIds = { babyId: child.babyId, orgId: child.kindergartenId };
  switch (todo.modelType) {
    case 1:
      return {
        route: routePath(Routers.homeland, {
          babyId: child.babyId,
          dataType: child.dataType,
          workType: child.workType,
        }),
      };
    case 2:
      return {
        route: routePath('/parentChildTask', {
          isParent: 1,
          babyId: child.babyId,
          filePath: child.filePath,
          babyName: child.babayChineseName,
          age: child.age,
          postType: 'QZRW',
        }),
      };
    case 3:
      return { route: Routers.babyObserved };
    case 4:
      return { route: Routers.toPay, reloadToPayOnClose: true };
    case 5:
      return { route: routePath('/attendance', { attendanceDate: todo.parameter }) };
    case 6:
      return { route: routePath(Routers.employeeMail, orgIds) };
    case 7:
      return { route: routePath(Routers.babyFeedBack, orgIds) };
    case 8:
      return { route: Routers.evaluate };
    default:
      return undefined;
  }
}

/**
 * Whether a feed record draws anything: a home-school record without lines does not, nor a
 * kind whose card is not there yet. Such records are left out of the list.
 */
export function drawsACard(record: BabyDymanicMessage): boolean {
  if (record.dymanicType === '10811002' && (record.homelandMainList ?? []).length === 0) {
    return false;
  }
  const kind = dymanicKind(record.dymanicType);
  return !kind || kind.card !== null;
}

/**
 * One page of the feed for a list. Records that draw no card are left out; a page left empty that
 * way is followed by the next one, so the list never gets an empty page while more exist.
 */
export async function feedPageData(
  fetchPage: (page: number) => Promise<PageListEntity>,
  pageIndex: number,
): Promise<PageData<BabyDymanicMessage>> {
  let page = pageIndex;
  for (;;) {
    const reply = await fetchPage(page);
    const items = (reply.records ?? [])
      .filter((r) => r !== null)
      .map((r) => BabyDymanicMessage.fromJson(r))
      .filter(drawsACard);
    const pages = reply.pages ?? 0;
    if (items.length > 0 || page + 1 > pages) return new PageData(pages, page + 1, items);
    page += 1;
  }
}
