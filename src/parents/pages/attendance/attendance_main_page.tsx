/*
 * Finds the selected child, asks for the attendance settings of its class and reduces them to a
 * mode number, which the second page receives along with the child's details. The steps depend on
 * each other: without a child the load stops with an error before any query, and the query needs
 * that child's `babyId`.
 */
import { useState } from 'react';
import { LoadWidget } from '../../../base/widgets/load_widget';
import type { ChildEntity } from '../../../business_module/model/entity';
import { useModel } from '../../../business_module/model/use_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { AttendanceModel } from '../../model/attendance_model';
import { ChildModel } from '../../model/child_model';
import type { BabyClassMessage } from '../../model/parent_entity';
import { AttendanceSecondPage } from './attendance_second_page';
import './attendance.css';

/** 1 both classes (a switch), 2 care hours only, 3 attendance only, 0 any other answer. */
export function attendanceModeOf(message: BabyClassMessage): number {
  // The comparisons are strict, so null or an unexpected number matches none of the three cases:
  // null with 1 gives 0, not the 2 that a real 0 with 1 gives.
  const { isAttendance, isPost } = message;
  if (isAttendance === 1 && isPost === 1) return 1;
  if (isAttendance === 0 && isPost === 1) return 2;
  if (isAttendance === 1 && isPost === 0) return 3;
  return 0;
}

interface Loaded {
  child: ChildEntity;
  message: BabyClassMessage;
  mode: number;
}

/** "/attendance": asks which attendance services the child's class keeps, then shows them. */
export function AttendanceMainPage({ attendanceDate }: { attendanceDate?: string | undefined }) {
  const childModel = useModel(() => new ChildModel());
  const attendanceModel = useModel(() => new AttendanceModel());
  const [loaded, setLoaded] = useState(false);

  const loadData = async (): Promise<Loaded> => {
    const child = await childModel.getSelected();
    if (!child) throw ChildModel.noChildError();
    const message = await attendanceModel.queryClassMessage(child.babyId);
    // Reached only when both calls have succeeded. After a failure the flag stays false, so the
    // page keeps its own app bar and the user a way back.
    setLoaded(true);
    return { child, message, mode: attendanceModeOf(message) };
  };

  return (
    <div className={`${StyleResources.primaryTheme()} attendance-main-page`}>
      {/* Until the next screen brings its own bar, a way back that needs no back key. */}
      {!loaded && WidgetFactory.buildAppBar({})}
      <LoadWidget<Loaded>
        loader={loadData}
        builder={({ message, mode }) => (
          <AttendanceSecondPage
            babyId={message.babyId}
            babyName={message.babyName}
            babyImg={message.babyImg}
            attendanceMode={mode}
            attendanceDate={attendanceDate}
          />
        )}
      />
    </div>
  );
}
