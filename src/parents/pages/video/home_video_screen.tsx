/*
 * Lists the cameras of one child's kindergarten and decides at each tap what the parent gets to
 * see. LoadWidget runs loadApi, which fills the videos state, and buildVideoView draws from that
 * state rather than from the loaded value. A tile tap runs play, which gathers a permission code,
 * the camera's details and the module's open flag before it branches; code '1' enters the same buy
 * flow that the head's button starts. Both flows share the busy flag and ask gone() before acting
 * on server answers, so a late one opens nothing over another screen. Stream addresses are
 * decrypted only just before the player opens.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { routePath } from '../../../base/router/route_path';
import { ApiError } from '../../../base/utils/api_error';
import { DesEncryptionUtils } from '../../../base/utils/des_encryption_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { LoadWidget } from '../../../base/widgets/load_widget';
import type { ChildEntity } from '../../../business_module/model/entity';
import { useModel } from '../../../business_module/model/use_model';
import type { VideoStream } from '../../../business_module/pages/video_player/video_player_page';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { BusinessModuleRouters } from '../../../business_module/routers/routers';
import { appHtmlUrl } from '../../../business_module/widgets/mine/account_widget_factory';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { InformationModel, type CameraEntry } from '../../model/information_model';
import { Routers } from '../../routers/routers';
import { VideoListView } from './video_list_view';
import { VideoPlayerParentPage } from './video_player_parent_page';
import './home_video.css';

const GREY = '#5e5e5e';
const GREEN = '#42d17b';
const MODULE_CLOSED = '视频模块已关闭，如果疑问请联系园所';

/** Tells of a purchase still in progress; "仍要继续" opens the products page anyway. */
function showPayingTipsDialog(): void {
  PopModelUtils.showAlert(
    '付费提示',
    <div style={{ fontSize: 16, marginTop: 8 }}>
      您选择的宝宝在线视频已有订单正在进行中，请确定是否继续继续？完成后可能会有一定的延时才能正常观看在线视频，您可以选择稍后再试。
    </div>,
    [
      { text: '稍后再试', style: { color: GREY }, onPress: (close) => close() },
      {
        text: '仍要继续',
        style: { color: GREEN },
        // The dialog is closed before the navigation starts, so it is not left open over the
        // products page.
        onPress: (close) => {
          close();
          void Routers.navigateTo(Routers.buyVideo);
        },
      },
    ],
  );
}

const AGREEMENT_TITLE = '《付费使用协议》';

/** A yes-or-no answer the flow needs; an absent one fails it like an error. */
function need(answer: boolean | null): boolean {
  // Callers use this inside a try block, so null ends as an error toast. Without it, a plain falsy
  // test would take null for "no" and show the parent a refusal the server never gave.
  if (answer === null) throw new TypeError('the server gave no answer');
  return answer;
}

/** "标清" then "高清", each only when the camera has that stream, decrypted. */
async function streamsOf(info: CameraEntry): Promise<VideoStream[]> {
  // A missing or empty address is skipped: a camera with only highUrl gives one "高清" entry, and
  // one with neither gives an empty list, which the caller has to handle. If either decryption
  // fails, the whole call rejects, even when the other stream was readable.
  const streams: VideoStream[] = [];
  if (info.url) {
    streams.push({ urlDesc: '标清', url: await DesEncryptionUtils.decryptBase64String(info.url) });
  }
  if (info.highUrl) {
    streams.push({
      urlDesc: '高清',
      url: await DesEncryptionUtils.decryptBase64String(info.highUrl),
    });
  }
  return streams;
}

/** Opens the player with the streams in memory; its route name holds the title only. */
function openPlayer(title: string, videos: VideoStream[]): void {
  void Routers.router.pushPage(<VideoPlayerParentPage title={title} videos={videos} />, {
    name: routePath(Routers.videoPage, { title }),
  });
}

function openingPeriods(info: CameraEntry): ReactNode {
  // A missing list and null entries both count as no period, so [null] ends in the same "not open
  // yet" text as an empty list.
  const periods = (info.videoOpenTime ?? []).filter((p) => p !== null);
  if (periods.length === 0) {
    return (
      <div className="home-video-periods" style={{ color: GREY }}>
        在线视频时间尚未开放。
      </div>
    );
  }
  return (
    <div className="home-video-periods">
      <span style={{ color: GREY }}>{'在线视频开放时段\n\n'}</span>
      {periods.map((p, i) => (
        <span key={i} style={{ color: GREEN }}>{`${p.startTime ?? ''}-${p.endTime ?? ''}\n`}</span>
      ))}
    </div>
  );
}

type AgreementAnswer = 'agree' | 'read' | 'dismiss';

/** The paid-viewing agreement; resolves with how it was closed. */
function agreementDialog(): Promise<AgreementAnswer> {
  return new Promise((resolve) => {
    // This default covers every way of closing that sets nothing, "我再想想" included. The promise
    // resolves only in onClose, so a handler must set the answer before it closes the dialog; the
    // other way round, 'dismiss' could be reported instead.
    let answer: AgreementAnswer = 'dismiss';
    const handle = PopModelUtils.showAlert(
      '付费使用协议',
      <div className="home-video-agreement">
        请您谨慎阅读本协议，同意后才能继续付费使用在线查看实时视频功能。点击查看
        <span
          className="home-video-agreement-link"
          role="link"
          tabIndex={0}
          onClick={() => {
            answer = 'read';
            handle.close();
          }}
        >
          {AGREEMENT_TITLE}
        </span>
      </div>,
      [
        { text: '我再想想', style: { color: GREY }, onPress: (close) => close() },
        {
          text: '同意',
          style: { color: GREEN },
          onPress: (close) => {
            answer = 'agree';
            close();
          },
        },
      ],
      { onClose: () => resolve(answer) },
    );
  });
}

/**
 * "监控视频": the cameras of the child's kindergarten. A tap asks the server whether the parent
 * may watch and opens the live player, the buy flow, the opening hours or says why not.
 */
export function HomeVideoScreen({ child }: { child: ChildEntity }) {
  const model = useModel(() => new InformationModel());
  const [videos, setVideos] = useState<CameraEntry[]>([]);
  const [busy, setBusy] = useState(false);
  // The ref keeps the route of the first render, and gone() reads isOpen from it at the moment of
  // the call. A flow started in an earlier render therefore still learns that the screen has
  // closed since.
  const page = useRef(useRoute());
  // Its calls cannot be cancelled: what answers after the screen has gone is dropped.
  const gone = () => !page.current.isOpen;

  const getVideos = async () => {
    try {
      const list = await model.getVideos(child);
      if (!gone()) setVideos(list);
    } catch (e) {
      if (gone()) return;
      // A failed load also drops the cameras of an earlier one, so the list and both flows see
      // length 0 instead of acting on old entries.
      setVideos([]);
      // No current child: the main screen already shows the add-a-child form.
      if (e instanceof ApiError && e.code === '001') return;
      model.toastError(e);
      // The frame's "出错啦~" with "重试", not a blank page that looks like no cameras.
      throw e;
    }
  };

  // The returned child only lets the load count as successful; the builder ignores it. For error
  // code '001' getVideos returns normally, so the empty view is drawn, while other errors on an
  // open screen pass through to the frame.
  const loadApi = async () => {
    await getVideos();
    return child;
  };

  const showVideoCloseDialog = (info: CameraEntry) => {
    PopModelUtils.showAlert(
      '',
      openingPeriods(info),
      [{ text: '确定', style: { color: GREEN }, onPress: (close) => close() }],
      { barrierDismissible: true },
    );
  };

  /** While the agreement is open the screen stays busy; reading it comes back to it. */
  const showAgreement = async () => {
    // Each pass shows a new dialog. 'read' opens the agreement page and then asks again, so
    // reading never counts as agreeing; the loop ends on 'agree', on a dismissal or once the
    // screen is gone.
    for (;;) {
      const answer = await agreementDialog();
      if (answer === 'dismiss' || gone()) return;
      if (answer === 'agree') {
        void Routers.navigateTo(Routers.buyVideo);
        return;
      }
      await BusinessModuleRouters.navigateTo(
        routePath(BusinessModuleRouters.webViewPage, {
          url: appHtmlUrl('pay_agreement.html'),
          title: AGREEMENT_TITLE,
        }),
      );
      if (gone()) return;
    }
  };

  // Reached from the head's button and from play on code '1'. In the second case busy is already
  // true, and play's own finally sets it to false again afterwards, which changes nothing.
  const showPayVideoDialog = async () => {
    setBusy(true);
    try {
      if (videos.length === 0) {
        PopModelUtils.showPlainTextAlert('在线视频未开放');
        return;
      }
      // Declared outside the inner try because the choice below needs it. Every path through the
      // catch returns, so paying always holds a real answer by then.
      let paying: boolean;
      try {
        // The three questions go out one at a time, and each is asked only after the one before
        // allowed the flow to go on: payment supported, module open, then whether an order is
        // already in progress. A refusal ends the flow with its own alert.
        const pay = need(await model.checkPayVideoPermission(child.babyId));
        if (gone()) return;
        if (!pay) {
          PopModelUtils.showPlainTextAlert('暂不支持付费');
          return;
        }
        const open = need(await model.checkVideoOpenRange(child.babyId));
        if (gone()) return;
        if (!open) {
          PopModelUtils.showPlainTextAlert(MODULE_CLOSED);
          return;
        }
        paying = need(await model.babyPaymentsJudge(child.babyId));
        if (gone()) return;
      } catch (e) {
        if (!gone()) model.toastError(e);
        return;
      }
      // An order in progress takes precedence over everything else. Otherwise the first camera's
      // purchased flag decides, whichever tile was tapped: true skips the agreement, while false
      // or a missing value leads through it.
      if (paying) showPayingTipsDialog();
      else if (videos[0]?.purchased === true) void Routers.navigateTo(Routers.buyVideo);
      else await showAgreement();
    } finally {
      if (!gone()) setBusy(false);
    }
  };

  const play = async (index: number) => {
    setBusy(true);
    try {
      if (videos.length === 0) {
        PopModelUtils.showPlainTextAlert('在线视频未开放');
        return;
      }
      // Nothing is shown between these three requests, so one gone() check after the last is
      // enough. If any of them fails, the catch shows a toast and no branch runs.
      const code = await model.checkUserVideoPermission();
      const info = await model.getVideoInfo(videos[index]?.id ?? null);
      const open = need(await model.checkVideoOpenRange(child.babyId));
      if (gone()) return;
      // Checked before the code, so a closed module wins over a permission: code '3' with open
      // false shows the closed alert and never reaches the player.
      if (!open) {
        PopModelUtils.showPlainTextAlert(MODULE_CLOSED);
        return;
      }
      // A code outside '1' to '5' matches no case; the tap then ends silently, with only the busy
      // layer removed.
      switch (code) {
        case '3': {
          // Decryption waits once more, so gone() is asked again after it; otherwise the player
          // could open after the parent has left.
          const streams = await streamsOf(info);
          if (gone()) return;
          // Allowed, but the camera sends no stream at all.
          if (streams.length === 0) PopModelUtils.showPlainTextAlert('视频未开启');
          else openPlayer(info.title ?? '', streams);
          break;
        }
        case '1':
          // The busy layer stays until the buy flow has ended too.
          await showPayVideoDialog();
          break;
        case '2':
          showVideoCloseDialog(info);
          break;
        case '4':
          PopModelUtils.showPlainTextAlert('视频已关闭');
          break;
        case '5':
          PopModelUtils.showPlainTextAlert('视频未开启');
          break;
      }
    } catch (e) {
      if (!gone()) model.toastError(e);
    } finally {
      if (!gone()) setBusy(false);
    }
  };

  const buildVideoView = () => {
    if (videos.length === 0)
      return <div className="home-video-empty" data-testid="home-video-empty" />;
    // itemCount and itemGetter read the same array in the same render, so the indexes run from 0
    // to length - 1 and the non-null assertion holds. Change the two together.
    return (
      <VideoListView
        isBusy={busy}
        showHead
        itemCount={videos.length}
        itemGetter={(i) => videos[i]!}
        onBuy={() => void showPayVideoDialog()}
        onTap={(i) => void play(i)}
      />
    );
  };

  return (
    <div
      className={`home-video-screen ${StyleResources.primaryTheme()}`}
      data-testid="home-video-screen"
    >
      {WidgetFactory.buildAppBar({ title: '监控视频' })}
      <div className="home-video-body">
        <LoadWidget loader={loadApi} builder={buildVideoView} />
      </div>
    </div>
  );
}
