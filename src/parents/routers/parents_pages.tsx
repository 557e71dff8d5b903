import { lazyPage } from '../../business_module/routers/placeholder_pages';
import type { ChildEntity } from '../../business_module/model/entity';
import type { VideoStream } from '../../business_module/pages/video_player/video_player_page';

// The parents' own screens. A built one loads with its first opening; one still to be built
// stands in with the props its screen will take (see the shared placeholder file).

// Live cameras
/** The live cameras of the child's kindergarten. */
export const HomeVideoScreen = lazyPage<{ child: ChildEntity }>('HomeVideoScreen', () =>
  import('../pages/video/home_video_screen').then((m) => m.HomeVideoScreen),
);
/** The live player; the camera screen hands it the streams, a route only the title. */
export const VideoPlayerParentPage = lazyPage<{ title: string; videos: readonly VideoStream[] }>(
  'VideoPlayerParentPage',
  () => import('../pages/video/video_player_parent_page').then((m) => m.VideoPlayerParentPage),
);
