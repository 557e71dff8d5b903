import { useRoute } from '../../base/router/navigator';
import { DeviceUtils } from '../../base/utils/device_utils';
import type { DictionaryInfo } from '../../business_module/model/entity';
import { StyleResources } from '../../business_module/resources/style_resources';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';
import { Routers } from '../routers/routers';
import './baby_forms.css';

/** The two relationships offered directly; every other one is reached through "QTGX". */
const DIRECT = ['BB', 'MM'];
const OTHERS = 'QTGX';

export interface RelationChips {
  /** At most three: "BB", "MM" and the last place, "QTGX" or the other relationship chosen. */
  chips: DictionaryInfo[];
  /** Every entry but "BB" and "MM", "QTGX" itself included. */
  others: DictionaryInfo[];
}

/** The chips and the list behind the last one, from dictionary "GX" and the stored code. */
export function relationChips(
  entries: readonly DictionaryInfo[],
  current: string | null | undefined,
): RelationChips {
  const chips: DictionaryInfo[] = [];
  const others: DictionaryInfo[] = [];
  for (const e of entries) {
    const code = e.dicCode ?? '';
    if (DIRECT.includes(code) || code === OTHERS) chips.push(e);
    if (!DIRECT.includes(code)) others.push(e);
  }
  if (current) {
    const stored = others.find((e) => e.dicCode === current);
    if (stored) return { chips: withLast(chips, stored), others };
  }
  return { chips, others };
}

/** The chips with their last place given to `entry`. */
export function withLast(
  chips: readonly DictionaryInfo[],
  entry: DictionaryInfo,
): DictionaryInfo[] {
  return [...chips.slice(0, -1), entry];
}

/**
 * The relationship chips of a form. "BB" and "MM" are chosen in place; the last chip opens the
 * list of the other relationships, whose choice then takes the last place.
 */
export function RelationshipRow({
  chips,
  others,
  code,
  onChoose,
}: {
  chips: readonly DictionaryInfo[];
  others: readonly DictionaryInfo[];
  /** The relationship code of the edited record. */
  code: string | null | undefined;
  /** A chip or listed entry was chosen; `chips` is the row as it stands after the choice. */
  onChoose: (entry: DictionaryInfo, chips: DictionaryInfo[]) => void;
}) {
  const tap = async (chip: DictionaryInfo) => {
    DeviceUtils.hideKeyboard();
    if (DIRECT.includes(chip.dicCode ?? '')) {
      onChoose(chip, [...chips]);
      return;
    }
    const picked = await Routers.pushPage(<BabyRelationShipPage entries={others} />);
    if (picked && typeof picked === 'object' && 'dicCode' in picked) {
      const entry = picked as DictionaryInfo;
      onChoose(entry, withLast(chips, entry));
    }
  };
  return (
    <div className="relation-row" data-testid="relation-row">
      {chips.map((chip, i) => (
        <button
          key={`${chip.dicCode ?? ''}-${i}`}
          type="button"
          className={
            chip.dicCode === code
              ? 'relation-chip relation-chip-on app-hit'
              : 'relation-chip app-hit'
          }
          aria-pressed={chip.dicCode === code}
          onClick={() => void tap(chip)}
        >
          {chip.dicName ?? ''}
        </button>
      ))}
    </div>
  );
}

/** "与宝宝的关系": the other relationships; a tap closes the list with that entry. */
export function BabyRelationShipPage({ entries }: { entries: readonly DictionaryInfo[] }) {
  const route = useRoute();
  return (
    <div className={`${StyleResources.whiteTheme()} relation-page`}>
      {WidgetFactory.buildAppBar({ title: '与宝宝的关系' })}
      <div className="relation-list">
        {entries.map((e, i) => (
          <div
            key={`${e.dicCode ?? ''}-${i}`}
            className="relation-list-row app-ink"
            role="button"
            tabIndex={0}
            onClick={() => route.pop(e)}
          >
            {e.dicName ?? ''}
          </div>
        ))}
      </div>
    </div>
  );
}
