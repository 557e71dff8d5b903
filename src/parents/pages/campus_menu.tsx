import { routePath } from '../../base/router/route_path';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { ModalProgress } from '../../base/utils/modal_progress';
import type { ChildEntity } from '../../business_module/model/entity';
import { BusinessModuleRouters } from '../../business_module/routers/routers';
import type { ChildModel } from '../model/child_model';
import { ParentMenu } from '../model/parent_entity';
import {
  ChildrenMenuMessage,
  HomeVideoScreen,
} from '../routers/parents_page_table';
import { Routers } from '../routers/routers';
import './my_babies.css';

/** The menu codes the app knows beyond the server's own: the cameras and "all functions". */
export const CAMERA_MENU_CODE = '0';
export const ALL_MENU_CODE = '99999999';

export const cameraMenu = () =>
  new ParentMenu({
    menuCode: CAMERA_MENU_CODE,
    menuName: '在线视频',
    menuPath: 'menu_live_camera.png',
  });
export const allMenu = () =>
  new ParentMenu({ menuCode: ALL_MENU_CODE, menuName: '全部功能', menuPath: 'totalMenu.png' });

/**
 * The tiles the campus tab shows, in order: the camera entry when the cameras are on, the
 * server's favourites up to the limit (9, or 5 when the card has lapsed; one less beside the
 * camera entry), then "全部功能" unless the card has lapsed and the camera entry is there.
 */
export function composeMenus(
  serverMenus: readonly ParentMenu[],
  { lapsed, cameraOn }: { lapsed: boolean; cameraOn: boolean },
): ParentMenu[] {
  const shown: ParentMenu[] = [];
  let limit = lapsed ? 5 : 9;
  if (cameraOn) {
    shown.push(cameraMenu());
    limit -= 1;
  }
  shown.push(...serverMenus.slice(0, limit));
  if (!(lapsed && cameraOn)) shown.push(allMenu());
  return shown;
}

/** What a tile opens, before it is opened: a route, a screen pushed directly, or the archive. */
export type MenuTarget =
  | { route: string; reloadToPayOnClose?: true }
  | { push: 'camera' | 'schoolCard' | 'editor' }
  | { childProfile: true };

const ids = (child: ChildEntity) => ({
  babyId: child.babyId,
  classId: child.classId,
  orgId: child.kindergartenId,
});

const babyPages = (child: ChildEntity) => ({
  isParent: 1,
  babyId: child.babyId,
  filePath: child.filePath,
  babyName: child.babayChineseName,
  age: child.age,
});

/** The routes of the codes that open one (all but the cameras, the archive and "全部功能"). */
const ROUTES: ReadonlyMap<string, (child: ChildEntity) => string> = new Map(
  Object.entries({
    '10011001': (c) =>
      routePath('/homeland', { babyId: c.babyId, dataType: c.dataType, workType: c.workType }),
    '10011002': () => Routers.weeklyRecipe,
    '10011003': (c) => routePath('/parentChildTask', { ...babyPages(c), postType: 'QZTZ' }),
    '10011004': (c) => routePath('/parentBabyPhoto', babyPages(c)),
    '10011005': () => Routers.babyObserved,
    '10011006': () => Routers.evaluate,
    '10011007': () => '/proFile',
    '10011009': () => Routers.toPay,
    '10011010': () => '/attendance',
    '10011011': (c) => routePath(Routers.askForLeave, { babyId: c.babyId }),
    '10011012': (c) => routePath(BusinessModuleRouters.childFamilyList, { childId: c.babyId }),
    '10011013': () => Routers.payed,
    '10011014': (c) => routePath('/entrustPharmacy', ids(c)),
    '10011015': (c) => routePath('/classActivity', ids(c)),
    '10011016': () => Routers.babyObservedParent,
    '10011017': () => Routers.dayProcessParent,
    '10011018': (c) => routePath('/weekCourse', ids(c)),
    '10011019': (c) => routePath('/growReport', ids(c)),
    '10011020': (c) =>
      routePath(Routers.babyFeedBack, { babyId: c.babyId, orgId: c.kindergartenId }),
    '10011021': (c) => routePath('/parentChildTask', { ...babyPages(c), postType: 'QZRW' }),
  } satisfies Record<string, (child: ChildEntity) => string>),
);

/**
 * The one table from a menu code to what it opens for the child; the favourites editor reads
 * it too. A code it does not know opens nothing.
 */
export function menuTarget(
  menuCode: string | null | undefined,
  child: ChildEntity,
  { lapsed }: { lapsed: boolean },
): MenuTarget | undefined {
  switch (menuCode) {
    case CAMERA_MENU_CODE:
      return { push: 'camera' };
    case '10011008':
      return { childProfile: true };
    case ALL_MENU_CODE:
      return { push: lapsed ? 'schoolCard' : 'editor' };
  }
  const route = menuCode === null || menuCode === undefined ? undefined : ROUTES.get(menuCode);
  if (!route) return undefined;
  // The bills screen may have paid some: its count is asked again when it closes.
  return menuCode === '10011009'
    ? { route: route(child), reloadToPayOnClose: true }
    : { route: route(child) };
}

/** What opening a tile may ask of the screen that shows it. */
export interface MenuHost {
  child: ChildEntity;
  lapsed: boolean;
  cameraOn: boolean;
  /** The model whose failure text the archive entry shows. */
  childModel: ChildModel;
  reloadToPay(): void;
  /** Opens the child's school-card page; the screen follows the card once it is bought. */
  openSchoolCard(): Promise<void>;
}

/**
 * The models whose archive is being opened: the back key puts the overlay away, not the open,
 * so a tap meanwhile opens no second archive.
 */
const openingProfile = new WeakSet<ChildModel>();

/** Opens the child archive for the child the server confirms, behind the progress overlay. */
export async function gotoChildProfile(childModel: ChildModel): Promise<void> {
  if (openingProfile.has(childModel)) return;
  openingProfile.add(childModel);
  // The spinner may be put away by the back key and another page opened meanwhile: the archive
  // opens only over the page it was asked from.
  const from = Routers.router.stack.top;
  const progress = ModalProgress.show();
  let child: ChildEntity | null;
  try {
    child = await childModel.getSelected();
  } catch (e) {
    progress.dismiss();
    childModel.toastError(e);
    return;
  } finally {
    openingProfile.delete(childModel);
  }
  progress.dismiss();
  // A refresh that could not confirm the child gives none: there is no archive to open then.
  if (child?.babyId === null || child?.babyId === undefined) return;
  if (Routers.router.stack.top !== from) return;
  void Routers.navigateTo(routePath(BusinessModuleRouters.childProfile, { childId: child.babyId }));
}

/** Opens what a tile's code names. */
export async function openMenu(menuCode: string | null | undefined, host: MenuHost): Promise<void> {
  const { child } = host;
  const target = menuTarget(menuCode, child, { lapsed: host.lapsed });
  if (!target) return;
  if ('childProfile' in target) return gotoChildProfile(host.childModel);
  if ('route' in target) {
    await Routers.navigateTo(target.route);
    if (target.reloadToPayOnClose) host.reloadToPay();
    return;
  }
  switch (target.push) {
    case 'camera':
      await Routers.pushPage(<HomeVideoScreen child={child} />);
      return;
    case 'schoolCard':
      await host.openSchoolCard();
      return;
    case 'editor':
      // Its save names the child's menus: the grid reads them again once it lands.
      await Routers.pushPage(<ChildrenMenuMessage child={child} cameraOn={host.cameraOn} />);
  }
}

/** A count badge's text: "..." once the number takes more than three characters. */
export function tileBadgeText(count: number): string {
  const text = String(count);
  return text.length > 3 ? '...' : text;
}

/** The count a tile shows: bills to pay from 1 on, unread notices above 0; none elsewhere. */
export function tileBadge(
  menuCode: string | null,
  { toPayNum, noticeNum }: { toPayNum: number | null; noticeNum: number },
): number | null {
  if (menuCode === '10011009') return toPayNum !== null && toPayNum >= 1 ? toPayNum : null;
  if (menuCode === '10011003') return noticeNum > 0 ? noticeNum : null;
  return null;
}

/** The grid of tiles: 5 square cells a row. */
export function MenuGrid({
  menus,
  counts,
  onTap,
}: {
  menus: readonly ParentMenu[];
  counts: { toPayNum: number | null; noticeNum: number };
  onTap: (menu: ParentMenu) => void;
}) {
  return (
    <div className="campus-menu-grid" data-testid="campus-menu-grid">
      {menus.map((menu, i) => {
        const badge = tileBadge(menu.menuCode, counts);
        return (
          <div
            key={`${menu.menuCode}-${i}`}
            className="campus-menu-tile app-ink"
            role="button"
            tabIndex={0}
            data-menu-code={menu.menuCode ?? ''}
            onClick={() => onTap(menu)}
          >
            <img src={AssetsUtils.image(menu.menuPath ?? '')} alt="" width={30} height={30} />
            <span className="campus-menu-name">{menu.menuName ?? ''}</span>
            {badge !== null && (
              <span className="campus-menu-badge" data-testid="menu-badge">
                {tileBadgeText(badge)}
              </span>
            )}
          </div>
        );
      })}
    </div>
  );
}
