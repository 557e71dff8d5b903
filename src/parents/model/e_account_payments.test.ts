import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiError } from '../../base/utils/api_error';
import { HttpError, HttpErrorKind } from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';
import { RecordWatchers } from '../../base/server_state/record_watchers';
import { Api } from '../api/Api';
import { EAccountPayments } from './e_account_payments';
import { NanjingAccountMessage, PaymentEntity } from './parent_entity';
import type { PaymentModel } from './payment_model';

afterEach(() => vi.restoreAllMocks());

/**
 * The total of 300 is the yardstick for the cases below: a server row with `priceTotal` 300 means
 * an unchanged bill, 350 a changed one.
 */
const bill = PaymentEntity.fromJson({ id: 9325, accountCode: 'ZD20241006', totalFee: 300 });
const account = NanjingAccountMessage.fromJson({ acNo: '6214888800001234' });

/** A model whose payment request the test settles, and the totals each request carried. */
function payingModel() {
  // One entry per request, in sending order, so its length counts the requests sent. Calling an
  // entry without an argument resolves that request with null; with a failure it rejects.
  const settle: ((failure?: unknown) => void)[] = [];
  const totals: (number | null)[] = [];
  const model = {
    njcbBillPayMessage: (_: unknown, sent: PaymentEntity) => {
      totals.push(sent.totalFee);
      return new Promise((resolve, reject) =>
        settle.push((failure) => (failure === undefined ? resolve(null) : reject(failure))),
      );
    },
  } as unknown as PaymentModel;
  return { model, settle, totals };
}

/** The bill as the server reads it after the failure. */
const readAs = (row: Record<string, unknown>) =>
  vi.spyOn(Api, 'getFinancailBillByAccountCode').mockResolvedValue(row);

/**
 * A timer runs only after the pending promise callbacks, so awaiting this lets the mocked bill
 * read and the notifications finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a bill paid from the e-account', () => {
  test('one payment at a time; paid, every page hears it and the count is told', async () => {
    const { model, settle } = payingModel();
    const heard: (number | null)[] = [];
    EAccountPayments.onPaid((id) => heard.push(id));
    const told: unknown[] = [];
    RecordWatchers.watch([['bill'], ['eAccount']], (keys) => told.push(keys));

    // Not awaited here: the promise stays pending until `settle[0]` is called, which leaves room
    // to check the state in between.
    const first = EAccountPayments.pay(model, account, bill, 'NA1', '135790');
    expect(EAccountPayments.of(bill.id)).toMatchObject({ paying: true, paid: false });
    expect(await EAccountPayments.pay(model, account, bill, 'NA1', '135790')).toBe('busy');
    settle[0]!();
    expect(await first).toBeNull();
    expect(settle).toHaveLength(1);
    expect(EAccountPayments.of(bill.id)).toMatchObject({ paying: false, paid: true });
    // A paid bill answers as one still in flight does. A second request would hang this await,
    // since nothing settles it.
    expect(await EAccountPayments.pay(model, account, bill, 'NA1', '135790')).toBe('busy');
    await settled();
    expect(heard).toEqual([9325]);
    expect(told).toEqual([[['bill'], ['eAccount']]]);
  });

  // The same row with `payState` '1' gives opposite outcomes: not paid after an `ApiError`, paid
  // after an `HttpError`. An expected `total` of null means the bill keeps its own 300.
  test.each<[string, unknown, Record<string, unknown>, { paid: boolean; total: number | null }]>([
    [
      'refused, the bill changed: its new total, which the next payment carries',
      new ApiError('999999', '账单金额已变更，请重新确认'),
      { payState: '0', priceTotal: 350 },
      { paid: false, total: 350 },
    ],
    [
      'refused, the bill as it was: nothing changes',
      new ApiError('999999', '支付密码错误'),
      { payState: '0', priceTotal: 300 },
      { paid: false, total: null },
    ],
    [
      'refused, the bill paid by someone else meanwhile: not this payment’s',
      new ApiError('999999', '账单已支付或已作废'),
      { payState: '1', priceTotal: 300 },
      { paid: false, total: null },
    ],
    [
      'the reply lost, the bill paid: the payment went through',
      new HttpError(HttpErrorKind.receiveTimeout, '/mobile/financialAccount/njcbBillPayMessage'),
      { payState: '1', priceTotal: 300 },
      { paid: true, total: null },
    ],
    [
      'the reply lost, the bill still open: not paid',
      new HttpError(HttpErrorKind.other, '/mobile/financialAccount/njcbBillPayMessage'),
      { payState: '0', priceTotal: 300 },
      { paid: false, total: null },
    ],
  ])('%s', async (_, failure, row, expected) => {
    Log.enabled = false;
    const read = readAs(row);
    const { model, settle, totals } = payingModel();
    const paying = EAccountPayments.pay(model, account, bill, 'NA1', '135790');
    settle[0]!(failure);
    // The caller gets the failure even where the later read finds the bill paid; only the state
    // tells that.
    expect(await paying).toEqual({ failure });
    await settled();
    expect(read).toHaveBeenCalledWith('ZD20241006');
    expect(EAccountPayments.of(bill.id)).toMatchObject({ paying: false, ...expected });

    // A paid bill would answer 'busy' and send nothing, so `settle[1]` would not exist.
    if (expected.paid) return;
    const again = EAccountPayments.pay(model, account, bill, 'NA1', '135790');
    settle[1]!();
    await again;
    // The same `bill` object is passed both times, yet after the change to 350 the totals are 300,
    // then 350.
    expect(totals).toEqual([300, expected.total ?? 300]);
  });

  test.each<[string, (hold: Promise<void>) => Promise<unknown>]>([
    [
      'the bill read as still open',
      (hold) => hold.then(() => ({ payState: '0', priceTotal: 300 })),
    ],
    [
      'the bill not read',
      (hold) => hold.then(() => Promise.reject(new HttpError(HttpErrorKind.other, '/x'))),
    ],
  ])('the reply lost: nothing is sent again until the server is asked (%s)', async (_, answer) => {
    Log.enabled = false;
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before anything can call it.
    const hold = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(Api, 'getFinancailBillByAccountCode').mockImplementation(
      () => answer(hold) as ReturnType<typeof Api.getFinancailBillByAccountCode>,
    );
    const { model, settle } = payingModel();
    const lost = EAccountPayments.pay(model, account, bill, 'NA1', '135790');
    settle[0]!(
      new HttpError(HttpErrorKind.receiveTimeout, '/mobile/financialAccount/njcbBillPayMessage'),
    );
    expect(await lost).toMatchObject({ failure: expect.any(HttpError) });
    // `pay` has already returned the failure, but the bill stays locked while the read is held
    // back.
    expect(EAccountPayments.of(bill.id)).toMatchObject({ paying: true, paid: false });
    expect(await EAccountPayments.pay(model, account, bill, 'NA1', '135790')).toBe('busy');
    expect(settle).toHaveLength(1);

    release();
    await settled();
    expect(EAccountPayments.of(bill.id)).toMatchObject({ paying: false, paid: false });
    const again = EAccountPayments.pay(model, account, bill, 'NA1', '135790');
    expect(settle).toHaveLength(2);
    settle[1]!();
    expect(await again).toBeNull();
  });

  test('a new total is the one paid only for the bill as it was shown: a bill read since with its own total keeps it', async () => {
    Log.enabled = false;
    readAs({ payState: '0', priceTotal: 350 });
    const { model, settle, totals } = payingModel();
    const refused = EAccountPayments.pay(model, account, bill, 'NA1', '135790');
    settle[0]!(new ApiError('999999', '账单金额已变更，请重新确认'));
    await refused;
    await settled();
    expect(EAccountPayments.billNow(bill).totalFee).toBe(350);
    const readSince = PaymentEntity.fromJson({ ...bill.toJson(), totalFee: 400 });
    // `toBe` checks identity: the 350 learned for the bill shown at 300 leaves this copy at 400
    // untouched, so 400 is what gets sent.
    expect(EAccountPayments.billNow(readSince)).toBe(readSince);
    const paying = EAccountPayments.pay(model, account, readSince, 'NA2', '135790');
    settle[1]!();
    await paying;
    expect(totals).toEqual([300, 400]);
  });
});
