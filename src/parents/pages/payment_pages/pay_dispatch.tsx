import type { ReactNode } from 'react';
import { UrlLaunchers } from '../../../base/platform/url_launcher';
import { Log } from '../../../base/utils/log';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { config } from '../../../config';
import { Constants } from '../../../business_module/constants';
import { launchAlipayQr, toastAcquirerFailure } from '../../../business_module/model/alipay_order';
import { InAppPay } from '../../../business_module/model/in_app_pay';
import { billGoods } from '../../../business_module/model/pay_goods';
import type { UserModel } from '../../../business_module/model/user_model';
import type { MiniProgramLaunch } from '../../../base/platform/wechat';
import type { NanjingAccountMessage, PaymentEntity } from '../../model/parent_entity';
import { outsidePaid, type PaymentModel } from '../../model/payment_model';
import {
  NjFamilySurePage,
  ToICBCPayPage,
  ToNJCBPayPage,
  ToNJCBRegisterPage,
  ToNJCBSignPage,
} from '../../routers/parents_page_table';
import { Routers } from '../../routers/routers';
import { AlipaySuccessPage, type AlipaySuccessPageProps } from './alipay_success_page';
import { miniProgramLaunch } from './wechat_pay';

/** What a dispatch needs of the bills page. */
export interface DispatchHost {
  paymentModel: PaymentModel;
  userModel: UserModel;
  /** Loads the bills again from the server. */
  reloadList(): void;
  /** False once the bills page is gone: what comes back later changes nothing. */
  isOpen(): boolean;
  /** Opens the mini program for the bill; its answer is reported for that bill. */
  launchMiniProgram(bill: PaymentEntity, launch: MiniProgramLaunch): void;
  /** Shows "支付中" over the bills while the server is asked about the bill's Alipay order. */
  openWaiting(bill: PaymentEntity): void;
  /** An Alipay order of the bill is under way: the page now waits for that bill's payment. */
  awaits(bill: PaymentEntity): void;
}

/** A channel as the dispatch takes it: its code and merchant number, and the sheet to close. */
export interface Channel {
  typeCode: string | null;
  marchantNo: string | null;
  /** Closes the channel sheet; nothing on the card's own button. */
  closeSheet: () => void;
}

/** After every character a zero-width space, so that a long text may wrap anywhere. */
export function toCharacterBreakStr(text: string): string {
  if (text === '') return text;
  return [...text].map((c) => c + '\u200B').join('');
}

/** The total with exactly two decimals, as the acquirers take it (1200 gives 1200.00). */
export function goodsAmountOf(bill: PaymentEntity): string {
  return (bill.totalFee ?? 0).toFixed(2);
}

export function goodsDescOf(bill: PaymentEntity): string {
  return `${bill.babyChineseName ?? ''}的账单${bill.accountCode ?? ''}`;
}

/** A pay URL the app may hand on: the web page or the Alipay application, nothing else. */
export function payUrlAllowed(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^(https:\/\/[^\s/?#]+|alipays:\/\/)\S*$/i.test(url);
}

/** Pushes a page over the bills; the bills are asked for again once it closes. */
async function openOver(host: DispatchHost, page: ReactNode): Promise<void> {
  await Routers.pushPage(page);
  if (host.isOpen()) host.reloadList();
}

export function openStatusPage(host: DispatchHost, props: AlipaySuccessPageProps): Promise<void> {
  return openOver(host, <AlipaySuccessPage {...props} />);
}

/** The campus-payment alert: it sends the parent to Alipay's own service. */
export function showJYJFDialog(host: DispatchHost): void {
  const app = config.appTitle;
  PopModelUtils.showAlert(
    '教育缴费',
    <div className="pay-alert-text">
      {`该账单属于教育缴费，请打开支付宝--搜索支付宝校园缴费-点击支付宝校园缴费--点击添加--录入学生姓名和家长手机号（务必使用注册${app}的手机号）--完成后点击帐单进行缴费。`}
    </div>,
    [
      { text: '再想想', style: { color: '#A0A4A2' }, onPress: (close) => close() },
      {
        text: '去缴费',
        style: { color: '#42D17B' },
        onPress: (close) => {
          close();
          void host.paymentModel.openAliPay();
        },
      },
    ],
  );
}

/**
 * An Alipay order of the bill. Alipay's "paid" is not believed: the status page shows "支付中"
 * while the server is asked for the bill; only once it reads paid does the bills page (`onPaid`)
 * read its bills again and show "/paySuccess".
 */
async function startPay(host: DispatchHost, bill: PaymentEntity): Promise<void> {
  // From the tap on, this bill is the one the page waits for: another bill's payment heard while
  // this one is placed or in the pay interface opens nothing over it.
  host.awaits(bill);
  const outcome = await host.paymentModel.startPay(Constants.PayType_Ali, bill, () => {
    if (host.isOpen()) host.openWaiting(bill);
  });
  if (!host.isOpen()) return;
  if (outcome === 'failed' || outcome === 'cancelled') {
    await Routers.navigateTo(`/payFailed?orderId=${bill.id}&payForm=${Constants.PayType_Ali}`);
  }
}

/**
 * An acquirer order of the bill: once its pay app is launched, the bill is pending ("支付中",
 * not ordered again) until the server's word, across the back key and the background; a tap on
 * a pending bill asks again and orders nothing. Null when nothing was launched.
 */
function payOutside<R>(
  host: DispatchHost,
  bill: PaymentEntity,
  place: () => Promise<R>,
  launch: (reply: R) => boolean,
) {
  return InAppPay.payOutside({
    goods: billGoods(bill.id),
    question: outsidePaid,
    place,
    launch: (reply) =>
      host.isOpen() && launch(reply) ? { accountId: bill.id, payType: 'zhangdan' } : null,
  });
}

/** The acquirer's QR code, paid in the Alipay application. */
async function huifuAlipay(host: DispatchHost, bill: PaymentEntity, marchantNo: string | null) {
  const placed = await payOutside(
    host,
    bill,
    () =>
      host.paymentModel.queryHuifuAlipayQrcode(
        bill.dataSourceType,
        bill.accountCode,
        marchantNo,
        goodsAmountOf(bill),
        goodsDescOf(bill),
      ),
    (reply) => {
      launchAlipayQr(reply.qrcode);
      return true;
    },
  );
  if (!placed) return;
  await openStatusPage(host, {
    accountId: bill.id,
    payType: 'zhangdan',
    trantNo: placed.reply.trantNo,
    marchantNo,
    kept: placed.order,
  });
}

async function tianjin(
  host: DispatchHost,
  bill: PaymentEntity,
  marchantNo: string | null,
  payChannel: 'ALIPAY' | 'WECHAT',
) {
  const placed = await payOutside(
    host,
    bill,
    () =>
      host.paymentModel.queryTianjinPayMessage(
        bill.accountCode,
        marchantNo,
        goodsAmountOf(bill),
        goodsDescOf(bill),
        payChannel,
      ),
    (reply) => {
      if (payChannel === 'WECHAT') {
        if (!reply.originalId || !reply.path) throw new Error('the order names no mini program');
        host.launchMiniProgram(
          bill,
          miniProgramLaunch(reply.originalId, reply.path, reply.ordernum),
        );
        return true;
      }
      if (!payUrlAllowed(reply.payUrl)) throw new Error('the pay URL is neither https nor Alipay');
      void UrlLaunchers.launcher.launch(reply.payUrl);
      return true;
    },
  );
  if (!placed) return;
  await openStatusPage(host, {
    accountId: bill.id,
    payType: 'zhangdan',
    // A mini-program payment names no acquirer order to close.
    ...(payChannel === 'WECHAT' ? {} : { trantNo: placed.reply.outTradeNo }),
    marchantNo,
    kept: placed.order,
  });
}

/** The first thing the payer's e-account lacks for the bill, or "pay" when it lacks nothing. */
export type EAccountStep = 'open' | 'sign' | 'recharge' | 'pay';

/**
 * Where the e-account road goes for the bill: an account, then quick pay, then money enough (a
 * balance equal to the total is enough). Null when the balance it needs is not known.
 */
export function eAccountStep(
  account: NanjingAccountMessage,
  totalFee: number | null,
): EAccountStep | null {
  if (account.isExitAc !== 1) return 'open';
  if (account.isSign !== 1) return 'sign';
  if (account.balance === null) return null;
  return account.balance < (totalFee ?? 0) ? 'recharge' : 'pay';
}

const ALERT_GREY = '#A0A4A2';
const ALERT_GREEN = '#42D17B';

const E_ACCOUNT_ALERTS: Record<
  Exclude<EAccountStep, 'pay'>,
  { title: string; text: string; first: string; second: string }
> = {
  open: {
    title: '开通提醒',
    text: '未查询到南京银行电子账户',
    first: '修改身份信息',
    second: '注册电子账户',
  },
  sign: {
    title: '签约提醒',
    text: '的电子账户还未快捷支付签约~',
    first: '修改身份信息',
    second: '快捷支付签约',
  },
  recharge: {
    title: '余额不足',
    text: '，账户余额不足，是否前往充值',
    first: '取消',
    second: '充值',
  },
};

/** The alert's text: who the account is for, then what it lacks. */
export function eAccountAlertText(account: NanjingAccountMessage, text: string): string {
  return `姓名:${account.payerName ?? ''}, 身份证号:${account.payerIdentityCard ?? ''}${text}`;
}

/**
 * The bank e-account road of a bill: the payer's identity first, then the account, its quick-pay
 * signing and its balance; the first thing missing is fixed on its own page, after which the
 * bills are asked for again. An account that lacks nothing goes on to the payment overview.
 */
async function eAccountRoad(
  host: DispatchHost,
  bill: PaymentEntity,
  closeSheet: () => void,
): Promise<void> {
  if (!bill.payerIdentityCard) {
    closeSheet();
    await openOver(host, <NjFamilySurePage />);
    return;
  }
  let account: NanjingAccountMessage;
  try {
    account = await host.paymentModel.queryNanjingAccountMessage(
      bill.payerName,
      bill.payerPhone,
      bill.payerIdentityCard,
    );
  } catch (e) {
    // The model has shown the server's words.
    Log.debug('e-account not found', e);
    return;
  }
  if (!host.isOpen()) return;
  const step = eAccountStep(account, bill.totalFee);
  if (step === null) return;
  const pageOf = (choice: 'first' | 'second'): ReactNode => {
    if (step === 'pay' || (step === 'recharge' && choice === 'first')) return null;
    if (choice === 'first') return <NjFamilySurePage />;
    if (step === 'open') return <ToNJCBRegisterPage h5Type="001" account={account} />;
    if (step === 'sign') return <ToNJCBSignPage account={account} chargeForm={bill.chargeForm} />;
    return <ToNJCBRegisterPage h5Type="002" account={account} />;
  };
  if (step === 'pay') {
    // The sheet is drawn over every page: left open, it would cover the overview.
    closeSheet();
    await openOver(host, <ToNJCBPayPage bill={bill} account={account} />);
    return;
  }
  const alert = E_ACCOUNT_ALERTS[step];
  const press = (choice: 'first' | 'second') => (close: () => void) => {
    close();
    const page = pageOf(choice);
    if (page === null) return;
    closeSheet();
    void openOver(host, page);
  };
  PopModelUtils.showAlert(
    alert.title,
    <div className="pay-alert-text pay-alert-text-small">
      {toCharacterBreakStr(eAccountAlertText(account, alert.text))}
    </div>,
    [
      { text: alert.first, style: { color: ALERT_GREY, fontSize: 14 }, onPress: press('first') },
      { text: alert.second, style: { color: ALERT_GREEN, fontSize: 14 }, onPress: press('second') },
    ],
  );
}

/** The acquirers' roads: a failure is said (the server's words for a refusal) and the run ends. */
async function acquirer(host: DispatchHost, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    if (host.isOpen()) toastAcquirerFailure(host.paymentModel, e);
  }
}

/** What the channel of that code does with the bill. */
export async function runChannel(
  host: DispatchHost,
  bill: PaymentEntity,
  { typeCode, marchantNo, closeSheet }: Channel,
): Promise<void> {
  switch (typeCode) {
    case 'ALIPAY':
      closeSheet();
      if (bill.isJYJF) showJYJFDialog(host);
      else await startPay(host, bill);
      return;
    case 'ICBC':
      closeSheet();
      await openOver(host, <ToICBCPayPage accountId={bill.id} />);
      return;
    case 'NANJING':
      await eAccountRoad(host, bill, closeSheet);
      return;
    case 'HF_WECHAT':
      closeSheet();
      host.userModel.toast(
        `微信支付可以在微信小程序中搜索${config.appTitle}小程序，在宝贝版块的待缴费中缴费!!!`,
      );
      return;
    case 'HF_ALIPAY':
      closeSheet();
      await acquirer(host, () => huifuAlipay(host, bill, marchantNo));
      return;
    case 'TJ_WECHAT':
      closeSheet();
      await acquirer(host, () => tianjin(host, bill, marchantNo, 'WECHAT'));
      return;
    case 'TJ_ALIPAY':
      closeSheet();
      await acquirer(host, () => tianjin(host, bill, marchantNo, 'ALIPAY'));
      return;
    default:
      return;
  }
}
