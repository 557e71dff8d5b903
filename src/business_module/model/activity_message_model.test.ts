/*
 * Runs the AI text request of the model against a fake server, from the query it sends to the
 * text, null or error it ends with. Faults set on the path shape the reply, and recorded toasts
 * show what the user would see. Each test starts with a fresh login, since the token is held by
 * NetUtils and not by the model.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { recordToasts } from '../../../test/toasts';
import { ApiError } from '../../base/utils/api_error';
import { HttpError, HttpErrorKind } from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { ActivityMessage } from './activity_message_model';
import { JsonTypeError } from './entity';

Log.enabled = false;
const api = withFakeServer();
const PATH = '/mobile/circle/queryAiContentMessage';

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
});

describe('ActivityMessage.queryAiContentMessage', () => {
  it('asks with the model, the title and the written text under the server’s key, and gives its text', async () => {
    const written = '今天 去春游 & 野餐';
    const reply = await new ActivityMessage().queryAiContentMessage('classCircle', '', written);
    const [entry] = api().requests({ method: 'GET', path: PATH });
    // Pairs are compared in order and by exact key, so an empty title must still be sent.
    expect(entry!.query).toEqual([
      ['modelType', 'classCircle'],
      ['title', ''],
      ['writeCodntent', written],
    ]);
    expect(reply).toContain('今天 去春游 & 野餐');
  });

  it.each([
    [
      'a refusal shows the server’s message',
      { envelope: { code: '999999', msg: 'AI服务繁忙' } },
      ApiError,
      ['AI服务繁忙'],
    ],
    ['an HTTP failure shows its short text', { status: 502 }, HttpError, ['出错啦 502']],
    [
      'a reply that is not text fails as such',
      { envelope: { code: '000000', data: { text: 'x' } } },
      JsonTypeError,
      ['出错啦'],
    ],
  ])('%s and fails', async (_, fault, kind, toasts) => {
    const shown = recordToasts().shown;
    api().fault({ path: PATH }, fault);
    // The model shows its toast before it rethrows, so the list is complete once the rejection
    // arrives.
    await expect(
      new ActivityMessage().queryAiContentMessage('observed', '', '搭积木'),
    ).rejects.toBeInstanceOf(kind);
    expect(shown).toEqual(toasts);
  });

  it('gives null for a reply without text', async () => {
    api().fault({ path: PATH }, { envelope: { code: '000000', data: null } });
    expect(await new ActivityMessage().queryAiContentMessage('observed', '', 'x')).toBeNull();
  });

  it('ends silently when its model is disposed', async () => {
    const shown = recordToasts().shown;
    // The delay keeps the request pending until dispose runs; an answer arriving sooner would
    // leave nothing to cancel.
    api().fault({ path: PATH }, { delayHeadersMs: 500 });
    const model = new ActivityMessage();
    const asking = model.queryAiContentMessage('classCircle', '', 'x');
    model.dispose();
    // The cancellation still rejects through the same catch, but must add no toast.
    await expect(asking).rejects.toMatchObject({ kind: HttpErrorKind.cancel });
    expect(shown).toEqual([]);
  });
});
