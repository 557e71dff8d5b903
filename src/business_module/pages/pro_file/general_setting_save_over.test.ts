/*
 * Checks that a save merges two sources: what was typed in this editor since loading, and the
 * contents and card the server holds by the time of the save. `loaded` fills a state from one set
 * of replies, a test may then type into it, and `saveBodyOver` gets a second, newer set to build
 * the body from.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../model/entity';
import {
  AddProFileModelContent,
  AddProFileTopicContent,
  ProFileBabyInfoMessage,
  ProFileBabyMessage,
  ProFileBabyMessageContent,
  ProFileTopicPathMessage,
} from '../../model/pro_file_model';
import { GeneralSettingState } from './general_setting_state';
import { fillPages, saveBodyOver } from './general_setting_submit';

/**
 * Overrides are spread last, so a test names only the card fields that changed on the server; the
 * others equal the loaded ones.
 */
const card = (values: Record<string, unknown> = {}) =>
  new ProFileBabyInfoMessage({
    babyName: '林乐乐',
    likeToy: '积木',
    likeFriend: '安安',
    ...values,
  });
const contents = (values: Record<string, unknown> = {}) =>
  ProFileBabyMessageContent.fromJson({ fancyMessage: '秋天来了', isChinaShow: 1, ...values });

/** The public pages as the editor loads them: the greeting and the card pages. */
function loaded() {
  const s = new GeneralSettingState({
    content: new AddProFileModelContent({ id: 9202 }),
    babyMessage: new ProFileBabyMessage({ babyId: 7001, orgName: '青栎第一幼儿园' }),
    babyInfo: card(),
    isComplete: 1,
    babyGrowList: null,
    babyEvaluateList: null,
  });
  fillPages(s, {
    sexDictionary: [],
    userInfo: new UserInfoEntity({ fullName: '王芳' }),
    pageContent: contents(),
    topics: [
      new AddProFileTopicContent({
        topicOtherPanth: ['10091003', '10091011', '10091027'].map(
          (t) => new ProFileTopicPathMessage({ chooseType: t, modelName: t, isEdit: 10111001 }),
        ),
      }),
    ],
  });
  return s;
}

describe('the public pages saved over the ones the server has now', () => {
  it('send what was typed here, and what another save stored meanwhile everywhere else', () => {
    const s = loaded();
    s.setText('chinaLove', '10091003', '乐乐，新学期快乐');
    // The loaded state still holds 秋天来了, flag 1 and 积木, so a body built from the state alone would
    // carry those instead of the newer values. Only `chinaLove` differs from its loaded text,
    // which was empty.
    const body = saveBodyOver(s, {
      pageContent: contents({ fancyMessage: '别处写的', isChinaShow: 0 }),
      cards: [card({ likeToy: '别处改的玩具' })],
    });
    expect(body).toMatchObject({
      chinaLoveText: '乐乐，新学期快乐',
      fancyMessageText: '别处写的',
      issignChinaShow: 0,
      likeToy: '别处改的玩具',
      likeFriend: '安安',
    });
  });

  it('with nothing typed, send the pages as the server has them', () => {
    const s = loaded();
    const fresh = { pageContent: contents({ fancyMessage: '别处写的' }), cards: [card()] };
    expect(saveBodyOver(s, fresh)).toMatchObject({ fancyMessageText: '别处写的', likeToy: '积木' });
  });
});
