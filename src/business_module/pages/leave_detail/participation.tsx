/*
 * Renders one day of attendance from a loose record handed in as a prop. The record is first
 * reduced to four strings, which become one or two coloured rows, and AttendDayPage puts those
 * rows under an app bar and a header inside a card. The attended-day page and the late page are
 * thin wrappers that differ only in title, header and colour. No state is kept here, so the view
 * follows from the props alone.
 */
import { StyleResources } from '../../resources/style_resources';
import { ListIndicatorWidget } from '../../widgets/small_marks';
import { WidgetFactory } from '../../widgets/widget_factory';
import './leave_detail.css';

const GREEN = '#42D17B';

/**
 * Turns null and undefined into '', where plain String would give "null". buildAttendDetail
 * depends on this: a missing signOutTime has to be exactly '' for the sign-out row to stay away.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The four keys of a day's attendance record that the day screens show. */
export interface AttendDetail {
  signInTime: string;
  signInRelationship: string;
  signOutTime: string;
  signOutRelationship: string;
}

export function attendDetailOf(data: Record<string, unknown>): AttendDetail {
  return {
    signInTime: text(data.signInTime),
    signInRelationship: text(data.signInRelationship),
    signOutTime: text(data.signOutTime),
    signOutRelationship: text(data.signOutRelationship),
  };
}

/**
 * The colour must be a six-digit hex value, because the outer ring appends two alpha digits to it:
 * '#42D17B' becomes '#42D17B33', about 20% opaque. A colour name or a three-digit hex would give
 * an invalid ring colour.
 */
function Row({ colour, time, words }: { colour: string; time: string; words: string }) {
  return (
    <div className="leave-day-row" style={{ color: colour }}>
      <ListIndicatorWidget outerColor={`${colour}33`} innerColor={colour} />
      <span>{time}</span>
      <span>{words}</span>
    </div>
  );
}

/** The sign-in row, and under a connector the sign-out row once the child has left. */
export function buildAttendDetail(record: AttendDetail, signInColour: string) {
  // The sign-in row is unconditional, so an empty record still shows "【入园】送". signInColour tints
  // that row only; the sign-out row stays green on a late day too.
  return (
    <div className="leave-day-rows" data-testid="attend-detail">
      <Row
        colour={signInColour}
        time={record.signInTime}
        words={`【入园】${record.signInRelationship}送`}
      />
      {record.signOutTime !== '' && (
        <>
          <div className="leave-day-connector" data-testid="attend-connector" />
          <Row
            colour={GREEN}
            time={record.signOutTime}
            words={`【离园】${record.signOutRelationship}接`}
          />
        </>
      )}
    </div>
  );
}

/** One day of attendance, shown from the record the route carries; it asks the server nothing. */
export function AttendDayPage({
  data,
  title,
  header,
  colour,
}: {
  data: Record<string, unknown>;
  title: string;
  header: string;
  colour: string;
}) {
  return (
    <div
      className={`${StyleResources.whiteTheme()} leave-detail-page`}
      data-testid="leave-day-page"
    >
      {WidgetFactory.buildAppBar({ title })}
      <div className="leave-detail-list">
        <div className="leave-day-card">
          {WidgetFactory.buildDetailHeaderTitle(colour, header)}
          {buildAttendDetail(attendDetailOf(data), colour)}
        </div>
      </div>
    </div>
  );
}

/** "出勤详情": an attended day. */
export function ParticipationPage({ data }: { data: Record<string, unknown> }) {
  return <AttendDayPage data={data} title="出勤详情" header="出勤" colour={GREEN} />;
}
