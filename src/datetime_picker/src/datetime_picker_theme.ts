import type { CSSProperties } from 'react';

export interface DatePickerThemeFields {
  cancelTextStyle?: CSSProperties;
  confirmTextStyle?: CSSProperties;
  /** Every wheel row and the two divider texts. */
  itemTextStyle?: CSSProperties;
  sheetColor?: string;
  /** Height of the wheel row. */
  columnHeight?: number;
  titleBarHeight?: number;
  /** Height of one wheel row. */
  rowHeight?: number;
}

export class DatePickerTheme {
  readonly cancelTextStyle: CSSProperties | undefined;
  readonly confirmTextStyle: CSSProperties | undefined;
  readonly itemTextStyle: CSSProperties | undefined;
  readonly sheetColor: string;
  readonly columnHeight: number;
  readonly titleBarHeight: number;
  readonly rowHeight: number;

  constructor({
    cancelTextStyle,
    confirmTextStyle,
    itemTextStyle,
    sheetColor = '#fff',
    columnHeight = 210,
    titleBarHeight = 44,
    rowHeight = 36,
  }: DatePickerThemeFields = {}) {
    this.cancelTextStyle = cancelTextStyle;
    this.confirmTextStyle = confirmTextStyle;
    this.itemTextStyle = itemTextStyle;
    this.sheetColor = sheetColor;
    this.columnHeight = columnHeight;
    this.titleBarHeight = titleBarHeight;
    this.rowHeight = rowHeight;
  }

  /** The sheet's own look, for callers that pass no theme. */
  static readonly sheetDefault = new DatePickerTheme({
    cancelTextStyle: { color: 'rgba(0, 0, 0, 0.54)', fontSize: 16 },
    confirmTextStyle: { color: '#2196f3', fontSize: 16 },
    itemTextStyle: { color: '#000046', fontSize: 18 },
  });
}
