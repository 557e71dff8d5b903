/*
 * Loads the plans, the user, the child and the payment channel in one pass, then sells the chosen
 * plan through one of two routes. A tap on the bar goes to `buyMessage`, which picks `payInApp` or
 * `payByQrCode` by the channel's code. The order's phase, looked up by the card's `goods`, drives
 * what is shown: it locks the plans and turns the price into "支付中". Payment is reported through
 * the two `usePaid` hooks, which close the page whichever route the order took. Whatever runs
 * after an await asks `away` before it navigates or closes.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../base/router/navigator';
import { routePath } from '../../base/router/route_path';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { useBusyGuard } from '../../base/utils/busy_guard';
import { LoadWidget } from '../../base/widgets/load_widget';
import { config } from '../../config';
import { launchAlipayQr, toastAcquirerFailure } from '../../business_module/model/alipay_order';
import { CommonModel, schoolCardGranted } from '../../business_module/model/common_model';
import { InAppPay } from '../../business_module/model/in_app_pay';
import { schoolCardGoods } from '../../business_module/model/pay_goods';
import { usePaid, usePayPhases } from '../../business_module/model/use_in_app_pay';
import type {
  BabyRegisterModelListReq,
  BillPayTypeRes,
  ChildEntity,
  UserInfoEntity,
} from '../../business_module/model/entity';
import { useModel } from '../../business_module/model/use_model';
import { UserModel } from '../../business_module/model/user_model';
import { BusinessModuleRouters } from '../../business_module/routers/routers';
import { RoundCheckBox } from '../../business_module/widgets/small_marks';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';
import { ChildModel } from '../model/child_model';
import { toReturnNumber, VideoProductModel } from '../model/video_product_model';
import { outsidePaid } from '../model/payment_model';
import { Routers } from '../routers/routers';
import { AlipaySuccessPage } from './payment_pages/alipay_success_page';
import './buy_school_card_page.css';

const BROWN = '#7C4E13';

/**
 * `babyId` decides whose card is ordered and `orgId` whose plans are listed; both are sent with
 * the order. `babyName` is only displayed.
 */
export interface BuySchoolCardPageProps {
  babyId: number;
  orgId: number;
  babyName?: string | undefined;
}

/** What the load leaves for the purchase. */
interface Loaded {
  /**
   * Its phone number and id go into the order placed by `payByQrCode`.
   */
  user: UserInfoEntity;
  /** The page's child as the parent's list has it; none when it is not among them. */
  child: ChildEntity | null;
  /**
   * The first channel of the server's list, or null when the list is empty or missing; a purchase
   * then ends in an error toast before an order is placed.
   */
  channel: BillPayTypeRes | null;
}

const AGREEMENT_TITLE = '《校园卡用户服务协议》';

/** The card's service agreement, on the web host of the school card. */
export function schoolCardAgreementUrl(): string {
  // Trailing slashes are cut first, so "host", "host/" and "host//" all give
  // "host/appHtml/school_card.html" with a single slash at the joint.
  return config.schoolCardWebOrigin.replace(/\/+$/, '') + '/appHtml/school_card.html';
}

/**
 * Sells the school card of the child the page was opened with: its kindergarten's plans, the
 * agreement, and the first channel the server offers. Closes with true once the card is bought.
 */
export function BuySchoolCardPage({ babyId, orgId, babyName }: BuySchoolCardPageProps) {
  const commonModel = useModel(() => new CommonModel());
  const userModel = useModel(() => new UserModel());
  const videoModel = useModel(() => new VideoProductModel());
  const childModel = useModel(() => new ChildModel());
  const route = useRoute();
  // Keeps the route of the first render, so a callback that finishes much later still asks about
  // this page's own route.
  const page = useRef(route);
  const alive = useRef(true);
  // Set to true again on every mount, not just by the initial value: React's strict mode runs the
  // effect, its cleanup and the effect once more in development, and without this line the page
  // would count as gone from then on.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // True once the component is unmounted or its route is no longer open. Several paths can end in
  // `route.pop(true)` for the same card, so each of them asks here right before closing.
  const away = () => !alive.current || !page.current.isOpen;
  const [chosen, setChosen] = useState<BabyRegisterModelListReq | null>(null);
  const [agreed, setAgreed] = useState(false);
  // A ref and not state, because nothing drawn depends on it: `buyMessage` reads it at the moment
  // of the tap.
  const loaded = useRef<Loaded | null>(null);
  // The bar takes no second tap while its order (and payment) runs.
  const buying = useBusyGuard();
  const title = `${config.appTitle}校园卡开通`;

  // The requests run in sequence, and `loaded` is filled before the plans are returned, so a bar
  // drawn from these plans finds the user, child and channel in place. If a request rejects,
  // neither `loaded` nor the chosen plan is touched.
  const loadApi = async (): Promise<BabyRegisterModelListReq[] | null> => {
    const user = await userModel.getUserInfo();
    const selected = await childModel.getSelected();
    // The card is the page's child's, who need not be the current one.
    const child =
      selected?.babyId === babyId
        ? selected
        : ((await childModel.getMyChildrenByBabyId(babyId)).find((c) => c.babyId === babyId) ??
          null);
    const plans = await commonModel.queryAppPayModelByOrgId(orgId);
    const channels = await videoModel.queryPaymentPlatefrom('schoolCard');
    loaded.current = { user, child, channel: channels?.[0] ?? null };
    // Each load puts the choice back on the first plan, so a plan kept from an earlier list cannot
    // be ordered.
    setChosen(plans?.[0] ?? null);
    return plans;
  };

  // The card's order stays pending over the back key, the background and a restart; the card
  // is asked for until the server grants it, and only then does the page close.
  const goods = schoolCardGoods(babyId);
  // An undefined phase means that no order for this card is under way. Any other phase locks the
  // plans, but only "waiting" and "unconfirmed" show "支付中"; in the rest the bar keeps its price
  // and is marked disabled.
  const phase = usePayPhases()(goods);
  const pending = phase === 'waiting' || phase === 'unconfirmed';
  // The plan is the order's: it stays as it is while the order is placed, paid or waited for.
  const locked = buying.busy || phase !== undefined;
  // Two questions are listened to for the same goods, `schoolCardGranted` here and `outsidePaid`
  // below, because an order may have been started in the app or by QR code.
  usePaid(schoolCardGranted, goods, () => {
    if (!away()) route.pop(true);
  });
  usePaid(outsidePaid, goods, () => {
    if (!away()) route.pop(true);
  });

  // Only a failed or cancelled payment is acted on here, by opening the failure page. On other
  // outcomes this page stays as it is and closing is left to `usePaid`.
  const payInApp = async (plan: BabyRegisterModelListReq) => {
    const outcome = await commonModel.startPay('ALIPAY', plan, babyId, orgId);
    if (away()) return;
    if (outcome === 'failed' || outcome === 'cancelled') {
      void Routers.navigateTo(Routers.payVideoFailed);
    }
  };

  // Without a child there is no `classId` for the order, so this throws before `payOutside` is
  // called and nothing is ordered. Errors are caught inside, so they get the acquirer's toast and
  // not the general one of `buyMessage`.
  const payByQrCode = async (plan: BabyRegisterModelListReq, { user, child, channel }: Loaded) => {
    try {
      if (!child) throw new Error(`child ${babyId} is not among the parent's children`);
      // From the launch on, the card's order is pending ("支付中", no second card ordered) until
      // the server's word, whether its status page is left or not.
      const placed = await InAppPay.payOutside({
        goods,
        question: outsidePaid,
        // The price, the period and the plan id all come from the one `plan` handed over at the
        // tap, so they belong together whatever is chosen later.
        place: () =>
          videoModel.OtherstartPay({
            settingsId: plan.id,
            phone: user.userPhone,
            userId: user.id,
            babyId,
            classId: child.classId,
            kindergartenId: orgId,
            chargeAmount: plan.chargePrice,
            clearingForm: channel?.typeCode ?? null,
            resultDate: plan.tiemRange,
            orderType: true,
            payBusinessType: 'schoolCard',
          }),
        // Leaving the page while the order is being placed also ends here with null, so no payment
        // app is launched over another page.
        launch: (reply) => {
          // Its failure has been said.
          if (!reply || away()) return null;
          launchAlipayQr(reply.qrcode);
          return { accountId: reply.id, payType: 'schoolCard' };
        },
      });
      // No status page is opened without a reply, as its account id and trade number come from
      // there.
      const reply = placed?.reply;
      if (!placed || !reply) return;
      // The account id and pay type are the same two that `launch` returned, so the status page
      // asks about the very order that was launched. `kept` hands it the order `payOutside` kept.
      await Routers.pushPage(
        <AlipaySuccessPage
          accountId={reply.id}
          payType="schoolCard"
          trantNo={reply.trantNo}
          marchantNo={channel?.activityName ?? null}
          kept={placed.order}
        />,
      );
      if (!away()) route.pop(true);
    } catch (e) {
      // Once the page has been left, the error is dropped without a toast.
      if (!away()) toastAcquirerFailure(videoModel, e);
    }
  };

  // The checks run in a fixed order: an order under way, then the agreement, then the channel. The
  // order comes first because `agreed` starts as false on each opening, and a reopened page must
  // be able to ask about its pending order without a new tick.
  const buyMessage = (plan: BabyRegisterModelListReq) =>
    void buying.run(async () => {
      // "支付中": the card's order is asked about again, nothing new is ordered.
      if (phase !== undefined) {
        await payInApp(plan);
        return;
      }
      if (!agreed) {
        commonModel.toast('请先勾选阅读服务协议！！');
        return;
      }
      const state = loaded.current;
      try {
        // An unfinished load and a load without a channel end alike, in the toast of the catch
        // below.
        if (!state?.channel) throw new Error('no channel offered for school cards');
        // "ALIPAY" is paid inside the app, "HF_ALIPAY" through a QR code launched outside it.
        if (state.channel.typeCode === 'ALIPAY') await payInApp(plan);
        else if (state.channel.typeCode === 'HF_ALIPAY') await payByQrCode(plan, state);
      } catch (e) {
        commonModel.toastError(e);
      }
    });

  const openAgreement = () =>
    void BusinessModuleRouters.navigateTo(
      routePath(BusinessModuleRouters.webViewPage, {
        url: schoolCardAgreementUrl(),
        title: AGREEMENT_TITLE,
      }),
    );

  const planCard = (plan: BabyRegisterModelListReq, i: number) => {
    const on = chosen !== null && plan.id === chosen.id;
    // The first plan has its own pair of pictures. With plan 0 chosen, plan 0 shows
    // defaultHigh.png and plan 1 notchoose.png; after a tap on plan 1 they show defaultNotHigh.png
    // and choose.png.
    const picture =
      i === 0
        ? on
          ? 'defaultHigh.png'
          : 'defaultNotHigh.png'
        : on
          ? 'choose.png'
          : 'notchoose.png';
    return (
      <div
        key={`${plan.id ?? ''}-${i}`}
        className="school-card-plan"
        role="radio"
        tabIndex={0}
        aria-checked={on}
        aria-label={plan.modelName ?? ''}
        data-testid="school-card-plan"
        data-picture={picture}
        style={{ backgroundImage: `url(${AssetsUtils.image(picture)})` }}
        aria-disabled={locked}
        onClick={() => {
          // `aria-disabled` only describes the state and does not stop clicks, so the lock has to
          // be tested here.
          if (!locked) setChosen(plan);
        }}
      >
        <div className="school-card-plan-name">{plan.modelName ?? ''}</div>
        <div className="school-card-plan-price">
          <span className="school-card-sign">¥</span>
          <span>{toReturnNumber(plan.chargePrice)}</span>
        </div>
        <div className="school-card-plan-range">{plan.tiemRange ?? ''}</div>
      </div>
    );
  };

  const buildContent = (plans: BabyRegisterModelListReq[]): ReactNode => {
    // The bar's price and the plan it orders both come from this one value. The fallback covers a
    // draw with no choice in state, and it counts on a list of at least one plan.
    const plan = chosen ?? plans[0]!;
    return (
      <div className="school-card-content">
        <div className="school-card-scroll">
          <div className="school-card-head">
            <img src={AssetsUtils.image('ic_avatar_baby.png')} alt="" />
            <div>
              <div className="school-card-baby">{babyName ?? ''}</div>
              <div className="school-card-none">当前宝宝未开通校园卡服务</div>
            </div>
          </div>
          <div className="school-card-plans" role="radiogroup">
            {plans.map(planCard)}
          </div>
          <img className="school-card-picture" src={AssetsUtils.image('payImage1.png')} alt="" />
        </div>
        <div className="school-card-bottom">
          <div className="school-card-agreement">
            <RoundCheckBox value={agreed} color={BROWN} onChanged={setAgreed} />
            <span>请阅读并同意</span>
            <span className="school-card-link" role="link" tabIndex={0} onClick={openAgreement}>
              {AGREEMENT_TITLE}
            </span>
          </div>
          <div
            className="school-card-bar"
            role="button"
            tabIndex={0}
            aria-disabled={buying.busy || (phase !== undefined && !pending)}
            data-testid="school-card-bar"
            style={{ backgroundImage: `url(${AssetsUtils.image('payBottom.png')})` }}
            onClick={() => buyMessage(plan)}
          >
            {pending ? (
              <span className="school-card-bar-paying">支付中</span>
            ) : (
              <>
                <span className="school-card-sign">¥</span>
                <span className="school-card-bar-price">{toReturnNumber(plan.chargePrice)}</span>
              </>
            )}
          </div>
        </div>
      </div>
    );
  };

  return (
    <div className="school-card-page" data-testid="buy-school-card-page">
      {WidgetFactory.buildHasHeadImagePage(
        <LoadWidget<BabyRegisterModelListReq[]> loader={loadApi} builder={buildContent} />,
        'head.png',
        {
          appBar: WidgetFactory.buildAppBar({ title, backgroundColor: 'transparent' }),
          backgroundColor: '#fff',
          headImageHeight: 280,
        },
      )}
    </div>
  );
}
