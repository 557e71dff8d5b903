/*
 * Browser tests of one child's health record, likes, growth summary and growth history as a parent
 * sees them. Each test signs in and walks through openMenu to one row of the child's profile, then
 * compares what the page shows with what the fake server received or holds. Faults and fixtures
 * are set on the server before the request that should meet them, and a fault with a count of one
 * is used up by the first match, so the retry that follows goes through. The lists expected in the
 * history are worked out from the server's own state, which keeps them right whatever the current
 * year is.
 */
import type { Page } from '@playwright/test';
import { growDetails, growOfYear } from '../fake-server/src/routes/baby_grow';
import type { FakeServer } from '../fake-server/src/server';
import { axeCheck, described, measureControls } from './accessibility_steps';
import { campus, openCampus, tiles, toast, topPage } from './campus_steps';
import { expect, test } from './fixtures';
import { holdReplies } from './held_replies';
import { tapWhere } from './touch';
import { swipe } from './wheels';

type Row = Record<string, unknown>;
/**
 * Bodies of the archive saves so far, oldest first. A save that the server refused is recorded
 * too, so a test with one refusal and one success finds the good body at index 1.
 */
const puts = (server: FakeServer) =>
  server
    .requests({ method: 'PUT', path: '/mobile/baby/updateBabyArchives' })
    .map((e) => e.json as Row);
const home = (page: Page) => page.getByTestId('child-profile-page');
/**
 * Looked up inside the top page because the pages beneath stay in the document. The exact name
 * keeps out buttons whose longer names merely contain these characters.
 */
const save = (page: Page) => topPage(page).getByRole('button', { name: '保存', exact: true });
const input = (page: Page, title: string) => topPage(page).getByLabel(title, { exact: true });
const field = (page: Page, name: string) => topPage(page).locator(`[data-field="${name}"]`);
// A closed sheet may linger while it goes: the newest is the open one.
const sheet = (page: Page) => page.getByTestId('picker-sheet').last();
const yearSheet = (page: Page) => page.getByTestId('date-picker-sheet').last();
/**
 * The exclamation mark only quiets the type checker. If the seeded children had no 7001, undefined
 * would go on into the growth helpers.
 */
const demoChild = (server: FakeServer) => server.state.children.find((c) => c.babyId === 7001)!;

/** Signed in, on "宝宝档案" of the first child, then one of its menu rows. */
async function openMenu(page: Page, server: FakeServer, title: string): Promise<void> {
  await openCampus(page, server);
  await tiles(page).filter({ hasText: '幼儿档案' }).click();
  await expect(home(page).getByTestId('archive-name')).toHaveText('林乐乐');
  // The campus page is still in the document underneath the profile, which is why the next tap is
  // looked up inside the profile and not in the whole page.
  await expect(campus(page)).toBeAttached();
  await home(page).getByRole('button', { name: title }).click();
}

test('health record: a yes/no answer and two diseases go in one PUT that keeps the hidden answers', async ({
  page,
  server,
}) => {
  // Set before the form opens, because opening it sends the first read of the fields. That read
  // gets the 500, and the tap on "重试" sends a second one that the used-up fault no longer touches.
  server.fault({ path: '/mobile/baby/getBabyfields' }, { status: 500, times: 1 });
  await openMenu(page, server, '宝宝健康记录');
  const form = page.getByTestId('child-healthy-record-page');
  await form.getByText('重试').click();
  await expect(field(page, 'diseaseNames')).toContainText('湿疹');
  await expect(form.getByText('宝宝出生记录')).toBeVisible();
  await expect(field(page, 'isNaturalBirth')).toContainText('否');
  await expect(field(page, 'nearestHospital')).toContainText('同意就近送医');
  // Hidden from parents: one row, and the cultural taboos' whole section (its band stays, untitled).
  await expect(form.getByText('中度以上智力低下')).toHaveCount(0);
  await expect(form.getByText('是否有少数民族禁忌（饮食、文化）')).toHaveCount(0);
  // The hidden section's untitled band is part of the eight, so the empty title sits at index 5
  // and the titles after it keep their places.
  await expect(form.locator('.archive-section-title')).toHaveCount(8);
  await expect(form.locator('.archive-section-title').nth(5)).toHaveText('');
  await page.screenshot({ path: 'test-results/health-record.png' });
  await field(page, 'nearestHospital').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/health-record-end.png' });

  // The row starts unanswered. Confirming the sheet without choosing anything takes its preset
  // "是", which later leaves as 'TRUE' in the PUT.
  await expect(field(page, 'habitualDislocation').locator('.form-row-value')).toHaveText('');
  await field(page, 'habitualDislocation').click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(field(page, 'habitualDislocation')).toContainText('是');
  await field(page, 'diseaseNames').click();
  // "湿疹" is already ticked from the stored record, so this tap adds to it. The row then lists the
  // names in the order they were ticked, and the codes go out in that same order, SZ before XC.
  await sheet(page).getByRole('checkbox', { name: '哮喘' }).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(field(page, 'diseaseNames')).toContainText('湿疹,哮喘');
  // The blanks at both ends are deliberate: the PUT below must carry the text exactly as typed,
  // untrimmed.
  await input(page, '药物').fill('  青霉素、头孢 ');

  // The reply is held so that the second tap surely falls between the request and its answer.
  // Without the hold a quick reply could close the form first, and the single PUT counted below
  // would prove nothing about double taps.
  const saving = holdReplies(page, server, { path: '/mobile/baby/updateBabyArchives' });
  const tapAgain = await tapWhere(page, save(page));
  await save(page).click();
  await saving.arrived();
  await tapAgain();
  await saving.deliver();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(form).toHaveCount(0);
  const sent = puts(server);
  expect(sent).toHaveLength(1);
  expect(sent[0]!.id).toBe(7001);
  // A partial match: it checks the listed answers and lets the rest of the record through. The
  // three hidden answers matter most here, since a form that sent just its visible rows would drop
  // them.
  expect(sent[0]!.babyHealthList).toMatchObject({
    habitualDislocation: 'TRUE',
    diseaseNames: ['SZ', 'XC'],
    drugSensitivity: '  青霉素、头孢 ',
    isNaturalBirth: 'FALSE',
    // Never answered and left so: sent as "".
    problemTreated: '',
    // Hidden from the parent: kept as stored.
    mentalRetardation: 'FALSE',
    otherSensitivity: '尘螨',
    ethnicTaboo: '不吃猪肉',
  });

  // Shown again in the dictionary's order.
  await home(page).getByRole('button', { name: '宝宝健康记录' }).click();
  await expect(field(page, 'diseaseNames')).toContainText('哮喘,湿疹');
  await expect(field(page, 'habitualDislocation')).toContainText('是');
});

test('likes: a 51st character is refused, a failed save keeps the text, and the hidden answer is kept', async ({
  page,
  server,
}) => {
  await openMenu(page, server, '宝宝喜好');
  await expect(input(page, '最爱看的书')).toHaveValue('好饿的毛毛虫');
  await expect(topPage(page).getByText('特殊行为问题')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/likes.png' });
  // The limit of 50 is tried in two ways. Filling 51 characters at once must leave the first 50,
  // and typing one more at the end of a full field must change nothing.
  const long = '书'.repeat(51);
  await input(page, '最爱看的书').fill(long);
  await expect(input(page, '最爱看的书')).toHaveValue('书'.repeat(50));
  await input(page, '最爱看的书').press('End');
  await input(page, '最爱看的书').pressSequentially('多');
  await expect(input(page, '最爱看的书')).toHaveValue('书'.repeat(50));
  await input(page, '不喜欢的事或物').fill('打雷和吸尘器');

  // The request itself succeeds here and the refusal is in the reply's envelope, whose message
  // becomes the toast. It applies once, so the same button saves on the second try.
  server.fault(
    { path: '/mobile/baby/updateBabyArchives' },
    { envelope: { code: '999999', msg: '档案已锁定' }, times: 1 },
  );
  await save(page).click();
  await expect(toast(page)).toHaveText('档案已锁定');
  await expect(input(page, '最爱看的书')).toHaveValue('书'.repeat(50));
  await expect(input(page, '不喜欢的事或物')).toHaveValue('打雷和吸尘器');

  await save(page).click();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(page.getByTestId('child-likes-page')).toHaveCount(0);
  const sent = puts(server);
  expect(sent).toHaveLength(2);
  // An exact match, so a missing or an extra key fails. Untouched answers must travel along with
  // the two edited ones, and behaviourProblems must be there although the form never showed it.
  expect(sent[1]!.babyInterestList).toEqual({
    favoriteBook: '书'.repeat(50),
    favoriteToy: '积木',
    playmates: '王小明',
    closeRelatives: '外婆',
    abilities: '会自己穿鞋',
    dislikes: '打雷和吸尘器',
    behaviourProblems: '偶尔咬指甲',
  });
});

test('growth: the summary, the reference rows, both charts at the month age, and the history by year', async ({
  page,
  server,
}) => {
  server.fault({ path: '/mobile/babyGrow/queryBabyGrowDetails' }, { status: 500, times: 1 });
  await openMenu(page, server, '成长记录');
  const grow = page.getByTestId('child-grow-page');
  await expect(grow.getByText('出错啦~')).toBeVisible();
  await grow.getByText('重试').click();

  const summary = grow.getByTestId('grow-summary');
  await expect(summary).toContainText('林乐乐(5岁6个月)');
  // The tile's parts run together without separators: the present height 110.0cm, the change of
  // 0.8cm, then the sentence. The anchors at both ends make the pattern cover the whole tile.
  await expect(grow.getByTestId('grow-身高')).toHaveText(/^110\.0cm0\.8cm身高较7天前增长$/);
  await expect(grow.getByTestId('grow-体重')).toHaveText(/^18\.5kg0\.3kg体重较7天前减少$/);
  // Two readings side by side, 5.0 for the left eye and 4.9 for the right, followed by their two
  // labels.
  await expect(grow.getByTestId('grow-vision')).toHaveText('5.04.9左眼视力右眼视力');
  const rules = grow.locator('.grow-table-rule');
  await expect(rules).toHaveCount(2);
  // Given a list, the check also fixes the number of cells: the row's title and seven values, each
  // 4.7 above the one before, from 98.7 to 126.9.
  await expect(rules.nth(0).locator('.grow-table-cell')).toHaveText([
    '年龄别身高',
    '98.7',
    '103.4',
    '108.1',
    '112.8',
    '117.5',
    '122.2',
    '126.9',
  ]);
  // The weight row's +3SD was left out by the server.
  await expect(rules.nth(1).locator('.grow-table-cell').last()).toHaveText('');

  const charts = grow.getByTestId('grow-chart');
  await expect(charts).toHaveCount(2);
  await page.screenshot({ path: 'test-results/growth-summary.png' });
  // 66 months: the first view ends at the child's age.
  await expect(charts.nth(0)).toHaveAttribute('data-window', '55-66');
  await expect(charts.nth(1)).toHaveAttribute('data-window', '55-66');
  await expect(charts.nth(0).locator('svg path').first()).toBeAttached();
  await charts.nth(1).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/growth-charts.png' });

  const year = new Date().getFullYear();
  const history = page.getByTestId('child-baby-grow-page');
  const cards = history.getByTestId('grow-card');
  await grow.getByRole('button', { name: '查看评估记录' }).click();
  await expect(history.getByTestId('grow-year')).toHaveText(String(year));
  // The expected list comes from the function that the fake server uses for its data, so the
  // number of cards follows the seeded state and is not written down here.
  const thisYear = growOfYear(server.state, demoChild(server), String(year));
  await expect(cards).toHaveCount(thisYear.length);
  await page.screenshot({ path: 'test-results/growth-history.png' });

  await history.getByTestId('grow-year').click();
  // One step on the left column, which holds the years, takes the picker from this year to the one
  // before.
  await swipe(page, page.getByTestId('picker-column-left'), -1);
  await yearSheet(page).getByRole('button', { name: '确定' }).click();
  await expect(history.getByTestId('grow-year')).toHaveText(String(year - 1));
  const lastYear = growOfYear(server.state, demoChild(server), String(year - 1));
  await expect(cards).toHaveCount(lastYear.length);
  // Characters 5 and 6 of the date are the month, and Number drops a leading zero: "03" becomes 3,
  // shown as "3月". Comparing the first card with the first entry also ties the page's order to the
  // server's.
  await expect(cards.first()).toContainText(
    `${year - 1}年${Number(String(lastYear[0]!.dataTime).slice(5, 7))}月`,
  );
  // The picker opens at this year again, whatever year was chosen.
  await history.getByTestId('grow-year').click();
  await yearSheet(page).getByRole('button', { name: '确定' }).click();
  await expect(history.getByTestId('grow-year')).toHaveText(String(year));
  await expect(cards).toHaveCount(thisYear.length);

  // A year without measurements: the bar and no cards, not the frame's empty view.
  server.fixture({ path: '/mobile/baby/queryBabyGrowMessage' }, { data: [] });
  await history.getByTestId('grow-year').click();
  await yearSheet(page).getByRole('button', { name: '确定' }).click();
  await expect(history.getByTestId('grow-history-list')).toBeAttached();
  await expect(history.getByTestId('grow-year')).toBeVisible();
  await expect(cards).toHaveCount(0);
  await expect(history.getByText('这里什么都没有~')).toHaveCount(0);

  // Counted before going back, because returning to the summary must trigger exactly one new read.
  // The count is polled since that request leaves some time after the history page has gone.
  const readsBefore = server.requests({ path: '/mobile/babyGrow/queryBabyGrowDetails' }).length;
  await page.goBack();
  await expect(history).toHaveCount(0);
  await expect
    .poll(() => server.requests({ path: '/mobile/babyGrow/queryBabyGrowDetails' }).length)
    .toBe(readsBefore + 1);
  await expect(summary).toContainText('110.0cm');
});

test('growth: a record with the height curves only shows the height chart alone', async ({
  page,
  server,
}) => {
  // The real reply is built first and then stripped of three values. Without the weight curves the
  // second chart and its legend must go, and the missing old height and distance must read as
  // 0.0cm and 0 days, not as an empty or broken tile.
  server.fixture({ path: '/mobile/babyGrow/queryBabyGrowDetails' }, (ctx) => {
    const whole = growDetails(ctx.state, demoChild(server));
    return { ...whole, ageWeightData: null, oldHeight: null, distance: null };
  });
  await openMenu(page, server, '成长记录');
  const grow = page.getByTestId('child-grow-page');
  await expect(grow.getByTestId('grow-身高')).toHaveText(/^110\.0cm0\.0cm身高较0天前增长$/);
  await expect(grow.getByTestId('grow-chart')).toHaveCount(1);
  await expect(grow.getByText('月龄-身高曲线图')).toBeVisible();
  await expect(grow.getByText('月龄-体重曲线图')).toHaveCount(0);
  await expect(grow.locator('.grow-legend')).toHaveCount(1);
});

test('the four screens pass the accessibility rules and give every control a 44 x 44 hit area', async ({
  page,
  server,
}) => {
  // Triples the test's time limit, as four screens are opened and measured one after the other.
  test.slow();
  // The checks are soft, so a failure on one screen is noted and the remaining screens are still
  // measured. The screen's name in the message tells which one failed.
  const check = async (screen: string) => {
    const { violations } = await axeCheck(page);
    expect
      .soft(
        violations.map((v) => `${v.rule} ${v.target}`),
        `${screen}: axe`,
      )
      .toEqual([]);
    // A control counts as too small when either side of its hit area is under 44, so one of 60 x
    // 40 is reported.
    const small = (await measureControls(page)).filter((c) => c.hitWidth < 44 || c.hitHeight < 44);
    expect.soft(small.map(described), `${screen}: hit areas`).toEqual([]);
  };
  await openMenu(page, server, '宝宝健康记录');
  // Each screen is checked after some of its loaded content has appeared. Measured earlier, it
  // might still be loading and pass with few controls on it.
  await expect(field(page, 'diseaseNames')).toContainText('湿疹');
  await check('health record');
  await page.goBack();
  await home(page).getByRole('button', { name: '宝宝喜好' }).click();
  await expect(input(page, '最爱看的书')).toBeVisible();
  await check('likes');
  await page.goBack();
  await home(page).getByRole('button', { name: '成长记录' }).click();
  await expect(page.getByTestId('grow-chart')).toHaveCount(2);
  await check('growth');
  await page.getByRole('button', { name: '查看评估记录' }).click();
  await expect(page.getByTestId('grow-card').first()).toBeVisible();
  await check('growth history');
});
