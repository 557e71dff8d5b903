/*
 * Drives the task filter drawer against a fake server by clicking its visible labels, then looks
 * at the queries handed to `onSearch` and the number of closes. A token is set before each test,
 * because the drawer loads the user before it shows anything.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import type { RecruitQuery } from '../../model/class_circle_model';
import { TaskSearchPageState } from './task_search_page';

Log.enabled = false;
const api = withFakeServer();

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
});

async function open() {
  const handed: RecruitQuery[] = [];
  let closed = 0;
  render(<TaskSearchPageState visible onSearch={(q) => handed.push(q)} onClose={() => closed++} />);
  // Waits for the loader to finish; until then there are no chips or buttons to click.
  await screen.findByText('创建时间');
  // `closed` is a function because the count changes after this return; a plain number would stay
  // 0.
  return { handed, closed: () => closed };
}

/**
 * Narrows a query to the fields the drawer tests care about, so `toEqual` ignores the rest of
 * `RecruitQuery`.
 */
const fields = (q: RecruitQuery | undefined) => ({
  startTime: q?.startTime,
  endTime: q?.endTime,
  activityLable: q?.activityLable,
  employeeIdList: q?.employeeIdList,
});

describe('the task filter drawer', () => {
  it('"确定" at once hands over an empty query and closes', async () => {
    const { handed, closed } = await open();
    fireEvent.click(screen.getByText('确定'));
    expect(handed.map(fields)).toEqual([
      { startTime: null, endTime: null, activityLable: null, employeeIdList: [] },
    ]);
    expect(closed()).toBe(1);
  });

  it.each([
    ['全部', '0'],
    ['通知', 'TZ'],
    ['链接', 'LJ'],
  ])('the chip "%s" is the kind "%s"', async (chip, code) => {
    const { handed } = await open();
    fireEvent.click(screen.getByText(chip));
    fireEvent.click(screen.getByText('确定'));
    expect(handed[0]?.activityLable).toBe(code);
  });

  it('"重置" after a kind hands over nothing chosen, and the chips show none', async () => {
    const { handed, closed } = await open();
    fireEvent.click(screen.getByText('链接'));
    fireEvent.click(screen.getByText('重置'));
    expect(handed.map(fields)).toEqual([
      { startTime: null, endTime: null, activityLable: null, employeeIdList: [] },
    ]);
    expect(closed()).toBe(1);
    // The chips can still be inspected here, since this `onClose` only counts and `visible` stays
    // true.
    expect(document.querySelectorAll('[data-selected="true"]')).toHaveLength(0);
  });
});
