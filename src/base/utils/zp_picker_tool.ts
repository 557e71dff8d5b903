import type { OverlayHandle } from '../widgets/pop/overlay';
import { openArraySheet } from '../widgets/pop/wheel_sheets';

export const ZpPickerTool = {
  /**
   * Parallel, independent wheels, one per column of `data`, starting on `selected`; "确定" gives
   * the chosen index and value of each column.
   */
  showArrayPicker<T>(
    callback: (indexes: number[], values: T[]) => void,
    data: readonly (readonly T[])[],
    selected: readonly number[],
  ): OverlayHandle {
    return openArraySheet(data, selected, callback);
  },
};
