import { RaisedButton } from '../../../base/widgets/raised_button';
import { StateView } from '../../../base/widgets/state_view';

/** What a form's load gives when the row's entry is no longer in the archive. */
export const GONE = 'gone';

/**
 * The row's entry was renamed or deleted on another phone: reading again would find nothing, so
 * the way out is the list, which reads the archive again as the form closes.
 */
export function EntryGoneView({ onBack }: { onBack: () => void }) {
  return (
    <StateView text="出错啦~">
      <RaisedButton text="返回列表" width={120} margin={{ top: 10 }} onPressed={onBack} />
    </StateView>
  );
}
