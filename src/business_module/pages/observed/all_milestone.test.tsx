/*
 * Runs the milestone catalogue against a fake server, pushed on the router's own stack above a
 * plain home page. Four categories are set up before each test. The tests tap chips by name and
 * read the listed milestones and the chosen chip back from the DOM. One follows a picked milestone
 * out as the result of the push, and another lets the first request fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { Navigator } from '../../../base/router/navigator';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { BusinessModuleRouters } from '../../routers/routers';
import { AllMilestone } from './all_milestone';

Log.enabled = false;
const api = withFakeServer();
const CATALOGUE = '/mobile/observed/queryMilestoneList';

/**
 * Null names stay null in the reply, so the fixture holds both forms of a category without
 * milestones: an empty list and null.
 */
const category = (categoriesId: number, categoriesName: string, names: string[] | null) => ({
  categoriesId,
  categoriesName,
  categoriesColor: '255,66,209,123',
  ischoose: 0,
  milestoneNameList:
    names?.map((milestoneName) => ({ categoriesId, categoriesName, milestoneName })) ?? null,
});

// A category without milestones, one of id 0, and two plain ones.
const FIXTURE = [
  category(7, '生活', ['穿衣', '吃饭']),
  category(8, '空的', []),
  category(0, '全类', ['走路']),
  category(9, '运动', null),
];

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  api().fixture({ method: 'GET', path: CATALOGUE }, { data: FIXTURE });
});

async function open() {
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>entry</p>} />);
  let result: unknown = 'open';
  await act(async () => {
    // Not awaited, because the promise settles only when the page closes. Until then `result`
    // keeps the text 'open'.
    void BusinessModuleRouters.pushPage(<AllMilestone />).then((v) => (result = v));
  });
  await screen.findByText('穿衣', undefined, { timeout: 4000 });
  // A function, so that a test reads the value as it is after the page has closed.
  return () => result;
}

const names = () =>
  [...document.querySelectorAll('.milestone-entry-name')].map((e) => e.textContent);
const chip = (name: string) => {
  const cell = [...document.querySelectorAll('.app-search-button-cell')].find(
    (c) => c.textContent === name,
  );
  // Taps the button inside the cell, or the cell itself when it has none.
  fireEvent.click(cell!.querySelector('[role="button"]') ?? cell!);
};
/**
 * Gives a list, so comparing it with one name also shows that no second chip is selected.
 */
const chosen = () =>
  [...document.querySelectorAll('.app-search-button-cell[data-selected="true"]')].map(
    (c) => c.textContent,
  );

describe('the milestone catalogue', () => {
  // Each row holds the test's title, the chip to tap and the milestones then expected. The id 0
  // category has only '走路' of its own, yet must list all three.
  it.each<[string, string, string[]]>([
    ['the first chip again changes nothing', '生活', ['穿衣', '吃饭', '走路']],
    ['a category without milestones lists nothing', '空的', []],
    ['the category of id 0 lists every category', '全类', ['穿衣', '吃饭', '走路']],
  ])('%s', async (_, name, listed) => {
    await open();
    expect(chosen()).toEqual(['生活']);
    expect(names()).toEqual(['穿衣', '吃饭', '走路']);
    chip(name);
    expect(names()).toEqual(listed);
    expect(chosen()).toEqual([name]);
  });

  it('a pick closes the page with that milestone', async () => {
    const result = await open();
    chip('空的');
    // The category whose names are null must list nothing, and the page must still take the next
    // tap.
    chip('运动');
    expect(names()).toEqual([]);
    chip('生活');
    fireEvent.click(screen.getByText('吃饭'));
    await screen.findByText('entry');
    expect(result()).toMatchObject({ categoriesId: 7, milestoneName: '吃饭' });
  });

  it('a failed catalogue shows "重试", which loads it with the first chip chosen', async () => {
    // Only one request fails, so the retry gets the fixture from `beforeEach`.
    api().fault({ path: CATALOGUE }, { status: 500, times: 1 });
    render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>entry</p>} />);
    await act(async () => void BusinessModuleRouters.pushPage(<AllMilestone />));
    fireEvent.click(await screen.findByText('重试', undefined, { timeout: 4000 }));
    await screen.findByText('穿衣', undefined, { timeout: 4000 });
    expect(chosen()).toEqual(['生活']);
  });
});
