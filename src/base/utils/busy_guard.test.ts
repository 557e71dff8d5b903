/*
 * Checks that a guard runs one request at a time, is free again after success or failure, and
 * stays closed once spent.
 */
import { describe, expect, it, vi } from 'vitest';
import { BusyGuard } from './busy_guard';

/** A request that ends when the test says so. */
function pending<T>() {
  // A promise runs its executor at once, so `settle` is set before the return spreads it.
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('BusyGuard', () => {
  it('runs one request however many taps land while it runs, and the next tap after it', async () => {
    const guard = new BusyGuard();
    const reply = pending<string>();
    const send = vi.fn(() => reply.promise);
    const first = guard.run(send);
    const second = guard.run(send);
    expect(guard.busy).toBe(true);
    // Awaited while the first request is still open: a refused run ends at once with undefined
    // instead of waiting.
    expect(await second).toBeUndefined();
    reply.resolve('ok');
    expect(await first).toBe('ok');
    expect(send).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(false);
    await guard.run(() => Promise.resolve('again'));
    // The run after it used another function, so `send` still counts one call.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('is free again after a failed request, and passes the failure on', async () => {
    const guard = new BusyGuard();
    await expect(guard.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(await guard.run(() => 'sent')).toBe('sent');
  });

  it('once spent never runs again', async () => {
    const guard = new BusyGuard();
    // Spends the guard from inside a run, so the end of that run must not free it.
    await guard.run(() => guard.spend());
    const heard = vi.fn();
    // Subscribes after the spending, so that only the refused run could be heard.
    guard.subscribe(heard);
    const send = vi.fn();
    expect(await guard.run(send)).toBeUndefined();
    expect(send).not.toHaveBeenCalled();
    expect(guard.busy).toBe(true);
    // A spent guard draws no busy-free-busy flicker on a refused tap.
    expect(heard).not.toHaveBeenCalled();
  });
});
