/*
 * Checks what an opener hears when its page closes while a write is still running, using a page
 * stack without a router. Tests open a page, register a write with `tellOpener`, close the page,
 * end the write by hand, and then read what was heard. Because an empty record can also mean "not
 * yet", they let pending promises run out before they read it.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { PageStack, type PageEntry } from './page_stack';
import { LateResult, whenTold, type Told } from './told';

let stack: PageStack;

beforeEach(() => {
  stack = new PageStack();
  stack.start({ name: '/', build: () => 'home' });
});

/** A write whose end the test decides. */
function write() {
  // Both are set before `write` returns, since a promise's executor runs at once. A write can end
  // three ways: with a value (landed), with null (refused) or by rejecting (failed).
  let end!: (told: Told | null) => void;
  let fail!: () => void;
  const told = new Promise<Told | null>((resolve, reject) => {
    end = resolve;
    fail = () => reject(new Error('refused'));
  });
  return { told, end, fail };
}

/** Opens a page over the top one; `heard` lists what its opener hears, and when. */
function open(name: string) {
  // The record belongs to the page opened here but holds what the page under it hears. `closed`
  // doesn't wait for `whenTold`, so it resolves with the raw result even while word is still to
  // come.
  const heard: [unknown, boolean][] = [];
  const closed = stack.push({ name, build: () => name }).then((result) => {
    whenTold(result, (value, late) => heard.push([value, late]));
    return result;
  });
  return { entry: stack.top!, closed, heard };
}

/**
 * A timer fires only after the queued promise callbacks have run, so an empty record afterwards
 * isn't just a matter of checking too early.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a page's write and its opener", () => {
  test('left by back while it runs: the opener hears at once that word is to come, then the value as it lands', async () => {
    const form = open('/form');
    const save = write();
    stack.tellOpener(form.entry, save.told);
    stack.handleBack();
    expect(await form.closed).toBeInstanceOf(LateResult);
    await settled();
    expect(form.heard).toEqual([]);
    save.end({ value: { deleteIndex: 2 } });
    await settled();
    expect(form.heard).toEqual([[{ deleteIndex: 2 }, true]]);
  });

  test.each([
    ['refused', (w: ReturnType<typeof write>) => w.end(null)],
    ['failed', (w: ReturnType<typeof write>) => w.fail()],
  ])('left by back, the write %s: the opener hears nothing', async (_, end) => {
    const form = open('/form');
    const save = write();
    stack.tellOpener(form.entry, save.told);
    stack.handleBack();
    end(save);
    await form.closed;
    await settled();
    expect(form.heard).toEqual([]);
  });

  test('the opener closed before the write lands hears nothing', async () => {
    const list = open('/list');
    const form = open('/form');
    const save = write();
    stack.tellOpener(form.entry, save.told);
    // The first press closes the form, the second its opener, both while the write is still
    // running.
    stack.handleBack();
    stack.handleBack();
    await list.closed;
    save.end({ value: true });
    await settled();
    expect(form.heard).toEqual([]);
  });

  test('landed before the back key, or closed by the page itself: heard at once, as ever', async () => {
    const landed = open('/landed');
    const first = write();
    const noted = stack.tellOpener(landed.entry, first.told);
    first.end({ value: true });
    // The page goes on once its write's end is noted: closed then, it tells at once.
    await noted;
    stack.handleBack();
    await landed.closed;

    const closing = open('/closing');
    // This write never ends, yet the value given to `pop` is heard at once.
    stack.tellOpener(closing.entry, write().told);
    stack.pop('picked');
    await closing.closed;

    const plain = open('/plain');
    stack.handleBack();
    await plain.closed;
    expect([landed.heard, closing.heard, plain.heard]).toEqual([
      [[true, false]],
      [['picked', false]],
      [[undefined, false]],
    ]);
  });

  test('of two writes the page left, the opener hears once both have ended, what the last that landed told', async () => {
    const form = open('/form');
    const [a, b] = [write(), write()];
    // Both writes belong to the same page. The first landing alone delivers nothing; once the
    // second fails, the value of the first is passed on.
    for (const w of [a, b]) stack.tellOpener(form.entry, w.told);
    stack.handleBack();
    a.end({ value: 'first' });
    await settled();
    expect(form.heard).toEqual([]);
    b.fail();
    await settled();
    expect(form.heard).toEqual([['first', true]]);
  });
});

test('the back key twice before the write lands: the page below the form hears once it has ended', async () => {
  const viewer = open('/viewer');
  const catalogue = open('/catalogue');
  const editor = open('/editor');
  const save = write();
  stack.tellOpener(editor.entry, save.told);
  stack.handleBack();
  stack.handleBack();
  await catalogue.closed;
  await settled();
  // Still empty, because the editor's write holds back word for the viewer too, although the
  // catalogue has no write of its own.
  expect([viewer.heard, catalogue.heard]).toEqual([[], []]);
  save.end({ value: true });
  await settled();
  // The catalogue has gone: only the viewer under it reads again, as it would after a back.
  expect([viewer.heard, catalogue.heard, editor.heard]).toEqual([[], [[undefined, true]], []]);
});

test('a page put in another’s place tells that one’s opener', async () => {
  const list = open('/list');
  const form = open('/form');
  let result: unknown;
  // Pushed without the helper so that the raw result is kept; `whenTold` is applied to it only
  // after the write has landed and still delivers the value.
  void stack.push({ name: '/form2', build: () => 'form' }, { replace: true }).then((r) => {
    result = r;
  });
  // The opener is the list, not the form that was replaced.
  expect(stack.top?.opener).toBe(list.entry);
  await form.closed;
  const save = write();
  stack.tellOpener(stack.top!, save.told);
  stack.handleBack();
  save.end({ value: true });
  await settled();
  const heard: unknown[] = [];
  whenTold(result, (value) => heard.push(value));
  await settled();
  expect(heard).toEqual([true]);
});

test('a page removed with the whole stack (a sign-out) tells its gone opener nothing', async () => {
  const form = open('/form');
  const opener: PageEntry | undefined = form.entry.opener;
  expect(opener?.name).toBe('/');
  const save = write();
  stack.tellOpener(form.entry, save.told);
  // Clearing removes the opener "/" along with the form, so the value landing afterwards has no
  // one to reach.
  void stack.push({ name: '/login', build: () => 'login' }, { clearStack: true });
  save.end({ value: true });
  await form.closed;
  await settled();
  expect(form.heard).toEqual([]);
});
