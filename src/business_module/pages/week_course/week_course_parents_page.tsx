/*
 * Wraps the course page for a route that knows just a class id: the loader builds a class entry
 * without a name and puts it into a ref, and the builder passes that list on.
 */
import { useRef } from 'react';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { ClassMessage } from '../../model/class_circle_model';
import { StyleResources } from '../../resources/style_resources';
import { WeekCoursePage } from './week_course_page';

export interface WeekCourseParentsPageProps {
  babyId: number;
  classId: number;
  orgId: number;
  dateTime: string;
}

/** "/weekCourse": the class from the route becomes the course screen's one class. */
export function WeekCourseParentsPage({ classId, orgId, dateTime }: WeekCourseParentsPageProps) {
  const classes = useRef<ClassMessage[]>([]);
  const loadApi = () => {
    const entry = new ClassMessage({ classId, className: '' });
    // Filled before the promise resolves, so the list has its entry by the time the builder runs.
    // WeekCoursePage takes the first entry, and would fall back to class id 0 on an empty list.
    classes.current.push(entry);
    return Promise.resolve(entry);
  };
  return (
    <div
      className={`${StyleResources.whiteTheme()} course-parents-page`}
      style={{ height: '100%' }}
    >
      <LoadWidget
        loader={loadApi}
        builder={() => (
          <WeekCoursePage orgId={orgId} classes={classes.current} dateTime={dateTime} />
        )}
      />
    </div>
  );
}
