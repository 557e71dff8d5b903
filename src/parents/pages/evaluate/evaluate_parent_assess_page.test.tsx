/*
 * Renders the assessment page on a navigator over a fake server and saves feedback twice, opening
 * the page both times with the same outdated flag. The helpers must run as open, then save, since
 * saving closes the page. Results are read from the server's state as well as from the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, expect, test } from 'vitest';
import { repliesRead, withFakeServer } from '../../../../test/fake_api';
import { recordToasts } from '../../../../test/toasts';
import { Navigator } from '../../../base/router/navigator';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { BabyEvaluateMessageInfo } from '../../../business_module/model/evaluate/evaluate_model';
import { Routers } from '../../routers/routers';
import { evaluateParentAssessPage as EvaluateParentAssessPage } from './evaluate_parent_assess_page';

Log.enabled = false;
const api = withFakeServer();
const SAVE = '/mobile/evaluateApp/addMetricsContentMessage';
// The seeded evaluation of the teacher's alone.
const TEACHERS = 5202;

let toasts: string[];
beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  toasts = recordToasts().shown;
});

/**
 * Looked up afresh on each call, so it reflects what a save has changed.
 */
const evaluation = () => api().state.evaluations.find((e) => e.row.id === TEACHERS)!;
/**
 * Returns the words of every feedback item, so a duplicate would show up as a second entry.
 */
const feedbackOnServer = () =>
  evaluation()
    .teacherItems.filter((i) => i.evaluateContentName === '家长反馈')
    .map((i) => i.parentWords);

/** Opens the page with the card's flags as the opener holds them. */
async function open() {
  const info = BabyEvaluateMessageInfo.fromJson(evaluation().row);
  await act(async () => {
    void Routers.pushPage(
      <EvaluateParentAssessPage
        info={info}
        className={null}
        isLeave="0"
        isExistLeave="0"
        evaluateType={info.evaluateType}
      />,
    );
  });
  // The box exists only after the page has loaded its items, so finding it means the page is ready
  // for typing.
  await screen.findAllByRole('textbox', { name: '家长反馈' }, { timeout: 4000 });
}

/**
 * The page pops itself only after a successful save, and the reply is awaited before server state
 * is compared.
 */
async function saveWith(words: string) {
  const [box] = screen.getAllByRole('textbox', { name: '家长反馈' });
  fireEvent.change(box!, { target: { value: words } });
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await screen.findByText('opener', undefined, { timeout: 4000 });
  await repliesRead(SAVE);
}

test('opened again with the flags it had before its own save, the page edits the one feedback the server holds', async () => {
  // An evaluation without the parent's feedback yet, as its card says.
  const seeded = evaluation();
  // With neither a feedback item nor the flag, the first opening must add the blank item itself.
  seeded.teacherItems = seeded.teacherItems.filter((i) => i.evaluateContentName !== '家长反馈');
  seeded.card.isExistLeave = '0';
  // The test DOM has no layout, so the virtual list needs mocked heights to draw its rows.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 5000, itemHeight: 100 }}>
      <Navigator stack={Routers.router.stack} home={() => <p>opener</p>} />
    </VirtuosoMockContext.Provider>,
  );

  await open();
  await saveWith('谢谢老师');
  expect(feedbackOnServer()).toEqual(['谢谢老师']);

  // The opener's card was not read again: it still says there is no feedback.
  await open();
  // The flag is still "0", but the loaded list now holds the feedback, so no blank box is added
  // beside it.
  const boxes = screen.getAllByRole('textbox', { name: '家长反馈' });
  expect(boxes.map((b) => (b as HTMLTextAreaElement).value)).toEqual(['谢谢老师']);
  await saveWith('谢谢老师，辛苦了');
  expect(toasts).toEqual(['保存成功', '保存成功']);
  expect(feedbackOnServer()).toEqual(['谢谢老师，辛苦了']);
});
