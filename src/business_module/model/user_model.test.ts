/*
 * Exercises the login and the profile of `UserModel` against a fake server and an in-memory
 * preference store. Each test gets a new store, but the profile and `has401` are static and shared
 * by every instance, so tests that need a fresh process go through `restartWith`. Names and values
 * in the store are Base64, and the tests write raw entries to stage damaged or partial logins. The
 * last group installs an expiry callback and counts how often it logs out.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { DEMO_PHONE } from '../../../fake-server/src/state';
import { MemoryPreferences } from '../../base/platform/preferences';
import { NetUtils } from '../../base/utils/net_utils';
import { SpUtil, encodeBase64 } from '../../base/utils/sp_util';
import { HttpError } from '../../base/utils/http_error';
import { ApplicationEvent } from '../event/application_event';
import { BusinessModuleRouters } from '../routers/routers';
import { TokenEntity, UserInfoEntity } from './entity';
import { UserModel } from './user_model';

const api = withFakeServer();
let prefs: MemoryPreferences;

beforeEach(() => {
  prefs = new MemoryPreferences();
  SpUtil.setBackend(prefs);
  // Keeps expected error lines out of the output, and lets the test of unreadable logins assert on
  // the last one.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** The stored login as a new process finds it. */
function restartWith(raw: string | null): void {
  // The memory is cleared first, so that only the store can answer the next read.
  UserModel.reset();
  NetUtils.reset();
  // With null nothing is written, and the store stays as empty as `beforeEach` made it.
  if (raw !== null) prefs.entries.set(encodeBase64('TokenEntity'), raw);
  SpUtil.setBackend(prefs);
}

/**
 * The same two layers a saved login has, JSON inside Base64, but open to records of a wrong shape.
 */
const stored = (json: unknown) => encodeBase64(JSON.stringify(json));

describe('the stored login', () => {
  test('a saved login is stored as its JSON and its token goes on the requests', async () => {
    const model = new UserModel();
    const token = api().loginAs();
    expect(await model.saveTokenEntity(new TokenEntity(DEMO_PHONE, token))).toBe(true);
    // `SpUtil` takes the plain name and gives back the decoded text, so the JSON is compared
    // without its Base64.
    expect((await SpUtil.instance).getString('TokenEntity')).toBe(
      JSON.stringify({ phone: DEMO_PHONE, token }),
    );
    // No token is passed here: the save alone has to put it on later requests.
    await NetUtils.get('/homePage/getUserInfoByToken');
    expect(
      api().requests({ path: '/mobile/homePage/getUserInfoByToken' })[0]!.headers,
    ).toMatchObject({ authorization: token });
  });

  // Each row gives the raw stored value and the verdict. A record lacking its phone or token is
  // simply no login, and neither is an absent one; none of these rows makes the read fail.
  test.each<[string, string | null, boolean]>([
    ['phone and token', stored({ phone: DEMO_PHONE, token: 'bearer t' }), true],
    ['an empty phone', stored({ phone: '', token: 'bearer t' }), false],
    ['a null token', stored({ phone: DEMO_PHONE, token: null }), false],
    ['no phone key', stored({ token: 'bearer t' }), false],
    ['an empty text', encodeBase64(''), false],
    ['nothing', null, false],
  ])('after a restart, a login with %s counts as logged in: %s', async (_, raw, expected) => {
    restartWith(raw);
    expect(await new UserModel().isLogin()).toBe(expected);
    // `isLogin` also sets the request token, but an incomplete record must leave requests without
    // one.
    expect(NetUtils.token).toBe(expected ? 'bearer t' : undefined);
  });

  test('after a restart every read goes to the store again', async () => {
    restartWith(stored({ phone: DEMO_PHONE, token: 'bearer 1' }));
    const model = new UserModel();
    expect((await model.getTokenEntity())?.token).toBe('bearer 1');
    // The store is changed past the model. Getting "bearer 2" below shows that a login read from
    // the store is not kept in memory in its place.
    prefs.entries.set(
      encodeBase64('TokenEntity'),
      stored({ phone: DEMO_PHONE, token: 'bearer 2' }),
    );
    SpUtil.setBackend(prefs);
    expect((await model.getTokenEntity())?.token).toBe('bearer 2');
  });

  // Each row breaks a different step of the read: the Base64 decoding, the JSON parsing, the
  // record's shape, the type of a field.
  test.each([
    ['not Base64', '%%%'],
    ['not JSON', encodeBase64('{phone')],
    ['a list', stored([1])],
    ['a number for the phone', stored({ phone: 13800138000, token: 't' })],
  ])('a stored login that is %s fails the read, with its log line', async (_, raw) => {
    restartWith(raw);
    // The read rejects instead of answering false, so a caller can tell a damaged record from no
    // login at all.
    await expect(new UserModel().isLogin()).rejects.toThrow();
    expect(console.error).toHaveBeenLastCalledWith(
      'UserModel get TokenEntity from Shared Prefrences Error',
    );
  });

  test('clean forgets the login and removes the record, but leaves has401', async () => {
    const model = new UserModel();
    await model.saveTokenEntity(new TokenEntity(DEMO_PHONE, 'bearer t'));
    UserModel.has401 = true;
    model.clean();
    // The token is gone as soon as `clean` returns, while the stored record goes in the
    // background; it has to be removed by the time the awaited read below has answered.
    expect(NetUtils.token).toBeUndefined();
    expect(await model.getTokenEntity()).toBeNull();
    expect(prefs.entries.size).toBe(0);
    expect(UserModel.has401).toBe(true);
  });
});

describe('the profile', () => {
  const profile = { id: 501, fullName: '林晓雨', userPhone: DEMO_PHONE, orgId: 9 };

  test('asked once, also by two calls at once, which share the one reply', async () => {
    let n = 0;
    api().fixture({ path: '/mobile/homePage/getUserInfoByToken' }, () => ({
      ...profile,
      fullName: `reply ${++n}`,
    }));
    const model = new UserModel();
    const [a, b] = await Promise.all([model.getUserInfo(), model.getUserInfo()]);
    // Both calls pass the empty cache before a reply is there. The entity built first is kept and
    // returned to both, so this is one object, not two equal ones.
    expect(a).toBe(b);
    expect(a.fullName).toBe('reply 1');
    expect(await model.getUserInfo()).toBe(a);
    expect(api().requests({ path: '/mobile/homePage/getUserInfoByToken' })).toHaveLength(1);
  });

  test('a failed call caches nothing', async () => {
    // The fault is used up by the first request, so the second call gets the fixture's profile.
    api().fault({ path: '/mobile/homePage/getUserInfoByToken' }, { status: 500, times: 1 });
    api().fixture({ path: '/mobile/homePage/getUserInfoByToken' }, { data: profile });
    const model = new UserModel();
    await expect(model.getUserInfo()).rejects.toBeInstanceOf(HttpError);
    expect((await model.getUserInfo()).id).toBe(501);
  });

  test('a saved profile is kept and announced', async () => {
    const heard: UserInfoEntity[] = [];
    ApplicationEvent.event.on(UserInfoEntity, (u) => heard.push(u));
    const model = new UserModel();
    const info = UserInfoEntity.fromJson({ ...profile, headImg: '/new.png' });
    model.saveUserInfo(info);
    expect(await model.getUserInfo()).toBe(info);
    // Gives the event one timer turn to reach the listener before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual([info]);
  });
});

describe('an expired login', () => {
  /** Stands in for the main screen's callback: once per login, log out and go to "/index". */
  function installExpiry(): { heard: number; logouts: number } {
    // `heard` counts each run of the delayed body, `logouts` just the runs that pass the flag: two
    // 401s of one login add 2 and 1.
    const counts = { heard: 0, logouts: 0 };
    NetUtils.setAuthExpiry(() => {
      setTimeout(() => {
        counts.heard++;
        if (UserModel.has401) return;
        // Set before the logout, so that the run for the second 401 finds it true and returns.
        UserModel.has401 = true;
        counts.logouts++;
        new UserModel().clean();
        void BusinessModuleRouters.navigateTo('/index', { clearStack: true });
      }, 0);
    });
    return counts;
  }

  /** Two requests the server answers 401, once the callback has run for both. */
  async function twoExpiredRequests(counts: { heard: number }): Promise<void> {
    // The counts run on across calls: the first round waits for 2, the second for 4.
    const before = counts.heard;
    api().fault({ path: '/mobile/baby/x' }, { unauthorized: true, times: 2 });
    const results = await Promise.allSettled([NetUtils.get('/baby/x'), NetUtils.get('/baby/x')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // The rejections alone don't prove that the callback's body ran, as it waits for a timer.
    await vi.waitFor(() => expect(counts.heard).toBe(before + 2));
  }

  test('two quick 401s end the login once; a new login arms it again', async () => {
    const router = BusinessModuleRouters.router;
    router.define('/home', () => null);
    router.define('/index', () => null);
    const stack = router.stack;
    stack.start({ name: '/', build: () => null });
    void router.navigateTo('/home');
    // Spied on after the move to "/home", so that only the expiry's own navigation is counted.
    const push = vi.spyOn(stack, 'push');
    const model = new UserModel();
    await model.saveTokenEntity(new TokenEntity(DEMO_PHONE, api().loginAs()));
    const counts = installExpiry();

    await twoExpiredRequests(counts);
    expect(counts.logouts).toBe(1);
    await vi.waitFor(() => expect(stack.names).toEqual(['/index']));
    expect(push).toHaveBeenCalledTimes(1);
    expect(NetUtils.token).toBeUndefined();
    await vi.waitFor(() => expect(prefs.entries.size).toBe(0));

    // Saving a login clears `has401`, which lets the next pair of 401s log out again.
    await model.saveTokenEntity(new TokenEntity(DEMO_PHONE, api().loginAs()));
    expect(UserModel.has401).toBe(false);
    await twoExpiredRequests(counts);
    expect(counts.logouts).toBe(2);
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(2));
  });
});
