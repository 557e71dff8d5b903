import { inspect } from 'node:util';
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { repliesRead, withFakeServer } from '../../../test/fake_api';
import { recordToasts } from '../../../test/toasts';
import { DEMO_PASSWORD, DEMO_PHONE, OAUTH_CLIENT } from '../../../fake-server/src/state';
import { FakePushClient, PushService } from '../../base/platform/push';
import { TokenStorage } from '../../base/platform/token_store';
import { MemoryPreferences } from '../../base/platform/preferences';
import { ApiError } from '../../base/utils/api_error';
import { HttpError } from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { SpUtil } from '../../base/utils/sp_util';
import { AccountModel } from './account_model';
import { PushModel } from './push_model';
import { SignInReads } from './sign_in_reads';
import { AuthorizedModel } from './authorized_model';
import { TokenEntity } from './entity';
import { UserModel } from './user_model';

const api = withFakeServer();
let prefs: MemoryPreferences;

beforeEach(() => {
  prefs = new MemoryPreferences();
  SpUtil.setBackend(prefs);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.useRealTimers());

const storedLogin = async () => (await SpUtil.instance).getString('TokenEntity');

async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('input rules', () => {
  test.each<[string | null | undefined, string]>([
    ['/registerInputPwd', '1'],
    ['/userSetting/modifyPwd', '2'],
    ['/forgetPwdInput', '2'],
    ['/login', '3'],
    ['/userSetting/modifyPhoneReplace', '4'],
    ['/index', '5'],
    ['', '5'],
    ['/login?from=index', '5'],
    ['/forgetPwdInput/', '5'],
    [null, '5'],
    [undefined, '5'],
  ])('the SMS code asked for on %j is of operate type %s', (path, type) => {
    expect(AccountModel.getOperateType(path)).toBe(type);
  });

  test.each<[string | null, boolean]>([
    ['13800138000', true],
    [' 13800138000 ', true],
    ['19912345678', true],
    ['11800138000', false],
    ['12800138000', false],
    ['138001380001', false],
    ['1380013800', false],
    ['1380013800a', false],
    [null, false],
  ])('phone %j is valid: %s', (text, valid) => {
    expect(AccountModel.patternPhone(text)).toBe(valid);
  });

  test.each<[string | null, boolean]>([
    ['abcde', false],
    ['abcdef', true],
    ['      ', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['abc\ndef', false],
    ['密码六个字符', true],
    [null, false],
  ])('password %j is valid: %s', (text, valid) => {
    expect(AccountModel.patternPwd(text)).toBe(valid);
  });
});

describe('login', () => {
  test('sends the form, checks the token with it, then stores the login', async () => {
    const entity = await new AccountModel().login(DEMO_PHONE, DEMO_PASSWORD);

    const [grant, check, ...rest] = api().journal;
    expect(rest).toEqual([]);
    expect(grant).toMatchObject({ method: 'POST', url: '/oauth/oauth/token' });
    expect(grant!.form).toEqual([
      ['username', `${DEMO_PHONE},2`],
      ['password', DEMO_PASSWORD],
      ['grant_type', 'password'],
      ['client_id', OAUTH_CLIENT.id],
      ['client_secret', OAUTH_CLIENT.secret],
    ]);
    const access = [...api().state.tokens.keys()][0]!;
    expect(check!.url).toBe('/mobile/homePage/verifyToken?userType=2&systemType=2');
    expect(check!.headers.authorization).toBe(`bearer ${access}`);

    expect(entity.toJson()).toEqual({ phone: DEMO_PHONE, token: `bearer ${access}` });
    expect(NetUtils.token).toBe(`bearer ${access}`);
    expect(await storedLogin()).toBe(JSON.stringify(entity.toJson()));
  });

  test('a new login clears the expiry mark of the last one', async () => {
    UserModel.has401 = true;
    await new AccountModel().login(DEMO_PHONE, DEMO_PASSWORD);
    expect(UserModel.has401).toBe(false);
  });

  test('sends the phone exactly as given', async () => {
    await failureOf(new AccountModel().login(DEMO_PHONE + ' ', DEMO_PASSWORD));
    expect(api().journal[0]!.form![0]).toEqual(['username', `${DEMO_PHONE} ,2`]);
  });

  /** A store whose every write fails, as a full or locked store does. */
  class RefusingPreferences extends MemoryPreferences {
    override async set(): Promise<void> {
      throw new Error('store full');
    }
  }

  test.each<[string, string, () => void, (e: unknown) => void]>([
    [
      'the password refused',
      'wrong-password',
      () => undefined,
      (e) => expect(e).toEqual(new ApiError('400', '用户名或密码错误')),
    ],
    [
      'a token reply without a token',
      DEMO_PASSWORD,
      () => api().fault({ path: '/oauth/oauth/token' }, { body: '{"scope":"all"}' }),
      (e) => expect(String(e)).toContain('no token'),
    ],
    [
      'the token check refused',
      DEMO_PASSWORD,
      () =>
        api().fault(
          { path: '/mobile/homePage/verifyToken' },
          { envelope: { code: '999999', msg: '账号已停用' } },
        ),
      (e) => expect((e as ApiError).msg).toBe('账号已停用'),
    ],
    [
      'the token check failing with HTTP 500',
      DEMO_PASSWORD,
      () => api().fault({ path: '/mobile/homePage/verifyToken' }, { status: 500 }),
      (e) => expect((e as HttpError).status).toBe(500),
    ],
    [
      'the login not stored',
      DEMO_PASSWORD,
      () => SpUtil.setBackend(new RefusingPreferences()),
      (e) => expect(String(e)).toContain('could not be stored'),
    ],
  ])('with %s it fails and leaves no login behind', async (_, password, arrange, check) => {
    arrange();
    check(await failureOf(new AccountModel().login(DEMO_PHONE, password)));

    expect(NetUtils.token).toBeUndefined();
    expect(await storedLogin()).toBeNull();
    expect(await new UserModel().getTokenEntity()).toBeNull();
    // The next request goes out without any token.
    api().clearJournal();
    await NetUtils.get('/common/getSystemTime').catch(() => null);
    expect(api().journal[0]!.headers.authorization).toBeUndefined();
  });

  test('a cancelled token check also takes the token off', async () => {
    const model = new AccountModel();
    api().fault({ path: '/mobile/homePage/verifyToken' }, { delayHeadersMs: 300 });
    const login = model.login(DEMO_PHONE, DEMO_PASSWORD);
    await vi.waitFor(() => expect(api().requests({ path: /verifyToken/ })).toHaveLength(1));
    model.dispose();
    expect(await failureOf(login)).toBeInstanceOf(HttpError);
    expect(NetUtils.token).toBeUndefined();
    expect(await storedLogin()).toBeNull();
  });
});

describe('the reads sent with the token check', () => {
  const USER = '/mobile/homePage/getUserInfoByToken';
  const users = () => api().requests({ path: USER });
  afterEach(() => SignInReads.set(null));

  test('carry the new token and are under way before the check answers', async () => {
    SignInReads.set((t) => UserModel.readAhead(t));
    api().fault({ path: '/mobile/homePage/verifyToken' }, { delayHeadersMs: 200 });
    const login = new AccountModel().login(DEMO_PHONE, DEMO_PASSWORD);
    await vi.waitFor(() => expect(users()).toHaveLength(1));
    expect(api().requests({ path: /verifyToken/ })).toHaveLength(1);
    await login;
    expect(api().journal.map((e) => e.path)).toEqual([
      '/oauth/oauth/token',
      '/mobile/homePage/verifyToken',
      USER,
    ]);
    expect(users()[0]!.headers.authorization).toBe(NetUtils.token);
    // The screen the login opens takes the answer.
    await new UserModel().getUserInfo('recent');
    expect(users()).toHaveLength(1);
  });

  test.each<[string, () => void]>([
    [
      'refused',
      () =>
        api().fault(
          { path: '/mobile/homePage/verifyToken' },
          { envelope: { code: '999999', msg: '账号已停用' } },
        ),
    ],
    ['failing', () => api().fault({ path: '/mobile/homePage/verifyToken' }, { status: 500 })],
  ])('with the check %s, hand nothing to the next login', async (_, arrange) => {
    SignInReads.set((t) => UserModel.readAhead(t));
    arrange();
    // Its answer comes after the failure.
    const late = api().hold({ path: USER });
    await failureOf(new AccountModel().login(DEMO_PHONE, DEMO_PASSWORD));
    await late.arrived();
    await vi.waitFor(() => expect(users()).toHaveLength(1));
    await late.release();
    await repliesRead(USER);
    api().clearFaults();
    SignInReads.set(null);
    await new AccountModel().login(DEMO_PHONE, DEMO_PASSWORD);
    await new UserModel().getUserInfo('recent');
    expect(users()).toHaveLength(2);
    expect(users()[1]!.headers.authorization).toBe(NetUtils.token);
  });
});

describe('what never reaches the log', () => {
  test('passwords and codes stay out of every line, failures included', async () => {
    const lines: string[] = [];
    const keep = (...args: unknown[]) => lines.push(args.map((a) => inspect(a)).join(' '));
    vi.spyOn(console, 'debug').mockImplementation(keep);
    vi.spyOn(console, 'error').mockImplementation(keep);
    Log.enabled = true;
    recordToasts();
    api().fault({ path: /^\/mobile\/homePage\// }, { status: 500 });

    const model = new AccountModel();
    const calls = [
      model.login(DEMO_PHONE, 'Pw-never-logged-1'),
      model.register('907143', DEMO_PHONE, 'Pw-never-logged-2'),
      model.forgetPwd('907143', DEMO_PHONE, 'Pw-never-logged-3'),
      model.modifyPwd('907143', DEMO_PHONE, 'Pw-never-logged-4'),
      model.modifyPhone('907143', '13900000001'),
      model.getSmsCode(DEMO_PHONE, 'K7Q2', '3'),
    ];
    for (const failure of await Promise.all(calls.map(failureOf))) model.toastError(failure);

    expect(lines.length).toBeGreaterThan(0);
    const log = lines.join('\n');
    for (const secret of ['Pw-never-logged', '907143', 'K7Q2', OAUTH_CLIENT.secret]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('requests with the code and the new password', () => {
  test('carry their values in the query, in the server’s order', async () => {
    const model = new AccountModel();
    const calls: [Promise<unknown>, string][] = [
      [
        model.register('111111', DEMO_PHONE, 'newpass1'),
        '/mobile/homePage/userRegister?phone=13800138000&password=newpass1&phoneCode=111111&userType=2&systemType=2',
      ],
      [
        model.forgetPwd('222222', DEMO_PHONE, 'newpass2'),
        '/mobile/homePage/forgetPassword?phone=13800138000&phoneCode=222222&password=newpass2&userType=2',
      ],
      [
        model.modifyPwd('333333', DEMO_PHONE, 'newpass3'),
        '/mobile/homePage/resetPassword?phone=13800138000&phoneCode=333333&password=newpass3',
      ],
      [
        model.modifyPhone('444444', '13900000001'),
        '/mobile/homePage/updateTelephone?newPhone=13900000001&phoneCode=444444',
      ],
    ];
    await Promise.all(calls.map(([call]) => call.catch(() => null)));
    const urls = api().journal.map((e) => [e.method, e.url, e.body]);
    expect(urls).toEqual(expect.arrayContaining(calls.map(([, url]) => ['POST', url, ''])));
  });

  test('an SMS code is asked for only after 800 ms', async () => {
    const asked = vi.spyOn(NetUtils, 'post');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sent = new AccountModel().getSmsCode(DEMO_PHONE, 'AB12', '3');
    await vi.advanceTimersByTimeAsync(799);
    expect(asked).not.toHaveBeenCalled();
    expect(api().journal).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    expect(asked).toHaveBeenCalledTimes(1);
    await sent.catch(() => null);
    expect(api().journal.map((e) => e.url)).toEqual([
      '/mobile/homePage/sendCheckCode?phone=13800138000&imgCode=AB12&userType=2&operateType=3',
    ]);
  });
});

describe('logout', () => {
  async function loggedIn(): Promise<{ model: AccountModel; push: FakePushClient }> {
    const model = new AccountModel();
    await model.userModel.saveTokenEntity(new TokenEntity(DEMO_PHONE, api().loginAs()));
    const push = new FakePushClient();
    PushService.install(push);
    PushModel.getInstance().bindAccount(DEMO_PHONE);
    api().clearJournal();
    return { model, push };
  }

  test.each<[string, number, boolean | undefined]>([
    ['forced', 0, true],
    ['not forced', 1, false],
    ['without force', 1, undefined],
  ])('%s: %i server calls, then push stops and the login goes', async (_, calls, force) => {
    const { model, push } = await loggedIn();
    const token = NetUtils.token;
    await model.logout(force);
    const logouts = api().requests({ path: '/mobile/systemUser/logout' });
    expect(logouts).toHaveLength(calls);
    if (calls) expect(logouts[0]!.headers.authorization).toBe(token);
    await vi.waitFor(() => expect([...push.accounts, ...push.tags]).toEqual([]));
    expect(NetUtils.token).toBeUndefined();
    await vi.waitFor(async () => expect(await storedLogin()).toBeNull());
  });

  test('a refused logout keeps the login and the push service', async () => {
    const { model, push } = await loggedIn();
    api().fault(
      { path: '/mobile/systemUser/logout' },
      { envelope: { code: '1', msg: '稍后再试' }, times: 1 },
    );
    const stops = vi.spyOn(PushModel.getInstance(), 'stopPush');
    const removals = vi.spyOn(TokenStorage.store, 'remove');
    onTestFinished(() => removals.mockRestore());
    expect(await failureOf(model.logout())).toBeInstanceOf(ApiError);
    expect([...push.accounts]).toEqual([DEMO_PHONE]);
    expect(NetUtils.token).toBeDefined();

    // The logout the server takes ends both; whatever the refused one began would be done first.
    await model.logout();
    await vi.waitFor(() => expect([...push.accounts]).toEqual([]));
    await vi.waitFor(async () => expect(await storedLogin()).toBeNull());
    expect([stops.mock.calls.length, removals.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('user and areas', () => {
  test('the login phone comes from the user information', async () => {
    NetUtils.setToken(api().loginAs());
    expect(await new AccountModel().getLoginPhone()).toBe(DEMO_PHONE);
  });

  test('the area tree is handed over as it came; anything but a list fails', async () => {
    NetUtils.setToken(api().loginAs());
    const tree = (await new AccountModel().getAllWorkArea()) as { orgName: string }[];
    expect(tree.map((n) => n.orgName)).toEqual(['江苏省']);

    api().fixture({ path: '/mobile/homePage/getParentAllAreaTreeWithoutDept' }, { data: {} });
    expect(await failureOf(new AccountModel().getAllWorkArea())).toBeInstanceOf(TypeError);
  });

  test('this app may always offer a bill’s pay button, without asking the server', async () => {
    expect(await new AuthorizedModel().allowShowChargeItem()).toBe(true);
    expect(api().journal).toEqual([]);
  });
});
