import type { FormItem } from '../../../base/utils/form_table_utils';
import { HEALTH_SECTION_TITLES } from '../../model/child_profile_model';
import { ArchiveSectionForm } from './archive_section_form';

const HEALTH_INSETS: Readonly<Record<number, number>> = { 2: 50, 3: 30, 4: 20, 5: 5 };

/** A section's grey band: its title only when it shows a row. */
function healthHeader(section: number, items: readonly FormItem[]) {
  return (
    <div className="archive-section-title">
      {items.length > 0 ? HEALTH_SECTION_TITLES[section] : ''}
    </div>
  );
}

/** "宝宝健康记录": birth, illnesses, sensitivities, taboos and what to do in an emergency. */
export function ChildHealthyRecord({ childId }: { childId: number }) {
  return (
    <ArchiveSectionForm
      childId={childId}
      title="宝宝健康记录"
      testId="child-healthy-record-page"
      insets={HEALTH_INSETS}
      load={(m, id, redraw) => m.getChildHealthyRecord(id, redraw)}
      save={(m, id, body) => m.saveHealthyRecord(id, body)}
      header={healthHeader}
    />
  );
}
