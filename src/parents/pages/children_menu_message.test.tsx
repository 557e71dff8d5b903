/*
 * Checks two parts of the favourites editor without drawing it: the step that changes the groups,
 * and what a tile opens outside edit mode. The editing tests split a list of groups, pass each
 * toggle's result into the next, and compare the whole state as short strings. The tile tests
 * replace the two Routers calls with spies, so a tap ends in recorded arguments instead of a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ChildEntity } from '../../business_module/model/entity';
import { ParentMenu, ParentMenuMain } from '../model/parent_entity';
import { Routers } from '../routers/routers';
import {
  openEditorMenu,
  splitGroups,
  toggleFavourite,
  type MenuGroups,
} from './children_menu_message';

const menu = (menuCode: string, isAdd: number | null) =>
  new ParentMenu({ menuCode, menuName: menuCode, menuPath: 'x.png', isAdd });
const group = (code: string, menus: ParentMenu[] | null) =>
  new ParentMenuMain({ menuMainCode: code, menuMainName: code, parentMenuReqList: menus });

/** Each group as its code and its menus' "code:isAdd". */
const look = (state: MenuGroups) =>
  [state.favourites, ...state.groups].map(
    (g) =>
      `${g.menuMainCode} ${(g.parentMenuReqList ?? []).map((m) => `${m?.menuCode}:${m?.isAdd}`).join(' ')}`,
  );

/**
 * Menu 2 sits in the favourites and in both A and B, so a toggle must reach every copy. EMPTY is
 * there to be dropped by the first toggle that succeeds.
 */
const start = () =>
  splitGroups([
    group('A', [menu('1', 0), menu('2', 1), menu('3', null)]),
    group('99999999', [menu('2', 1)]),
    group('EMPTY', []),
    group('B', [menu('2', 1), menu('4', 0)]),
  ]);

describe('editing the favourites', () => {
  it('without a "99999999" group the favourites are an empty "我的常用"', () => {
    const { favourites, groups } = splitGroups([group('A', [menu('1', 0)])]);
    expect([favourites.menuMainName, favourites.parentMenuReqList]).toEqual(['我的常用', []]);
    expect(groups.map((g) => g.menuMainCode)).toEqual(['A']);
  });

  it('a removed favourite is unmarked in every group, and added back at the end', () => {
    // The mark on the tapped menu picks the direction, not a search of the favourites: isAdd 1
    // removes, anything else adds.
    const removed = toggleFavourite(start(), menu('2', 1), 9) as MenuGroups;
    expect(look(removed)).toEqual(['99999999 ', 'A 1:0 2:0 3:null', 'B 2:0 4:0']);
    const added = toggleFavourite(removed, menu('4', 0), 9) as MenuGroups;
    // Menu 4 joined while 2 was out, so 2 comes back behind it instead of in its old place.
    const back = toggleFavourite(added, menu('2', 0), 9) as MenuGroups;
    expect(look(back)).toEqual(['99999999 4:1 2:1', 'A 1:0 2:1 3:null', 'B 2:1 4:1']);
  });

  it('a menu without a mark counts as not a favourite; groups without menus go', () => {
    const next = toggleFavourite(start(), menu('3', null), 9) as MenuGroups;
    expect(look(next)).toEqual(['99999999 2:1 3:1', 'A 1:0 2:1 3:1', 'B 2:1 4:0']);
  });

  it('a full list refuses another and changes nothing', () => {
    const state = start();
    // One favourite against a limit of 1 is already full (1 >= 1), and that return comes before
    // the groups are rebuilt, which is why EMPTY is still listed below.
    expect(toggleFavourite(state, menu('1', 0), 1)).toBe('full');
    expect(look(state)).toEqual(['99999999 2:1', 'A 1:0 2:1 3:null', 'EMPTY ', 'B 2:1 4:0']);
    // Removing still works at the limit.
    expect(look(toggleFavourite(state, menu('2', 1), 1) as MenuGroups)[0]).toBe('99999999 ');
  });
});

describe('a tile outside edit mode', () => {
  const child = new ChildEntity({ babyId: 7001, classId: 801, kindergartenId: 16661001 });
  let navigate: MockInstance<typeof Routers.navigateTo>;
  let push: MockInstance<typeof Routers.pushPage>;
  afterEach(() => vi.restoreAllMocks());
  beforeEach(() => {
    navigate = vi.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined);
    push = vi.spyOn(Routers, 'pushPage').mockResolvedValue(true);
  });

  // Each row is a code, the routes expected in order, and the number of editors pushed. The camera
  // entry and the unknown 10019999 do neither.
  it.each<[string, string[], number]>([
    ['0', [], 0],
    ['10011008', ['/childProfile?childId=7001'], 0],
    ['10011009', ['/toPay'], 0],
    ['10011002', ['/weeklyRecipe'], 0],
    ['10011018', ['/weekCourse?babyId=7001&classId=801&orgId=16661001'], 0],
    ['99999999', [], 1],
    ['10019999', [], 0],
  ])('%s opens %j and pushes %i editors', async (code, routes, editors) => {
    await openEditorMenu(code, { child, cameraOn: true });
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(routes);
    expect(push).toHaveBeenCalledTimes(editors);
  });
});
