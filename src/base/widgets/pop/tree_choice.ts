/** One entry of the organisation tree. */
export interface TreeNode {
  name: string;
  /** What is ticked. */
  value: number;
  orgType?: string | null;
  children?: TreeNode[] | null;
}

/** What the tree sheet keeps while open. */
export interface TreeChoiceState {
  /** Page 0 is the tree; each opened entry adds its children as the next page. */
  pages: TreeNode[][];
  /** The sheet's working copy of the ticked ids. */
  chosen: number[];
  /** The entry last tapped; before any tap, the caller's list itself. */
  current: TreeNode | number[];
  /** The page the pager is to show. */
  shownPage: number;
}

export function openTree(tree: TreeNode[], chosenIds: number[]): TreeChoiceState {
  return { pages: [tree], chosen: [...chosenIds], current: chosenIds, shownPage: 0 };
}

/** Adds the id when absent, else removes its first occurrence. */
export function toggleId(chosen: readonly number[], id: number): number[] {
  const at = chosen.indexOf(id);
  return at < 0 ? [...chosen, id] : [...chosen.slice(0, at), ...chosen.slice(at + 1)];
}

/** A tap on an entry's radio: ticks or unticks any entry, one with children too. */
export function tapRadio(state: TreeChoiceState, node: TreeNode): TreeChoiceState {
  return { ...state, chosen: toggleId(state.chosen, node.value), current: node };
}

/**
 * A tap on an entry's text on page `page`: an entry with children opens them as a new last
 * page; the pager moves to the last page; the entry is ticked or unticked only when it is a
 * leaf of the last page.
 */
export function tapText(state: TreeChoiceState, page: number, node: TreeNode): TreeChoiceState {
  const pages = node.children?.length ? [...state.pages, node.children] : state.pages;
  const next = { ...state, pages, shownPage: pages.length - 1 };
  if (page + 1 < pages.length) return next;
  return { ...next, current: node, chosen: toggleId(state.chosen, node.value) };
}

/** "上一级": drops the last page and shows the one before it. */
export function goUp(state: TreeChoiceState): TreeChoiceState {
  if (state.pages.length < 2) return state;
  const pages = state.pages.slice(0, -1);
  return { ...state, pages, shownPage: pages.length - 1 };
}
