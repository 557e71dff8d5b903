/*
 * Renders the attendance detail card and the head with its counters, and compares the texts they
 * put on the page. The tables pair a state and its fields with the expected description, rows and
 * connector, so they follow the branch AttendanceDetail takes: arrival and pick-up, leave, or
 * remark. The cases build their records through one helper and read rows back by test id in
 * document order. A missing record and missing counters are covered as well.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { AttendanceCalendarEntity } from '../../model/baby_attendance/baby_attendance';
import { AttendanceDetail, AttendanceHead } from './attendance_month';

/**
 * The case's fields are spread last, so they add to or replace the default day, 4 March 2024, a
 * Monday. The title check relies on that day.
 */
const record = (fields: Partial<AttendanceCalendarEntity>) =>
  new AttendanceCalendarEntity({ attendanceDate: '2024-03-04 00:00:00', ...fields });

const arrival = { signInTime: '2024-03-04 08:05:00', signInRelationship: '妈妈' };
const pickUp = { signOutTime: '2024-03-04 17:20:00', signOutRelationship: '爸爸' };
const leave = {
  duration: 1,
  leaveStartTime: '2024-03-04 08:00:00',
  leaveEndTime: '2024-03-04 17:30:00',
  approver: '王老师',
};

/**
 * queryAllByTestId gives an empty list where getAllByTestId would throw, so a card without such
 * rows compares as [].
 */
const rows = (testId: string) => screen.queryAllByTestId(testId).map((e) => e.textContent);

describe('the day detail', () => {
  test.each([
    [
      'arrival and pick-up',
      { attendanceState: 'LATE', ...arrival, ...pickUp },
      '出勤-迟到',
      ['08:05【入园】妈妈送', '17:20【离园】爸爸接'],
      1,
    ],
    ['no pick-up yet', { attendanceState: 'CQ', ...arrival }, '出勤', ['08:05【入园】妈妈送'], 0],
    [
      'a pick-up without arrival',
      { attendanceState: 'ARRIVELATE', ...pickUp },
      '出勤-晚到',
      ['17:20【离园】爸爸接'],
      1,
    ],
    [
      'no relationship',
      { attendanceState: 'CQ', signInTime: '2024-03-04 08:05:00' },
      '出勤',
      ['08:05【入园】送'],
      0,
    ],
  ])('%s', (_, fields, desc, attendRows, connectors) => {
    render(<AttendanceDetail record={record(fields)} twin="parents" />);
    // toHaveTextContent collapses whitespace, so the two spaces before the weekday are matched by
    // one here. The row checks read raw textContent and must match exactly.
    expect(screen.getByTestId('attendance-detail-title')).toHaveTextContent('2024.03.04 周一');
    expect(screen.getByTestId('attendance-detail-desc')).toHaveTextContent(desc);
    expect(rows('attendance-attend-row')).toEqual(attendRows);
    // The connector belongs to the pick-up: a pick-up without arrival still has one, an arrival
    // alone has none.
    expect(screen.queryAllByTestId('attendance-connector')).toHaveLength(connectors);
  });

  test.each([
    [
      'SICK',
      { diseaseType: '发热', diseaseName: '上呼吸道感染', leaveReason: '不显示' },
      [
        '疾病类型发热',
        '疾病名称上呼吸道感染',
        '请假时长1天  2024.03.04 至 2024.03.04',
        '审批人王老师',
      ],
    ],
    [
      'LEAVE',
      { diseaseType: '不显示', leaveReason: '家中有事' },
      ['请假时长1天  2024.03.04 至 2024.03.04', '请假事由家中有事', '审批人王老师'],
    ],
  ])('a %s leave', (state, fields, leaveRows) => {
    render(
      <AttendanceDetail
        record={record({ attendanceState: state, ...leave, ...fields })}
        twin="shared"
      />,
    );
    // Fields holding 不显示 belong to the other leave layout and must not turn up. The order of the
    // rows counts too.
    expect(rows('attendance-leave-row')).toEqual(leaveRows);
  });

  test.each([
    ['FCQ', '非出勤日'],
    ['ABSENCE', '缺勤'],
    ['CLOSE', '关班'],
    ['HOLIDAY', 'HOLIDAY'],
    [null, ''],
  ])('%s shows its remark', (state, desc) => {
    render(
      <AttendanceDetail
        record={record({ attendanceState: state, remark: '备注' })}
        twin="parents"
      />,
    );
    expect(screen.getByTestId('attendance-detail-desc')).toHaveTextContent(desc);
    // The pattern is anchored at the end because the remark follows the title row as the last text
    // of the card.
    expect(screen.getByTestId('attendance-detail')).toHaveTextContent(/备注$/);
    expect(screen.queryAllByTestId('attendance-attend-row')).toHaveLength(0);
  });

  test.each(['HOLIDAY', 'FCQ'])('%s is described in grey', (state) => {
    render(<AttendanceDetail record={record({ attendanceState: state })} twin="parents" />);
    // The DOM hands an inline colour back in rgb() form, whatever notation it was set in.
    expect(screen.getByTestId('attendance-detail-desc').style.color).toBe('rgb(160, 164, 162)');
  });

  test('no chosen record shows no card', () => {
    render(<AttendanceDetail record={null} twin="parents" />);
    // With null the component draws a plain box that lacks this test id.
    expect(screen.queryByTestId('attendance-detail')).toBeNull();
  });
});

test('counters without a value show 0', () => {
  render(
    <AttendanceHead
      photo={null}
      name="林乐乐"
      statistics={{ shouldArriveInDays: null, realDays: 18, lateDays: null }}
    />,
  );
  // Value and label are adjacent elements, so textContent joins them without a space: null and 应出勤
  // read 0应出勤.
  expect(rows('attendance-counter')).toEqual(['0应出勤', '18实际出勤', '0迟到']);
});
