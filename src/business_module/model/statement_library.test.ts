/*
 * Runs the phrase library and the AI assistant models against a fake server and pins how each
 * treats empty, null, malformed and refused replies. A test usually sets a fixture or a fault for
 * a path, then calls the model and looks at the promise and the toasts. Failures travel in two
 * ways: the reads, saving and deleting reject, while collecting and using resolve to [fail] after
 * a toast.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { recordToasts } from '../../../test/toasts';
import { FormErrorCode } from '../../base/utils/form_error_code';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { AiAssistantMessage } from './ai_assistant_message_model';
import { JsonTypeError } from './entity';
import { StatementLibrary } from './statement_library';

Log.enabled = false;
const api = withFakeServer();
const QUERY = '/mobile/statementLibraryApp/queryStatementLibraryMessage';
const MINE = '/mobile/aiAssistant/queryMyCreationLibraryMessage';
const CLASSIFY = '/mobile/aiAssistant/getSystemClassify';

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  toasts = recordToasts();
});

/**
 * Functions, not started promises: each request must go out after the test has set its fixture,
 * and each call gets a new model.
 */
const reads = {
  system: () => new StatementLibrary().queryStatementLibraryMessage(0, 0, ''),
  mine: () => new StatementLibrary().queryMyCreationLibraryMessage(30501, ''),
  classify: () => new AiAssistantMessage().getSystemClassify(30501, 16661001),
};

describe('the library reads', () => {
  // An empty list gives null in all three reads, but null data does so only for the user's own
  // phrases; the other two reject.
  it.each<[keyof typeof reads, string, unknown, 'null' | 'fails']>([
    ['system', QUERY, [], 'null'],
    ['system', QUERY, null, 'fails'],
    ['mine', MINE, [], 'null'],
    ['mine', MINE, null, 'null'],
    ['classify', CLASSIFY, [], 'null'],
    ['classify', CLASSIFY, null, 'fails'],
  ])('%s (%s) with data %j: %s', async (read, path, data, outcome) => {
    api().fixture({ path }, { data });
    if (outcome === 'null') await expect(reads[read]()).resolves.toBeNull();
    else await expect(reads[read]()).rejects.toThrow();
  });

  // The code '101' is not converted to 101, and the type error rejects the reply as a whole
  // instead of dropping the one group.
  it('a group whose code comes as text fails the whole reply; a phrase without a mark is no favourite', async () => {
    const phrase = { id: 1, topicName: 't', content: 'c' };
    api().fixture(
      { path: QUERY },
      { data: [{ lableCode: '101', educationTopicDetail: [phrase] }] },
    );
    await expect(reads.system()).rejects.toThrow(JsonTypeError);
    api().fixture(
      { path: QUERY },
      { data: [{ lableCode: 101, educationTopicDetail: [phrase, null] }] },
    );
    // The null phrase keeps its place, so two entries come back, and the absent isCollect reads as
    // null.
    const [group] = (await reads.system())!;
    expect(group!.educationTopicDetail).toEqual([
      expect.objectContaining({ isCollect: null }),
      null,
    ]);
  });
});

describe('collecting and using never fail', () => {
  it.each([
    [
      '/mobile/statementLibraryApp/addContentCollectMessage',
      () => new StatementLibrary().addContentCollectMessage(310101, 1),
    ],
    [
      '/mobile/statementLibraryApp/addStatementLibraryUse',
      () => new StatementLibrary().addLikeAndAssessMessage(310101),
    ],
  ])('%s: a refusal shows the server’s msg and ends with [fail]', async (path, write) => {
    api().fault({ path }, { envelope: { code: '999999', msg: '操作失败' } });
    await expect(write()).resolves.toEqual([FormErrorCode.fail]);
    expect(toasts.shown).toEqual(['操作失败']);
  });

  // No fixture or fault is set here, so both messages come from the fake server's own handling,
  // and they reach the caller as rejections it has to catch.
  it('own phrases of another user are refused by the server', async () => {
    const ai = new AiAssistantMessage();
    await expect(
      ai.saveMyCreation({
        id: 0,
        userId: 1,
        classifyId: 1,
        classifyName: '',
        title: 't',
        content: 'c',
      }),
    ).rejects.toThrow('无权操作该用户的语句');
    await expect(ai.deleteMyCreation(5, 30501)).rejects.toThrow('该语句不存在');
  });
});
