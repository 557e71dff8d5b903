/*
 * Draws the feed's weekly recipe, week picture, course and attendance cards. They keep no state:
 * the body is built from the record, and a tap navigates to a route that carries the record's
 * messageTime as its date. The recipe and picture cards share one opener and so lead to the same
 * screen. In the lists, null entries are skipped and a missing list draws no rows.
 */
import { routePath } from '../../../base/router/route_path';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { Common } from '../../../base/utils/common';
import type { WeekCourseDetailReq } from '../../../business_module/model/class_activity/class_activity_model';
import { Routers } from '../../routers/routers';
import { DymanicCardFrame, PictureGrid, type KindCardProps } from './card_frame';

/**
 * Narrows the type to string for the label code below; null, undefined and the empty string all
 * count as not given.
 */
const filled = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** A course line's label: "first", then "-second" and "-label" where given, then ":". */
export function courseLabel(line: WeekCourseDetailReq): string {
  // Built from left to right, each later part bringing its own dash: "Art", "Song" and "Group"
  // give "Art-Song-Group:". Without the second name the result is "Art-Group:".
  let label = filled(line.firstItemName) ? line.firstItemName : '';
  if (filled(line.secondItemName)) label += '-' + line.secondItemName;
  if (filled(line.itemLableName)) label += '-' + line.itemLableName;
  // The colon is added whatever was given, so a line with no names is labelled ":".
  return label + ':';
}

/** Recipe and pictures of the week both open the week's recipe of that day. */
const openWeeklyRecipe = (messageTime: string | null) =>
  void Routers.navigateTo(routePath(Routers.weeklyRecipe, { dateTime: messageTime }));

/** The week's dishes as rows for a weekly record (caseType 1); else the recipe picture. */
export function WeekRecipeCard({ record, look }: KindCardProps) {
  // Only caseType 1 lists dishes; null or any other value shows the fixed picture, even if the
  // record has a recipe list. The tap is the same in both cases.
  return (
    <DymanicCardFrame
      record={record}
      look={look}
      onTap={() => openWeeklyRecipe(record.messageTime)}
    >
      <div className="dymanic-schedule" data-case-type={record.caseType ?? ''}>
        {record.caseType === 1 ? (
          (record.weekRecipeList ?? []).map((line, i) =>
            line === null ? null : (
              <div key={i} className="dymanic-text-row dymanic-recipe-row">
                <span className="dymanic-row-name">
                  {Common.translateNull(line.firstItemName) + ': '}
                </span>
                <span className="dymanic-row-text">
                  {Common.translateNull(line.secondItemName)}
                </span>
              </div>
            ),
          )
        ) : (
          <img
            className="dymanic-block-picture"
            src={AssetsUtils.image('recipePicture.png')}
            alt=""
          />
        )}
      </div>
    </DymanicCardFrame>
  );
}

/**
 * The pictures come from weekPictureList, and laying them out is left to PictureGrid.
 */
export function WeekPictureCard({ record, look }: KindCardProps) {
  return (
    <DymanicCardFrame
      record={record}
      look={look}
      onTap={() => openWeeklyRecipe(record.messageTime)}
    >
      <div className="dymanic-grid-block">
        <PictureGrid paths={record.weekPictureList} />
      </div>
    </DymanicCardFrame>
  );
}

export function WeekCourseCard({ record, child, look }: KindCardProps) {
  // The course screen is addressed by child, class and kindergarten as well as date;
  // kindergartenId travels under the name orgId. Without a child those three are undefined.
  const onTap = () =>
    void Routers.navigateTo(
      routePath('/weekCourse', {
        babyId: child?.babyId,
        classId: child?.classId,
        orgId: child?.kindergartenId,
        dateTime: record.messageTime,
      }),
    );
  // Each row pairs the joined label with the line's written content.
  return (
    <DymanicCardFrame record={record} look={look} onTap={onTap}>
      <div className="dymanic-course">
        {(record.weekCourseDetailReqList ?? []).map((line, i) =>
          line === null ? null : (
            <div key={i} className="dymanic-text-row dymanic-course-row">
              <span className="dymanic-course-label">{courseLabel(line)}</span>
              <span className="dymanic-row-text">{Common.translateNull(line.writeContent)}</span>
            </div>
          ),
        )}
      </div>
    </DymanicCardFrame>
  );
}

/**
 * The text comes from the record, while the picture is the same for every attendance record.
 */
export function AttendanceCard({ record, look }: KindCardProps) {
  // This route takes the date as attendanceDate, where the other cards here send dateTime.
  const onTap = () =>
    void Routers.navigateTo(routePath('/attendance', { attendanceDate: record.messageTime }));
  return (
    <DymanicCardFrame record={record} look={look} onTap={onTap}>
      <div className="dymanic-attendance">
        <div className="dymanic-body-text">{Common.translateNull(record.attendance)}</div>
        <img
          className="dymanic-attendance-picture"
          src={AssetsUtils.image('baby_attendance_index.png')}
          alt=""
        />
      </div>
    </DymanicCardFrame>
  );
}
