import type { NewsQuery } from '../../model/news_query';
import {
  DatePickerModeEnum,
  RangeDatePickerControl,
} from '../../widgets/range_date_picker_control';

/**
 * The release-time range the search drawer's two buttons pick: each new range goes into the
 * query, then `changed` is told.
 */
export function newsReleaseRange(query: NewsQuery, changed: () => void): RangeDatePickerControl {
  return new RangeDatePickerControl(
    DatePickerModeEnum.CUSTOM,
    (start, end) => {
      query.releaseStartTime = start ?? null;
      query.releaseEndTime = end ?? null;
      changed();
    },
    { currentTime: new Date() },
  );
}
