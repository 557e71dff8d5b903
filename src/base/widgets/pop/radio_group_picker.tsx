/*
 * Draws a tree of choices as a row of pages, one per opened level, inside a bottom sheet. The
 * rules for ticking and moving live in `tree_choice`, whose functions turn one state into the
 * next; the code here applies them to taps and scrolls the pager to the page the state asks for.
 * Ticks stay in that state until confirmed.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { writeBack, BottomSheet } from './picker_pop_container';
import { openOverlay, type OverlayHandle } from './overlay';
import { SheetTitleRow } from './sheet_parts';
import {
  goUp,
  openTree,
  tapRadio,
  tapText,
  type TreeChoiceState,
  type TreeNode,
} from './tree_choice';
import './radio_group_picker.css';

/**
 * Hidden from screen readers, as the button around it already tells its state through
 * `aria-checked`.
 */
function Radio({ on }: { on: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <circle
        cx="10"
        cy="10"
        r="8.5"
        fill="none"
        stroke={on ? '#42d17b' : '#a0a4a2'}
        strokeWidth="2"
      />
      {on && <circle cx="10" cy="10" r="5" fill="#42d17b" />}
    </svg>
  );
}

/** The entries of one level. */
export function RadioGroupList({
  nodes,
  chosen,
  onRadio,
  onText,
}: {
  nodes: readonly TreeNode[];
  chosen: readonly number[];
  onRadio: (node: TreeNode) => void;
  onText: (node: TreeNode) => void;
}) {
  return (
    <div className="tree-level">
      {nodes.map((node, i) => {
        // Ticks go by `value`, so two entries with the same value are ticked together. The row key
        // adds the index to stay unique in that case.
        const on = chosen.includes(node.value);
        return (
          <div key={`${node.value}-${i}`} className="tree-row">
            <button
              type="button"
              role="checkbox"
              tabIndex={0}
              aria-checked={on}
              aria-label={node.name}
              className="tree-radio"
              onClick={() => onRadio(node)}
            >
              <Radio on={on} />
            </button>
            <button type="button" className="tree-name" onClick={() => onText(node)}>
              {node.name}
            </button>
          </div>
        );
      })}
    </div>
  );
}

export interface RadioGroupPickerProps {
  tree: TreeNode[];
  /** The caller's ticked ids: written back, in place, only on "确定". */
  chosenIds: number[];
  /** Given the entry last tapped (the caller's id list when none was). */
  onConfirm: (current: TreeNode | number[]) => void;
  /**
   * Asked before anything is written; a result other than `true` leaves the sheet open.
   */
  shouldConfirm?: (current: TreeNode | number[]) => boolean;
  onClose: () => void;
}

/** The tree sheet: one level per page, "上一级" back up. */
export function RadioGroupMultipleChoicePageContainer({
  tree,
  chosenIds,
  onConfirm,
  shouldConfirm,
  onClose,
}: RadioGroupPickerProps) {
  // `openTree` runs on mount only, so new `tree` or `chosenIds` props do not reset an open sheet.
  const [state, setState] = useState<TreeChoiceState>(() => openTree(tree, chosenIds));
  // Bumped by every move, so the pager also returns to the last page after a swipe by hand.
  const [moves, setMoves] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    // Pages are taken to be as wide as the pager: page 2 at a width of 360 starts at 720.
    const left = state.shownPage * el.clientWidth;
    // A pixel of slack avoids a new scroll for a rounding difference. The call is optional for
    // environments whose elements have no `scrollTo`.
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo?.({ left, behavior: 'smooth' });
  }, [state.shownPage, moves]);

  // For steps that change the level. The step is passed as an updater, so it works on the latest
  // state even when taps come quickly.
  const move = (step: (s: TreeChoiceState) => TreeChoiceState) => {
    setState(step);
    setMoves((n) => n + 1);
  };

  const confirm = () => {
    if (shouldConfirm && shouldConfirm(state.current) !== true) return;
    // Written before `onConfirm`, so a callback that reads `chosenIds` finds the new ticks already
    // in it.
    writeBack(chosenIds, state.chosen);
    onConfirm(state.current);
    onClose();
  };

  // With one page open the left button cancels the sheet; from two on it goes up a level instead.
  const deeper = state.pages.length >= 2;
  return (
    <div className="pop-box" data-testid="tree-sheet" onClick={(e) => e.stopPropagation()}>
      <SheetTitleRow
        left={deeper ? '上一级' : '取消'}
        onLeft={deeper ? () => move(goUp) : onClose}
        onConfirm={confirm}
      />
      <div className="pop-box-body tree-pager" ref={pager}>
        {state.pages.map((nodes, page) => (
          <div key={page} className="tree-page" data-testid={`tree-page-${page}`}>
            <RadioGroupList
              nodes={nodes}
              chosen={state.chosen}
              onRadio={(node) => setState((s) => tapRadio(s, node))}
              onText={(node) => move((s) => tapText(s, page, node))}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The caller supplies everything but `onClose`, which is tied to this overlay's own `close`.
 */
export function openRadioGroupPicker(props: Omit<RadioGroupPickerProps, 'onClose'>): OverlayHandle {
  return openOverlay((controls) => (
    <BottomSheet {...controls}>
      <RadioGroupMultipleChoicePageContainer {...props} onClose={controls.close} />
    </BottomSheet>
  ));
}
