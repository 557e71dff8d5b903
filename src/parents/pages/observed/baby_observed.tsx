import { AddProFileModel } from '../../../business_module/model/add_pro_file_message';
import type { ChildEntity } from '../../../business_module/model/entity';
import { useModel } from '../../../business_module/model/use_model';
import { ParentBabyObservedPage } from '../../../business_module/pages/observed/parent_baby_observed';
import { ChildModel } from '../../model/child_model';
import { ObservedRouteFrame } from './observed_route_frame';

/** "/babyObserved": the current child's observation timeline, once the child and semesters load. */
export function BabyObservedPage() {
  const childModel = useModel(() => new ChildModel());
  const archiveModel = useModel(() => new AddProFileModel());

  const loadApi = async (): Promise<ChildEntity | null> => {
    const child = await childModel.getSelected();
    if (!child) return null;
    // The timeline shows no semester, but semesters that cannot be read fail the page as the
    // records would.
    await archiveModel.querySemesterList(child.kindergartenId);
    return child;
  };

  return (
    <ObservedRouteFrame
      title="观察评估"
      testId="baby-observed-page"
      loader={loadApi}
      builder={(child) => (
        <ParentBabyObservedPage
          orgId={child.kindergartenId}
          babyId={child.babyId}
          classId={child.classId}
          workType={child.workType}
          age={child.age}
        />
      )}
    />
  );
}
