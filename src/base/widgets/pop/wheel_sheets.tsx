/*
 * Shows two bottom sheets with wheels: one whose wheels depend on each other, and one with
 * independent columns. Both turn the caller's data into picker options whose values are row
 * numbers, and keep the current choice in state as the wheels report it. 确定 hands the indexes to
 * the caller and then closes; 取消 just closes. The open functions supply that close from the
 * overlay's controls and return the overlay's handle.
 */
import { CascadePickerView, PickerView, type CascadePickerOption } from 'antd-mobile';
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import { useState, type CSSProperties } from 'react';
import { openOverlay, type OverlayHandle } from './overlay';
import { BottomSheet } from './picker_pop_container';
import { ACCENT, TextButton } from './sheet_parts';
import './wheel_sheets.css';

/** A wheel entry: a text, or a map from each entry's text to the entries of the next wheel. */
export type CascadeEntry = string | { [text: string]: CascadeEntry[] };

/**
 * Numbers options by their place in their own level, so a value is unique among siblings but not
 * in the whole tree. ['a', { b: ['x', 'y'] }] gives a "0" and b "1", with x "0" and y "1" below b.
 */
export function cascadeOptions(entries: readonly CascadeEntry[]): CascadePickerOption[] {
  const options: CascadePickerOption[] = [];
  for (const entry of entries) {
    if (typeof entry === 'string') {
      options.push({ label: entry, value: String(options.length) });
      continue;
    }
    // A map with several keys yields several options, so indexes count options, not entries: in [{
    // a: [], b: [] }, 'c'], c is 2. Keys that look like whole numbers come first, in ascending
    // order, whatever order they were written in.
    for (const [label, children] of Object.entries(entry)) {
      options.push({ label, value: String(options.length), children: cascadeOptions(children) });
    }
  }
  return options;
}

/**
 * Follows the first option down until a level is empty: [{ b: ['x'] }] gives ['0', '0'], and no
 * options give [].
 */
function firstPath(options: readonly CascadePickerOption[]): string[] {
  const path: string[] = [];
  for (let level = options; level.length > 0; level = level[0]!.children ?? []) {
    path.push(level[0]!.value);
  }
  return path;
}

/**
 * Nulls are dropped before the conversion, since Number(null) would pass for row 0. ['1', '0']
 * becomes [1, 0].
 */
const chosenIndexes = (value: readonly PickerValue[]) =>
  value.filter((v): v is string | number => v !== null).map(Number);

function CascadeSheet({
  data,
  onConfirm,
  onClose,
}: {
  data: readonly CascadeEntry[];
  onConfirm: (indexes: number[]) => void;
  onClose: () => void;
}) {
  // Built once per opened sheet; a redraw with other `data` does not change the wheels.
  const [options] = useState(() => cascadeOptions(data));
  // Starts as the path the wheels show at first, so confirming without a turn still reports a full
  // choice.
  const [value, setValue] = useState<PickerValue[]>(() => firstPath(options));
  const style = {
    '--height': '204px',
    '--item-height': '28px',
    '--item-font-size': '16px',
  } as CSSProperties;
  return (
    <div className="wheel-sheet cascade-sheet" data-testid="cascade-sheet">
      <div className="pop-title-row">
        <TextButton side="left" style={{ color: ACCENT }} onClick={onClose}>
          取消
        </TextButton>
        <TextButton
          side="right"
          style={{ color: ACCENT }}
          onClick={() => {
            onConfirm(chosenIndexes(value));
            onClose();
          }}
        >
          确定
        </TextButton>
      </div>
      <CascadePickerView options={options} defaultValue={value} onChange={setValue} style={style} />
    </div>
  );
}

export function openCascadeSheet(
  data: readonly CascadeEntry[],
  onConfirm: (indexes: number[]) => void,
): OverlayHandle {
  return openOverlay((controls) => (
    <BottomSheet {...controls}>
      <CascadeSheet data={data} onConfirm={onConfirm} onClose={controls.close} />
    </BottomSheet>
  ));
}

function ArraySheet<T>({
  data,
  initial,
  onConfirm,
  onClose,
}: {
  data: readonly (readonly T[])[];
  initial: readonly number[];
  onConfirm: (indexes: number[], values: T[]) => void;
  onClose: () => void;
}) {
  // Values are row numbers, so two entries with the same text stay distinct.
  const [columns] = useState(() =>
    data.map((column) => column.map((v, i) => ({ label: String(v), value: i }))),
  );
  // Brings each start row into its column: with 3 rows, 5 becomes 2 and -1 becomes 0. A column
  // without a start row begins at 0, and so does an empty one.
  const [value, setValue] = useState<PickerValue[]>(() =>
    data.map((column, c) => Math.min(Math.max(initial[c] ?? 0, 0), Math.max(column.length - 1, 0))),
  );
  const style = {
    '--height': '216px',
    '--item-height': '40px',
    '--item-font-size': '17px',
  } as CSSProperties;
  const buttonStyle = { color: '#323232', fontSize: 17 };
  return (
    <div className="wheel-sheet array-sheet" data-testid="array-sheet">
      <div className="pop-title-row">
        <TextButton side="left" style={buttonStyle} onClick={onClose}>
          取消
        </TextButton>
        <span className="array-sheet-title" data-dialog-title>
          请选择
        </span>
        <TextButton
          side="right"
          style={buttonStyle}
          onClick={() => {
            // Columns are independent: keep one index per column.
            const indexes = value.map((v) => Number(v ?? 0));
            // The values are looked up in `data`, so the caller gets its own entries back, not the
            // label texts.
            onConfirm(
              indexes,
              indexes.map((row, c) => data[c]![row]!),
            );
            onClose();
          }}
        >
          确定
        </TextButton>
      </div>
      <PickerView columns={columns} defaultValue={value} onChange={setValue} style={style} />
    </div>
  );
}

export function openArraySheet<T>(
  data: readonly (readonly T[])[],
  initial: readonly number[],
  onConfirm: (indexes: number[], values: T[]) => void,
): OverlayHandle {
  return openOverlay((controls) => (
    <BottomSheet {...controls}>
      <ArraySheet data={data} initial={initial} onConfirm={onConfirm} onClose={controls.close} />
    </BottomSheet>
  ));
}
