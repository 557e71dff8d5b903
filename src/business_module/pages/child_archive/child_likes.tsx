/*
 * Shows and saves what the child likes by handing ArchiveSectionForm the two model calls it needs.
 * Each section after the first gets an empty band as its header; section 0 gets none.
 */
import { ArchiveSectionForm } from './archive_section_form';

const LIKES_INSETS: Readonly<Record<number, number>> = { 2: 85, 3: 70, 4: 60, 5: 45, 6: 30, 7: 15 };

/** "宝宝喜好": what the child likes and dislikes, and how the child behaves. */
export function ChildLikes({ childId }: { childId: number }) {
  return (
    <ArchiveSectionForm
      childId={childId}
      title="宝宝喜好"
      testId="child-likes-page"
      insets={LIKES_INSETS}
      load={(m, id, redraw) => m.getChildLikes(id, redraw)}
      save={(m, id, body) => m.saveLikes(id, body)}
      gapped
      header={(section) => (section === 0 ? undefined : <div className="archive-band" />)}
    />
  );
}
