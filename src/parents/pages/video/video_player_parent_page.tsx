import { useEffect, useRef } from 'react';
import { useRoute } from '../../../base/router/navigator';
import {
  VideoPlayerPage,
  type VideoStream,
} from '../../../business_module/pages/video_player/video_player_page';
import { useModel } from '../../../business_module/model/use_model';
import { InformationModel } from '../../model/information_model';
import { Routers } from '../../routers/routers';

export const PERMISSION_CHECK_MS = 60_000;
const CLOSING_MESSAGE = '视频观看受限，已关闭播放界面';

/**
 * The parents' live player: the shared player, which every 60 s asks the server again whether
 * the parent may still watch, and goes back to the main screen when not.
 */
export function VideoPlayerParentPage({
  title,
  videos,
}: {
  title: string;
  videos: readonly VideoStream[];
}) {
  const model = useModel(() => new InformationModel());
  // Its closing and its place in the stack are read when an answer comes, not when it asked.
  const page = useRef(useRoute());

  useEffect(() => {
    const route = page.current;
    let timer: ReturnType<typeof setInterval> | undefined;
    const stopQueryVideoPlayPermissionTimer = () => {
      clearInterval(timer);
      timer = undefined;
    };
    const tick = async () => {
      let allowed: boolean;
      try {
        const code = await model.checkUserVideoPermission();
        allowed = code === '3';
        if (allowed) {
          const open = await model.checkVideoOpenRange();
          // An absent answer is no answer: the next tick asks again.
          if (open === null) return;
          allowed = open;
        }
      } catch {
        return;
      }
      // The page was left while the question was out: the answer changes nothing.
      if (allowed || timer === undefined || !route.isOpen) return;
      stopQueryVideoPlayPermissionTimer();
      model.toast(CLOSING_MESSAGE);
      // With no main screen under it, it closes at least itself.
      if (!Routers.backHome()) route.pop();
    };
    const startQueryVideoPlayPermissionTimer = () => {
      timer ??= setInterval(() => void tick(), PERMISSION_CHECK_MS);
    };
    startQueryVideoPlayPermissionTimer();
    return stopQueryVideoPlayPermissionTimer;
  }, [model]);

  return <VideoPlayerPage title={title} videos={videos} />;
}
