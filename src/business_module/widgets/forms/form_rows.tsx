/*
 * Draws the rows of a form from entities and writes the user's answers back into them. The factory
 * picks a component by the entity's form type and gives every row the same style object; each
 * component wraps its control in a common frame. Entities are changed in place, which React does
 * not notice, so the choice and date rows force a redraw of themselves after storing an answer.
 * The text input needs none, because the browser keeps its text.
 */
import { RightOutline } from 'antd-mobile-icons';
import { useReducer, useState, type ReactElement, type ReactNode } from 'react';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { useModel } from '../../model/use_model';
import { DatePickerModeEnum, RangeDatePickerControl } from '../range_date_picker_control';
import { WidgetFactory } from '../widget_factory';
import {
  FormType,
  storeTypedText,
  type FormEntity,
  type FormRowStyle,
  type FormValue,
} from '../../model/form_entity';
import './form_rows.css';

/**
 * T is the type of the entity's answer: FormValue for text and choices, Date for the date row.
 */
export interface FormRowProps<T = FormValue> {
  entity: FormEntity<T>;
  style: FormRowStyle;
}

/** The frame every row shares: required dot, title column, then the row's own control. */
function FormRowFrame({
  entity,
  style,
  children,
}: {
  entity: FormEntity<unknown>;
  style: FormRowStyle;
  children: ReactNode;
}) {
  // An optional field still gets a dot, only transparent, so that its title lines up with those of
  // required fields. Hiding the marks removes the dot and its gap from the row altogether.
  return (
    <div
      className={entity.showBottomLine ? 'form-kit-row form-kit-row-line' : 'form-kit-row'}
      data-field={entity.name}
    >
      {!style.hideRequiredMarks && (
        <>
          {WidgetFactory.buildColorPoint(entity.required ? 'red' : 'transparent')}
          <span className="form-kit-gap" />
        </>
      )}
      <div className="form-kit-title" style={{ width: style.titleWidth }}>
        {entity.name}
      </div>
      <div className="form-kit-control">{children}</div>
    </div>
  );
}

/** A choice button: the text (or "请选择") and a forward arrow; the whole width is the tap target. */
function SpinnerButton({ text, onTap }: { text: string | undefined; onTap: () => void }) {
  // Only null or undefined falls back to the prompt; an empty string is shown as it is.
  return (
    <div className="form-kit-spinner" role="button" tabIndex={0} onClick={onTap}>
      <span className="form-kit-spinner-text">{text ?? '请选择'}</span>
      <RightOutline className="form-kit-spinner-arrow" fontSize={14} />
    </div>
  );
}

/**
 * Shows the entity's default value and writes nothing back; a later change to its value does not
 * appear here.
 */
export function TextFormRow({ entity, style }: FormRowProps) {
  return (
    <FormRowFrame entity={entity} style={style}>
      <span className="form-kit-text">{entity.defaultValue?.value ?? ''}</span>
    </FormRowFrame>
  );
}

/** A one-line text; an emptied field leaves the entity without a value. */
export function InputFormRow({ entity, style }: FormRowProps) {
  // Read once, when the row mounts. The input is uncontrolled, so changing defaultValue on the
  // entity afterwards does not alter the text in the field.
  const [initial] = useState(() => entity.defaultValue?.value ?? '');
  return (
    <FormRowFrame entity={entity} style={style}>
      <input
        className="form-kit-input"
        type="text"
        defaultValue={initial}
        placeholder={entity.hintText ?? '请输入'}
        aria-label={entity.name}
        onChange={(e) => storeTypedText(entity, e.currentTarget.value)}
      />
    </FormRowFrame>
  );
}

export function SpinnerFormRow({ entity, style }: FormRowProps) {
  // The counter's value is never read; raising it makes React draw the row again after the entity
  // was changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const values = entity.values ?? [];
  const open = () => {
    DeviceUtils.hideKeyboard();
    // The current answer is looked up by identity, not by text: a FormValue that is not one of the
    // objects in the options list gives -1, the same as having no answer.
    const current = entity.value;
    PopModelUtils.showPicker(
      values.map((v) => v.value),
      (i) => {
        entity.value = values[i];
        rebuild();
      },
      current ? values.indexOf(current) : -1,
    );
  };
  return (
    <FormRowFrame entity={entity} style={style}>
      <SpinnerButton text={entity.value?.value ?? entity.hintText} onTap={open} />
    </FormRowFrame>
  );
}

/** The chosen texts joined by "、". */
export function concatShowValues(values: readonly FormValue[]): string {
  return values.map((v) => v.value).join('、');
}

export function SpinnerFormMultiRow({ entity, style }: FormRowProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const values = entity.values ?? [];
  const chosen = entity.selectedValues ?? [];
  const open = () => {
    DeviceUtils.hideKeyboard();
    // Answers that are no longer among the options are left out of the preselection, since indexOf
    // gives -1 for them.
    const preselected = chosen.map((v) => values.indexOf(v)).filter((i) => i >= 0);
    PopModelUtils.showMultiSelectionPicker(
      values.map((v) => v.value),
      (indexes) => {
        // The existing array is emptied and refilled rather than replaced, so other holders of it
        // see the new answers. They keep the order the picker reports: indexes 2 and 1 store the
        // third option before the second.
        entity.selectedValues ??= [];
        entity.selectedValues.length = 0;
        for (const i of indexes) {
          const v = values[i];
          // An index outside the options finds nothing and is skipped.
          if (v) entity.selectedValues.push(v);
        }
        rebuild();
      },
      preselected,
    );
  };
  return (
    <FormRowFrame entity={entity} style={style}>
      <SpinnerButton
        text={chosen.length > 0 ? concatShowValues(chosen) : entity.hintText}
        onTap={open}
      />
    </FormRowFrame>
  );
}

/** A day within 50 years either way of today, shown as "yyyy.MM.dd". */
export function DateFormRow({ entity, style }: FormRowProps<Date>) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const control = useModel(() => {
    const now = new Date();
    // The same day 50 years on: 5 March 2024 gives 5 March 2074. From 29 February 2024 the date
    // rolls over to 1 March 2074, as that year has no such day.
    const maxTime = new Date(now.getFullYear() + 50, now.getMonth(), now.getDate());
    return new RangeDatePickerControl(
      DatePickerModeEnum.CUSTOM,
      (start) => {
        entity.value = start;
        rebuild();
      },
      { currentTime: now, maxTime },
    );
  });
  // Without a date the hint is shown, and without a hint the button falls back to its own prompt.
  const text = entity.value ? BaseDateUtils.format('yyyy.MM.dd', entity.value) : entity.hintText;
  return (
    <FormRowFrame entity={entity as FormEntity<unknown>} style={style}>
      <SpinnerButton
        text={text}
        onTap={() => {
          DeviceUtils.hideKeyboard();
          control.showDatePickerWithStartTime();
        }}
      />
    </FormRowFrame>
  );
}

export type FormRowElement = ReactElement<FormRowProps<FormValue> | FormRowProps<Date>>;

/** Makes the row of each entity's kind, all with one style. */
export class FormRowFactory {
  /**
   * The style is held by reference, so rows made earlier read a changed title width the next time
   * they are drawn.
   */
  constructor(readonly style: FormRowStyle) {}

  /** The row of the entity's kind, or nothing for a kind without a row. */
  createFormRow(entity: FormEntity<FormValue> | FormEntity<Date>): FormRowElement | null {
    // The form type alone decides how the entity is cast; nothing checks that its value really is
    // a FormValue or a Date, so the two must agree when the entity is built.
    switch (entity.formType) {
      case FormType.text:
        return this.createTextFormRow(entity as FormEntity<FormValue>);
      case FormType.input:
        return this.createInputFormRow(entity as FormEntity<FormValue>);
      case FormType.single:
        return this.createSpinnerFormRow(entity as FormEntity<FormValue>);
      case FormType.multiple:
        return this.createSpinnerFormMultiRow(entity as FormEntity<FormValue>);
      case FormType.date:
        return this.createDateFormRow(entity as FormEntity<Date>);
      default:
        return null;
    }
  }

  createTextFormRow(entity: FormEntity<FormValue>): FormRowElement {
    return <TextFormRow entity={entity} style={this.style} />;
  }

  createInputFormRow(entity: FormEntity<FormValue>): FormRowElement {
    return <InputFormRow entity={entity} style={this.style} />;
  }

  createSpinnerFormRow(entity: FormEntity<FormValue>): FormRowElement {
    return <SpinnerFormRow entity={entity} style={this.style} />;
  }

  createSpinnerFormMultiRow(entity: FormEntity<FormValue>): FormRowElement {
    return <SpinnerFormMultiRow entity={entity} style={this.style} />;
  }

  createDateFormRow(entity: FormEntity<Date>): FormRowElement {
    return <DateFormRow entity={entity} style={this.style} />;
  }

  /** The row draws no bottom line (the last row of a card). */
  static hiddenBottomLine(row: FormRowElement | null | undefined): void {
    // Changes the entity, not the element. The frame reads the flag while drawing, so call this
    // before the row is rendered; a missing row is ignored.
    if (row) row.props.entity.showBottomLine = false;
  }
}
