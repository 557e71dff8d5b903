/*
 * Draws one form row from its mutable item. `FormItemRow` picks the tap action and asks `content`
 * which view, accessory and title padding the item's `valueType` calls for, then hands them to a
 * `ValueCell`. Input rows get a `FormTextField`, which leaves the text to the DOM node and reports
 * changes through the item. No form value is kept here beyond the last accepted text, so a redraw
 * always starts from the item.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ValueCell } from '../../cupertino_controllers/table_cells';
import { CellAccessory } from '../../cupertino_controllers/table_tile';
import { ColorPoint } from '../widgets/color_point';
import type { FormItem, FormRowViews, KeyboardType } from './form_table_utils';
import { PopModelUtils } from './pop_model_utils';
import './form_table_row.css';

const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | undefined> = {
  text: 'text',
  multiline: undefined,
  number: 'numeric',
  phone: 'tel',
  email: 'email',
};

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The text field of an input row. It shows "value" each time the form redraws but keeps its
 * own text between redraws, so typing (and a Chinese input method's composition) is never
 * interrupted; every change goes to the item's "onInputChange".
 */
function FormTextField({ item }: { item: FormItem }) {
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const composing = useRef(false);
  // The last accepted text, which formatters get as the old value; it must follow every write to
  // the field, whether by the user or the screen.
  const previous = useRef(asText(item.value));
  const text = asText(item.value);
  // Having an `inputType` at all, whichever it is, makes the field a textarea.
  const multiLine = item.inputType !== undefined;

  // There is no dependency list because items are changed in place: each draw has to compare the
  // field with the item again.
  useLayoutEffect(() => {
    const el = ref.current;
    // Writing to the field now would break off the input method's unfinished text.
    if (!el || composing.current) return;
    if (el.value !== text) {
      el.value = text;
      previous.current = text;
      // Assigning the value can move the caret, so a focused field gets it back at the end.
      if (document.activeElement === el) el.setSelectionRange(text.length, text.length);
    }
    if (multiLine) {
      // The reset comes first because `scrollHeight` is never less than the current height;
      // without it the box would grow but not shrink.
      el.style.height = 'auto';
      el.style.height = `${el.scrollHeight}px`;
    }
  });

  const changed = (el: HTMLInputElement | HTMLTextAreaElement) => {
    let next = el.value;
    // Formatters run in order, each on the result of the one before, but all with the same old
    // text.
    for (const format of item.inputFormatters ?? []) next = format(next, previous.current);
    if (next !== el.value) el.value = next;
    previous.current = next;
    if (multiLine) {
      el.style.height = 'auto';
      el.style.height = `${el.scrollHeight}px`;
    }
    item.onInputChange?.(next);
  };

  const props = {
    ref,
    className: 'form-row-input',
    defaultValue: text,
    disabled: item.editable === false,
    inputMode: item.inputType ? INPUT_MODE[item.inputType] : undefined,
    style: { fontSize: 15, ...item.style } as CSSProperties,
    'aria-label': item.title,
    onInput: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      if (!composing.current) changed(e.currentTarget);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      composing.current = false;
      // Input events were skipped during composition, so the finished text is formatted and
      // reported from here.
      changed(e.currentTarget);
    },
  };
  return multiLine ? <textarea rows={1} {...props} /> : <input type="text" {...props} />;
}

/**
 * Views drawn inside a row take the same arguments as sheets but have nothing to close.
 */
const noClose = () => {};

/** Text rows, the choice rows and everything else that shows a widget or the page's view. */
function content(
  item: FormItem,
  views: FormRowViews | undefined,
): { view: ReactNode; accessory: CellAccessory; titled: boolean } {
  switch (item.valueType) {
    case 1:
    case 2:
    case 5:
    case 6:
    case 7:
    case 9:
      return {
        view: <div className="form-row-value">{asText(item.value)}</div>,
        accessory: item.accessory ?? CellAccessory.disclosureIndicator,
        titled: true,
      };
    case 0:
    case 4:
      return { view: <FormTextField item={item} />, accessory: CellAccessory.none, titled: true };
    // `widget` comes first; when it is null or unset, the page's view registered under
    // `rowView.kind` is drawn, if there is one.
    default:
      return {
        view:
          item.widget ??
          (item.rowView && views?.[item.rowView.kind]?.(item.rowView, item, noClose)),
        accessory: item.accessory ?? CellAccessory.none,
        titled: false,
      };
  }
}

/** One form row, read from its item when drawn; a hidden or absent item takes no space. */
export function FormItemRow({
  item,
  inset,
  last,
  views,
}: {
  item: FormItem | null | undefined;
  inset: number;
  last: boolean;
  views?: FormRowViews | undefined;
}) {
  if (!item || item.hidden === true) return <div className="form-row-hidden" />;
  const { view, accessory, titled } = content(item, views);
  const { sheet } = item;
  const drawSheet = sheet && views?.[sheet.kind];
  // A sheet the page has a view for wins over `tapOnIt`; a sheet of an unregistered kind falls
  // back to it.
  const tap = drawSheet
    ? () => void PopModelUtils.showModalBottomSheet((close) => drawSheet(sheet, item, close))
    : item.tapOnIt;
  // An unset `editable` blocks taps, yet it leaves a text field enabled, which only an explicit
  // false disables.
  const tappable = item.editable === true && !!tap;
  return (
    <div
      className="form-row"
      data-field={item.fieldName}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={() => {
        // `editable` is read again at the click, as the item may have changed since the draw.
        if (item.editable === true && tap) tap();
      }}
    >
      <ValueCell
        title={<span className="form-row-title">{item.title}</span>}
        content={view}
        leadingIcon={
          item.leadingIcon ??
          (item.mark === undefined ? undefined : <ColorPoint color={item.mark} />)
        }
        accessory={accessory}
        cellHeight={item.cellHeight}
        tilePadding={item.cellPadding}
        titlePadding={titled ? item.titlePadding : undefined}
        contentPadding={{ left: inset }}
        hideIconPadding={item.hideIcon === true}
        hideContentPadding={item.hideAccessory === true}
        hideSeparator={item.hideSepratorLine === true || last}
        background={item.outermostContainerColor ?? '#fff'}
      />
    </div>
  );
}
