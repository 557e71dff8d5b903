/*
 * Loads what the parent's questionnaire needs before showing it: the selected child first, then
 * the semesters of that child's kindergarten. The frame runs the loader and its builder hands both
 * results to the detail page, which does the semester choice and the questions itself.
 */
import { AddProFileModel } from '../../../business_module/model/add_pro_file_message';
import type { ChildEntity } from '../../../business_module/model/entity';
import type { ProFileSemesterMessage } from '../../../business_module/model/pro_file_model';
import { useModel } from '../../../business_module/model/use_model';
import { ChildModel } from '../../model/child_model';
import { BabyObservedParentDetailPage } from './baby_observed_parent_detail';
import { ObservedRouteFrame } from './observed_route_frame';

/** "/babyObservedParent": the parent's questionnaire, once the child and the semesters load. */
export function BabyObservedParentPage() {
  const childModel = useModel(() => new ChildModel());
  const archiveModel = useModel(() => new AddProFileModel());

  const loadApi = async (): Promise<{
    child: ChildEntity;
    semesters: ProFileSemesterMessage[] | null;
  } | null> => {
    const child = await childModel.getSelected();
    // Without a child there is no kindergarten to ask semesters for, so the loader ends with null.
    // Null semesters are different: they are passed on beside the child.
    if (!child) return null;
    return { child, semesters: await archiveModel.querySemesterList(child.kindergartenId) };
  };

  return (
    <ObservedRouteFrame
      title="家长评估"
      testId="baby-observed-parent-page"
      loader={loadApi}
      builder={({ child, semesters }) => (
        <BabyObservedParentDetailPage
          semesters={semesters}
          orgId={child.kindergartenId}
          babyId={child.babyId}
          classId={child.classId}
          workType={child.workType}
        />
      )}
    />
  );
}
