/*
 * Draws two checkbox lists that differ in the rule applied to a tap. The outer component holds the
 * ticked indexes through useSelection, Table draws them and reports the tapped row, and the rule
 * from selection_rules makes the next list, which goes to the state and then to the owner.
 */
import { CheckOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { toggleOne, toggleWithAll } from './selection_rules';
import './selection_tables.css';

interface TableProps {
  options: readonly string[];
  /** The rows ticked at first; the table works on its own copy. */
  selected: readonly number[];
  /** A new list after every tap. */
  onChange?: (selected: number[]) => void;
}

function Table({
  options,
  selected,
  onTap,
}: {
  options: readonly string[];
  selected: readonly number[];
  onTap: (i: number) => void;
}) {
  return (
    <div className="selection-table">
      {options.map((option, i) => {
        // Rows are known by position, so reordering the options while mounted would move the ticks
        // to other texts.
        const ticked = selected.includes(i);
        return (
          <div
            key={i}
            role="checkbox"
            aria-checked={ticked}
            tabIndex={0}
            className="selection-table-row"
            onClick={() => onTap(i)}
          >
            <span className="selection-table-text">{option}</span>
            {ticked && <CheckOutline className="selection-table-tick" />}
          </div>
        );
      })}
    </div>
  );
}

function useSelection(initial: readonly number[], onChange?: (selected: number[]) => void) {
  // The initial list is read at mount only; a later change of the prop does not alter the ticks.
  const [selected, setSelected] = useState<number[]>(() => [...initial]);
  const apply = (next: number[]) => {
    setSelected(next);
    // The owner gets its own copy, so changing that array cannot alter the state.
    onChange?.([...next]);
  };
  return [selected, apply] as const;
}

/** Ticks and unticks rows one by one. */
export function MultiSelectionTable({ options, selected: initial, onChange }: TableProps) {
  const [selected, apply] = useSelection(initial, onChange);
  return (
    <Table options={options} selected={selected} onTap={(i) => apply(toggleOne(selected, i))} />
  );
}

/** As `MultiSelectionTable`, with its first row standing for all rows. */
export function AllSelectionTable({
  options,
  selected: initial,
  onChange,
  allowSelect,
}: TableProps & { allowSelect?: (index: number) => boolean }) {
  const [selected, apply] = useSelection(initial, onChange);
  return (
    <Table
      options={options}
      selected={selected}
      onTap={(i) => apply(toggleWithAll(selected, i, options.length, allowSelect))}
    />
  );
}
