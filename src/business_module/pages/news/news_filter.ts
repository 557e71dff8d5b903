import type { NewsQuery } from '../../model/news_query';
import { QueryBase } from '../../model/query_base';
import {
  DatePickerModeEnum,
  RangeDatePickerControl,
} from '../../widgets/range_date_picker_control';

/**
 * What the search drawer edits: the model's query, and the release-time range its two buttons
 * pick, each new range going into the query before `changed` is told. "重置" clears both.
 */
export class NewsFilter extends QueryBase {
  readonly range: RangeDatePickerControl;

  constructor(
    readonly query: NewsQuery,
    changed: () => void,
  ) {
    super();
    this.range = new RangeDatePickerControl(
      DatePickerModeEnum.CUSTOM,
      (start, end) => {
        query.releaseStartTime = start ?? null;
        query.releaseEndTime = end ?? null;
        changed();
      },
      { currentTime: new Date() },
    );
  }

  clean(): void {
    this.query.clean();
    const range = this.range;
    range.startTime = undefined;
    range.endTime = undefined;
    range.currentTime = new Date();
  }
}
