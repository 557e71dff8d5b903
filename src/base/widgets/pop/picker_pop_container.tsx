/*
 * Builds the bodies of the wheel and multiple-choice sheets and opens them in a `BottomSheet`
 * overlay. Each body keeps its choice in its own state and reports moves as they happen, while the
 * caller's array is touched only on confirming. Cancelling therefore just closes. Whether
 * `selections` is given decides between wheel and table, and so the type of every callback
 * argument.
 */
import { PickerView } from 'antd-mobile';
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AllSelectionTable, MultiSelectionTable } from '../tableview/selection_tables';
import { openOverlay, type OverlayHandle } from './overlay';
import { BottomSheet } from './bottom_sheet';
import { SheetTitleRow } from './sheet_parts';

export { BottomSheet, openBottomSheet } from './bottom_sheet';

interface SingleChoice {
  /** An entry is a text or a ready-made view. */
  items: readonly ReactNode[];
  /**
   * Typed as `undefined` so that testing `props.selections` tells the two shapes apart for the
   * type checker.
   */
  selections?: undefined;
  initIndex?: number;
  dataChanged?: (index: number) => void;
  onConfirm?: (index: number) => void;
  /**
   * Anything but `true` keeps the sheet open and skips `onConfirm`.
   */
  shouldConfirm?: (index: number) => boolean;
}

interface MultipleChoice {
  items: readonly string[];
  /** The caller's chosen entries: written back, in place, only on "确定". */
  selections: number[];
  dataChanged?: (selections: number[]) => void;
  onConfirm?: (selections: number[]) => void;
  shouldConfirm?: (selections: number[]) => boolean;
}

export type PickerPopContainerProps = (SingleChoice | MultipleChoice) & { onClose: () => void };

/** Puts a sheet's working copy back into the caller's own list. */
export function writeBack(target: number[], chosen: readonly number[]): number[] {
  // Replaces the contents but keeps the same array, so others who hold it see the change: `[0, 2]`
  // with `[1]` chosen becomes `[1]`. The two must be different arrays only in the sense that
  // `chosen` is copied out before the splice.
  target.splice(0, target.length, ...chosen);
  return target;
}

/**
 * The height shows six rows: 210 / 35 = 6. The cast is needed because `CSSProperties` does not
 * know custom properties.
 */
const wheelStyle = {
  '--height': '210px',
  '--item-height': '35px',
  '--item-font-size': '22px',
} as CSSProperties;

function SingleWheel({
  items,
  initIndex,
  onSettle,
}: {
  items: readonly ReactNode[];
  initIndex: number;
  onSettle: (i: number) => void;
}) {
  // Each entry's value is its index, which is what the wheel reports back. Built once on mount, so
  // a later change of `items` does not reach an open wheel.
  const [column] = useState(() => [items.map((label, value) => ({ label, value }))]);
  return (
    <PickerView
      columns={column}
      defaultValue={[initIndex]}
      style={wheelStyle}
      onChange={(value: PickerValue[]) => {
        // The kit's value may also be a string or null; only a number is an index here.
        if (typeof value[0] === 'number') onSettle(value[0]);
      }}
    />
  );
}

/** The body of the list sheet: a wheel of entries, or a multiple-choice table when `selections` is given. */
export function PickerPopContainer(props: PickerPopContainerProps) {
  const initial = () => {
    // A copy, so ticking entries leaves the caller's list alone. An empty array still counts as
    // given and opens the table.
    if (props.selections) return [...props.selections];
    // Keeps the start index within the list: with 3 items, 7 becomes 2 and -1 becomes 0. For an
    // empty list the upper bound is held at 0 instead of -1.
    return Math.min(Math.max(props.initIndex ?? 0, 0), Math.max(props.items.length - 1, 0));
  };
  const [value, setValue] = useState<number | number[]>(initial);

  const confirm = () => {
    if (props.selections) {
      // The cast holds because the state's kind is fixed on the first render, so a mounted sheet
      // must not switch between single and multiple choice.
      const chosen = value as number[];
      // Asked before the write, so a refusal leaves the caller's list as it was.
      if (props.shouldConfirm && props.shouldConfirm(chosen) !== true) return;
      props.onConfirm?.(writeBack(props.selections, chosen));
    } else {
      const index = value as number;
      if (props.shouldConfirm && props.shouldConfirm(index) !== true) return;
      props.onConfirm?.(index);
    }
    props.onClose();
  };

  let body: ReactNode;
  if (props.selections) {
    const { dataChanged } = props;
    body = (
      <MultiSelectionTable
        options={props.items}
        selected={props.selections}
        onChange={(chosen) => {
          setValue(chosen);
          // Handlers get their own copy, so changing it cannot alter the state behind the sheet.
          dataChanged?.([...chosen]);
        }}
      />
    );
  } else {
    const { dataChanged } = props;
    body = (
      <SingleWheel
        items={props.items}
        initIndex={value as number}
        onSettle={(i) => {
          // A wheel that settles where it already stood is not reported as a change.
          if (i === value) return;
          setValue(i);
          dataChanged?.(i);
        }}
      />
    );
  }

  return (
    <div className="pop-box" data-testid="picker-sheet" onClick={(e) => e.stopPropagation()}>
      <SheetTitleRow onLeft={props.onClose} onConfirm={confirm} />
      <div className="pop-box-body">{body}</div>
    </div>
  );
}

export interface AllPickerContainerProps {
  items: readonly string[];
  /** The caller's chosen entries: written back, in place, only on "确定". */
  selections: number[];
  onConfirm?: (selections: number[]) => void;
  onChange?: (selections: number[]) => void;
  onClose: () => void;
}

/** The body of the second multiple-choice sheet: entry 0 stands for all entries. */
export function AllPickerContainer({
  items,
  selections,
  onConfirm,
  onChange,
  onClose,
}: AllPickerContainerProps) {
  // Starts from a copy, as in `PickerPopContainer`, and is replaced whole on every change.
  const [chosen, setChosen] = useState<number[]>(() => [...selections]);
  return (
    <div className="pop-box" data-testid="picker-sheet" onClick={(e) => e.stopPropagation()}>
      <SheetTitleRow
        onLeft={onClose}
        onConfirm={() => {
          // There is no veto here: confirming always goes on to close the sheet.
          onConfirm?.(writeBack(selections, chosen));
          onClose();
        }}
      />
      <div className="pop-box-body">
        <AllSelectionTable
          options={items}
          selected={selections}
          onChange={(next) => {
            setChosen(next);
            onChange?.([...next]);
          }}
        />
      </div>
    </div>
  );
}

/** The bottom popup the list, choice and tree sheets rise in. */
export function openPickerPop(props: SingleChoice | MultipleChoice): OverlayHandle {
  // `controls.close` serves as `onClose`, so cancel, confirm and the back key all end in the same
  // closing path. The cast rejoins the union with the `onClose` added here.
  return openOverlay((controls) => (
    <BottomSheet {...controls}>
      <PickerPopContainer {...(props as PickerPopContainerProps)} onClose={controls.close} />
    </BottomSheet>
  ));
}

export function openAllPicker(props: Omit<AllPickerContainerProps, 'onClose'>): OverlayHandle {
  return openOverlay((controls) => (
    <BottomSheet {...controls}>
      <AllPickerContainer {...props} onClose={controls.close} />
    </BottomSheet>
  ));
}
