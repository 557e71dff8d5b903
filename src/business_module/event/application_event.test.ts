import { expect, test } from 'vitest';
import { ApplicationEvent } from './application_event';
import { PaySuccessEvent } from './pay_success_event';
import { ApproveEvent } from './approve_event';

class Child {
  constructor(readonly id: number) {}
}
class SelectedChild extends Child {}
class Note {}
/** An event without fields, as ApproveEvent is. */
class Saved {}

const tick = () => new Promise((r) => setTimeout(r, 0));

test('a listener gets instances of its class and of classes derived from it, nothing else', async () => {
  const bus = ApplicationEvent.event;
  const children: Child[] = [];
  const flags: boolean[] = [];
  const leaves: unknown[] = [];
  bus.on(Child, (c) => children.push(c));
  bus.on(Boolean, (b) => flags.push(b));
  bus.on(Saved, (e) => leaves.push(e));
  bus.fire(new Child(1));
  bus.fire(new Note());
  bus.fire(new SelectedChild(2));
  bus.fire(true);
  bus.fire('true');
  bus.fire(new ApproveEvent());
  await tick();
  expect(children.map((c) => c.id)).toEqual([1, 2]);
  expect(flags).toEqual([true]);
  expect(leaves).toEqual([]);
});

test('delivery comes later, in firing order, after the sender has gone on', async () => {
  const bus = ApplicationEvent.event;
  const seen: string[] = [];
  bus.on(PaySuccessEvent, (e) => seen.push(`heard ${e.accountCode}`));
  bus.fire(new PaySuccessEvent(2, 'A1'));
  seen.push('sender opened its result screen');
  bus.fire(new PaySuccessEvent(2, 'A2'));
  expect(seen).toEqual(['sender opened its result screen']);
  await tick();
  expect(seen).toEqual(['sender opened its result screen', 'heard A1', 'heard A2']);
});

test('an event fired before a listener subscribed, or after it cancelled, does not reach it', async () => {
  const bus = ApplicationEvent.event;
  const seen: number[] = [];
  bus.fire(new Child(1));
  const cancel = bus.on(Child, (c) => seen.push(c.id));
  bus.fire(new Child(2));
  cancel();
  bus.fire(new Child(3));
  await tick();
  expect(seen).toEqual([]);
  expect(bus.listenerCount).toBe(0);
});

test('an event fired by a listener is delivered after that listener’s run; a failing listener stops no one', async () => {
  const bus = ApplicationEvent.event;
  const seen: string[] = [];
  const errors: unknown[] = [];
  const onError = (e: unknown) => errors.push(e);
  process.on('uncaughtException', onError);
  try {
    bus.on(Child, () => {
      throw new Error('listener broke');
    });
    bus.on(Child, (c) => {
      seen.push(`child ${c.id}`);
      bus.fire(true);
      seen.push('child listener done');
    });
    bus.on(Boolean, () => seen.push('flag'));
    bus.fire(new Child(1));
    await tick();
    await tick();
    expect(seen).toEqual(['child 1', 'child listener done', 'flag']);
    expect(errors).toHaveLength(1);
  } finally {
    process.off('uncaughtException', onError);
  }
});
