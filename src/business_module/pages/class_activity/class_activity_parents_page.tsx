/*
 * Puts the class id it is given into a class list and shows the class activity page for it,
 * through a load frame whose loader resolves at once without a request.
 */
import { useRef } from 'react';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { ClassMessage } from '../../model/class_circle_model';
import { StyleResources } from '../../resources/style_resources';
import { ClassActivityPage } from './class_activity_page';

export interface ClassActivityParentsPageProps {
  babyId: number;
  classId: number;
  orgId: number;
}

/** "/classActivity": the class from the route becomes the activity screen's one class. */
export function ClassActivityParentsPage({ classId, orgId }: ClassActivityParentsPageProps) {
  // Held in a ref so that renders pass on the same array. The entry is added before the promise
  // resolves, so the builder finds it there.
  const classes = useRef<ClassMessage[]>([]);
  const loadApi = () => {
    const entry = new ClassMessage({ classId, className: '' });
    classes.current.push(entry);
    return Promise.resolve(entry);
  };
  return (
    <div className={StyleResources.whiteTheme()} style={{ height: '100%' }}>
      <LoadWidget
        loader={loadApi}
        builder={() => <ClassActivityPage orgId={orgId} classes={classes.current} />}
      />
    </div>
  );
}
