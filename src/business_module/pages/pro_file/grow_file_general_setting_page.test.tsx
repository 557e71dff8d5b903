/*
 * Presses "完成" in the editor against a fake server and checks both the requests sent and the value
 * the editor closes with. Each case cuts the catalogue to two pages, opens the editor on a page
 * stack of its own, then reads the recorded saves and the result of the push. Archive 9202 passes
 * the page checks as it stands, while 9203 has no cover photo and leads to the question. Server
 * records must be changed before the editor opens, because opening copies them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { recordToasts } from '../../../../test/toasts';
import { Navigator } from '../../../base/router/navigator';
import { PageStack } from '../../../base/router/page_stack';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import {
  ProFileBabyMessage,
  ProFileParentBabyMessage,
  archiveHeaderOf,
} from '../../model/pro_file_model';
import { GrowFileGeneralSettingPage } from './grow_file_general_setting_page';

Log.enabled = false;
const api = withFakeServer();
const LELE = 7001;
const SAVE = '/mobile/proFileApp/addProFileClassAndGreetingsMessage';
let toasts: ReturnType<typeof recordToasts>;

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  toasts = recordToasts();
});

/** The archive's list item on the server. */
const stored = (id: number) =>
  api()
    .state.archive.semesters.get(LELE)!
    .find((b) => b.id === id)! as Record<string, unknown>;

/** A catalogue of the cover and the topic page only, whatever the archive's topic lists. */
function twoPages() {
  const row = (chooseType: string, modelName: string) => ({
    chooseType,
    modelName,
    isEdit: 10111001,
  });
  api().fixture(
    { path: '/mobile/proFileApp/queryProFileTopicList' },
    { data: [{ id: 1, topicOtherPanth: [row('10091001', '封面'), row('10091027', '扉页寄语')] }] },
  );
}

/** The editor opened as the book opens it; `result` is what it closed with. */
async function open(archiveId: number) {
  // Parsed from a deep copy, so nothing done to the header on screen can alter the server's
  // record, which is read back after a save.
  const header = archiveHeaderOf(
    ProFileParentBabyMessage.fromJson(structuredClone(stored(archiveId))),
  );
  const babyMessage = new ProFileBabyMessage({
    babyId: LELE,
    babyName: '林乐乐',
    orgId: '16661001',
    orgName: '青栎第一幼儿园',
  });
  const stack = new PageStack();
  render(<Navigator stack={stack} home={() => <p>book</p>} />);
  // Stands for "not closed yet", which keeps an open editor apart from one closed with 0 or with
  // no value.
  let result: unknown = 'open';
  // The push settles only when the editor closes, so it is not awaited here; waiting for it would
  // hang the test.
  await act(async () => {
    void stack
      .push({
        build: () => (
          <GrowFileGeneralSettingPage
            content={header}
            babyMessage={babyMessage}
            babyInfo={null}
            isComplete={1}
            babyGrowList={null}
            babyEvaluateList={null}
          />
        ),
      })
      .then((value) => (result = value));
  });
  // The title is drawn only after the load ends with a catalogue that has rows, so "完成" can be
  // tapped from here on.
  await screen.findByTestId('gs-title');
  return { stack, result: () => result };
}

const done = () => fireEvent.click(screen.getByText('完成'));
const saves = () => api().requests({ path: SAVE });
const bodyOf = (n: number) => JSON.parse(String(saves()[n]!.body)) as Record<string, unknown>;

describe('"完成"', () => {
  it('saves once on a double tap, keeps the header texts it was given, and closes with 1 on "确定"', async () => {
    twoPages();
    const long = '园'.repeat(501);
    stored(9202).orgIntroduceMessage = long;
    const { result } = await open(9202);
    const button = screen.getByText('完成');
    // The element is held for both taps, since a spinner takes the button's place while a save
    // runs and a second lookup could find nothing.
    fireEvent.click(button);
    fireEvent.click(button);
    const dialog = await screen.findByText('保存成功');
    expect(saves()).toHaveLength(1);
    const body = bodyOf(0);
    // One save carries every public page, so the count shows a field lost or added even where no
    // value below names it.
    expect(Object.keys(body)).toHaveLength(54);
    expect(body).toMatchObject({
      orgIntroduceText: long,
      pathCoverId: '881901',
      pathCreation: [881902, 881903],
    });
    // A tap beside the dialog leaves it open.
    fireEvent.click(document.querySelector('.adm-mask')!);
    expect(result()).toBe('open');
    fireEvent.click(within(dialog.closest('.adm-dialog-body')! as HTMLElement).getByText('确定'));
    await waitFor(() => expect(result()).toBe(1));
    expect(stored(9202).orgIntroduceMessage).toBe(long);
    expect(api().state.archive.pageContents.get(9202)?.coverPath).toMatchObject({ id: 881901 });
  });

  it('asks "是否保存？" for a cover without a photo; "确认" saves and closes with 0', async () => {
    twoPages();
    const { result } = await open(9203);
    done();
    await screen.findByText('信息还未全部维护,无法完成');
    expect(saves()).toHaveLength(0);
    fireEvent.click(screen.getByText('确认'));
    fireEvent.click(await screen.findByText('确定'));
    // The save itself succeeds; 0 tells the opener that it went through by way of the question,
    // where passing the checks gives 1.
    await waitFor(() => expect(result()).toBe(0));
    expect(saves()).toHaveLength(1);
    expect(bodyOf(0)).toMatchObject({ pathCoverId: '0', pathCreation: [] });
  });

  it('a refused save shows its own text and keeps the editor with what was typed', async () => {
    twoPages();
    // The refusal comes with HTTP status 200, so only the code in the body marks it as failed. The
    // fault covers the save path alone and leaves loading untouched.
    api().fault(
      { path: SAVE },
      {
        status: 200,
        body: JSON.stringify({ code: '999999', msg: '档案已锁定', data: null }),
        contentType: 'application/json',
      },
    );
    const { result } = await open(9202);
    const words = screen.getByRole('textbox', { name: '园所名称' }) as HTMLTextAreaElement;
    fireEvent.change(words, { target: { value: '青栎第二幼儿园' } });
    done();
    await waitFor(() => expect(toasts.shown).toContain('档案已锁定'));
    expect(result()).toBe('open');
    // The button is back in place of the spinner, so the save can be tried again.
    expect(screen.getByText('完成')).toBeInTheDocument();
    expect(words.value).toBe('青栎第二幼儿园');
  });
});
