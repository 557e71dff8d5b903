import { useReducer, useState } from 'react';
import { LinearFlatButton } from '../linear_flat_button';
import { argb, argbFromText, Colors } from '../paint';
import './search_button_group.css';

const UNSELECTED = [argb(0xffedeef0), argb(0xffedeef0)];
// The owners build the colour lists from the same records as the titles; should one be unreadable
// the pill still shows as selected.
const UNREADABLE = 0xff42d17b;

export interface SearchButtonGroupProps {
  titles: readonly string[];
  /** Per button, the first gradient colour when selected ("a,r,g,b"). */
  startColors: readonly string[];
  /** Called after each change with the selection list itself. */
  onSelected?: (selected: number[]) => void;
  /** The initial selection; the grid keeps working on this very list. */
  selectedIndexes: number[];
  /** Per button, the second gradient colour when selected. */
  endColors: readonly string[];
  isMultiple: boolean;
  /** Rows shown; 0 or less shows all. */
  maxLineForFold?: number;
  crossAxisCount?: number;
}

/** How many buttons a grid shows: all titles, or the first rows of them when folded. */
export function shownButtonCount(
  titleCount: number,
  maxLineForFold: number,
  crossAxisCount: number,
): number {
  return maxLineForFold > 0 ? Math.min(titleCount, maxLineForFold * crossAxisCount) : titleCount;
}

/**
 * A tap on button i: multiple choice toggles i (kept in tap order); single choice makes the
 * selection [i] unless i is already selected. Changes `selection` in place; true when it changed.
 */
export function tapSelection(selection: number[], i: number, isMultiple: boolean): boolean {
  const at = selection.indexOf(i);
  if (isMultiple) {
    if (at < 0) selection.push(i);
    else selection.splice(at, 1);
    return true;
  }
  if (at >= 0) return false;
  selection.splice(0, selection.length, i);
  return true;
}

function colourOf(text: string | undefined): string {
  return argb(argbFromText(text) ?? UNREADABLE);
}

/** The grid of gradient toggle pills of the filter panels. */
export function SearchButtonGroup({
  titles,
  startColors,
  onSelected,
  selectedIndexes,
  endColors,
  isMultiple,
  maxLineForFold = 3,
  crossAxisCount = 3,
}: SearchButtonGroupProps) {
  // The first list stays the one the grid edits, whatever later renders pass.
  const [selection] = useState(() => selectedIndexes);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = shownButtonCount(titles.length, maxLineForFold, crossAxisCount);

  const tap = (i: number) => {
    if (!tapSelection(selection, i, isMultiple)) return;
    onSelected?.(selection);
    rebuild();
  };

  return (
    <div
      className="app-search-button-group"
      style={{ gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))` }}
    >
      {titles.slice(0, shown).map((title, i) => {
        const selected = selection.includes(i);
        const colors = [colourOf(startColors[i]), colourOf(endColors[i])];
        return (
          <div
            key={i}
            className="app-search-button-cell"
            data-selected={selected}
            data-first-row={i < crossAxisCount || undefined}
          >
            <LinearFlatButton
              text={title}
              textColor={selected ? Colors.white : Colors.greyText}
              colors={selected ? colors : UNSELECTED}
              tapHandler={() => tap(i)}
            />
          </div>
        );
      })}
    </div>
  );
}
