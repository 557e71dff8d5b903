import { useState } from 'react';
import { useIsTopPage, useRoute } from '../../base/router/navigator';
import { routePath } from '../../base/router/route_path';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { useBusyGuard } from '../../base/utils/busy_guard';
import { DeviceUtils } from '../../base/utils/device_utils';
import { writeRecords } from '../../base/server_state/server_state';
import { LoadWidget } from '../../base/widgets/load_widget';
import type { ChildEntity } from '../../business_module/model/entity';
import { FormErrorCode } from '../../business_module/model/form_error_code';
import { menuKeys } from '../../business_module/model/menu_keys';
import { useModel } from '../../business_module/model/use_model';
import { StyleResources } from '../../business_module/resources/style_resources';
import { BusinessModuleRouters } from '../../business_module/routers/routers';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';
import { ChildModel } from '../model/child_model';
import { ParentMenu, ParentMenuMain } from '../model/parent_entity';
import { ChildrenMenuMessage as ChildrenMenuMessagePage } from '../routers/parents_page_table';
import { Routers } from '../routers/routers';
import { ALL_MENU_CODE, CAMERA_MENU_CODE, menuTarget } from './campus_menu';
import './children_menu_message.css';

export interface ChildrenMenuMessageProps {
  child: ChildEntity;
  /** The campus grid shows the camera entry: one favourite less fits beside it. */
  cameraOn: boolean;
}

export const FAVOURITES_CODE = '99999999';

/** The favourites and the catalogue groups, as the editor holds them. */
export interface MenuGroups {
  favourites: ParentMenuMain;
  groups: ParentMenuMain[];
}

/** How many favourites the campus grid has room for. */
export const favouritesLimit = (cameraOn: boolean) => (cameraOn ? 8 : 9);

export const limitText = (limit: number) => `常用菜单最多只能存放${limit}个！`;

/** The server's groups: its "99999999" group is the favourites (an empty "我的常用" when none). */
export function splitGroups(all: readonly ParentMenuMain[]): MenuGroups {
  let favourites: ParentMenuMain | undefined;
  const groups: ParentMenuMain[] = [];
  for (const group of all) {
    if (group.menuMainCode === FAVOURITES_CODE) favourites = group;
    else groups.push(group);
  }
  return {
    favourites:
      favourites ??
      new ParentMenuMain({
        menuMainCode: FAVOURITES_CODE,
        menuMainName: '我的常用',
        parentMenuReqList: [],
      }),
    groups,
  };
}

const menusOf = (group: ParentMenuMain) =>
  (group.parentMenuReqList ?? []).filter((m): m is ParentMenu => m !== null);

/**
 * A badge tap on a menu: a favourite leaves the favourites, another joins them at the end; every
 * copy of the code in the catalogue shows the change, and groups without menus go. 'full' when
 * the favourites have no room left (nothing changes then).
 */
export function toggleFavourite(
  state: MenuGroups,
  menu: ParentMenu,
  limit: number,
): MenuGroups | 'full' {
  const adding = menu.isAdd !== 1;
  const current = menusOf(state.favourites);
  if (adding && current.length >= limit) return 'full';
  const favourites = new ParentMenuMain({
    menuMainCode: state.favourites.menuMainCode,
    menuMainName: state.favourites.menuMainName,
    parentMenuReqList: adding
      ? [
          ...current,
          new ParentMenu({
            menuCode: menu.menuCode,
            menuName: menu.menuName,
            menuPath: menu.menuPath,
            isAdd: 1,
          }),
        ]
      : current.filter((m) => m.menuCode !== menu.menuCode),
  });
  const groups = state.groups
    .filter((g) => menusOf(g).length > 0)
    .map(
      (g) =>
        new ParentMenuMain({
          menuMainCode: g.menuMainCode,
          menuMainName: g.menuMainName,
          parentMenuReqList: menusOf(g).map((m) =>
            m.menuCode === menu.menuCode
              ? new ParentMenu({ ...m.toJson(), isAdd: adding ? 1 : 0 })
              : new ParentMenu(m.toJson()),
          ),
        }),
    );
  return { favourites, groups };
}

/**
 * What a tile opens outside edit mode: the campus grid's table for this child, except that the
 * archive opens at once, the bills reload nothing, "全部功能" opens another editor and the
 * camera entry nothing.
 */
export async function openEditorMenu(
  menuCode: string | null,
  { child, cameraOn }: ChildrenMenuMessageProps,
): Promise<void> {
  switch (menuCode) {
    case CAMERA_MENU_CODE:
      return;
    case '10011008':
      await Routers.navigateTo(
        routePath(BusinessModuleRouters.childProfile, { childId: child.babyId }),
      );
      return;
    case '10011009':
      await Routers.navigateTo(Routers.toPay);
      return;
    case ALL_MENU_CODE:
      await Routers.pushPage(<ChildrenMenuMessagePage child={child} cameraOn={cameraOn} />);
      return;
  }
  const target = menuTarget(menuCode, child, { lapsed: false });
  if (target && 'route' in target) await Routers.navigateTo(target.route);
}

/** Every menu the server offers for the child, in its groups; edits the favourites. */
export function ChildrenMenuMessage({ child, cameraOn }: ChildrenMenuMessageProps) {
  const childModel = useModel(() => new ChildModel());
  const route = useRoute();
  const onTop = useIsTopPage();
  const limit = favouritesLimit(cameraOn);
  const [menus, setMenus] = useState<MenuGroups | null>(null);
  const [editing, setEditing] = useState(false);
  const saving = useBusyGuard();

  const loadApi = async (): Promise<ParentMenuMain[]> => {
    const split = splitGroups(await childModel.queryParentMenuMain(child.babyId));
    setMenus(split);
    return split.groups;
  };

  const tapBadge = (menu: ParentMenu) => {
    if (!menus) return;
    const next = toggleFavourite(menus, menu, limit);
    if (next === 'full') childModel.toast(limitText(limit));
    else setMenus(next);
  };

  const confirm = () => {
    setEditing(false);
    if (!menus || saving.busy) return;
    const favourites = menusOf(menus.favourites);
    if (favourites.length > limit) {
      childModel.toast(limitText(limit));
      return;
    }
    void saving.run(async () => {
      // Left by back before the answer, the grid and every editor under this one still read the
      // menus once it lands; a save that failed changed nothing.
      const outcome = await writeRecords({
        write: () => childModel.saveParentMenu(favourites),
        changes: (saved) =>
          saved?.[0] === FormErrorCode.success ? [menuKeys.ofChild(child.babyId)] : [],
      });
      if (outcome[0] === FormErrorCode.success) {
        route.pop(true);
        return;
      }
      // The changes stay, in edit mode, for another try; the server says why.
      const why = outcome[1];
      childModel.toast(typeof why === 'string' ? why : '保存失败');
      setEditing(true);
    });
  };

  const pad = ((DeviceUtils.width - 30) / 4) * 0.279710144927536;

  const tile = (menu: ParentMenu, i: number) => (
    <div
      key={`${menu.menuCode}-${i}`}
      className="menu-editor-tile"
      data-menu-code={menu.menuCode ?? ''}
    >
      {WidgetFactory.buildGridButton(
        <img src={AssetsUtils.image(menu.menuPath ?? '')} alt="" className="menu-editor-icon" />,
        { left: pad, right: pad, top: 10 },
        () => {
          if (!editing) void openEditorMenu(menu.menuCode, { child, cameraOn });
        },
        menu.menuName ?? '',
      )}
      {editing && (
        <img
          className="menu-editor-badge"
          src={AssetsUtils.image(menu.isAdd === 1 ? 'deleteMenu.png' : 'addMenu.png')}
          alt={menu.isAdd === 1 ? '移除' : '添加'}
          role="button"
          tabIndex={0}
          width={25}
          height={25}
          onClick={() => tapBadge(menu)}
        />
      )}
    </div>
  );

  const card = (group: ParentMenuMain, key: string) => (
    <div key={key} className="menu-editor-card" data-group={group.menuMainCode ?? ''}>
      <div className="menu-editor-card-name">{group.menuMainName ?? ''}</div>
      <div className="menu-editor-grid">{menusOf(group).map(tile)}</div>
    </div>
  );

  const menuShow = () => {
    if (!menus) return null;
    return (
      <div className="menu-editor-cards">
        {editing && card(menus.favourites, 'favourites')}
        {menus.groups.map((g, i) => card(g, `group-${i}`))}
      </div>
    );
  };

  return (
    <div className={`${StyleResources.primaryTheme()} menu-editor-page`} data-testid="menu-editor">
      {WidgetFactory.buildAppBar({
        title: '菜单选择',
        centerTitle: false,
        actions: [
          <span
            key="edit"
            className="menu-editor-action app-hit"
            role="button"
            tabIndex={0}
            onClick={() => (editing ? confirm() : setEditing(true))}
          >
            {editing ? '确定' : '编辑'}
          </span>,
        ],
      })}
      <div className="menu-editor-body">
        <LoadWidget
          loader={loadApi}
          builder={menuShow}
          // An editor under another one reads the menus that one saved; the editor in front keeps
          // what the parent is changing.
          shows={onTop ? undefined : [menuKeys.ofChild(child.babyId)]}
        />
      </div>
    </div>
  );
}
