/*
 * Draws the camera list from plain props and reports taps back through onBuy and onTap, keeping no
 * state except how far each network cover has loaded. Entries are fetched by index once per
 * render; the first also decides the wording of the buy button. Whether a cover is a network
 * address or a bundled image is decided per tile.
 */
import { CloseCircleOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { Spinner } from '../../../base/widgets/spinner';
import type { CameraEntry } from '../../model/information_model';

export interface VideoListViewProps {
  /**
   * True hides the buy button and adds the busy layer after the tiles; the list itself stays
   * drawn.
   */
  isBusy: boolean;
  showHead: boolean;
  itemCount: number;
  /**
   * Called for every index from 0 to itemCount - 1 on each render, so it must be cheap and have an
   * entry for each.
   */
  itemGetter: (index: number) => CameraEntry;
  onBuy: () => void;
  onTap: (index: number) => void;
}

/** "续约" once viewing was bought other than as the first kind of purchase; else "开通". */
export function renewText(first: CameraEntry | undefined): string {
  // With purchased true, type 2 gives "续约" and type 1 gives "开通"; a missing type also differs from
  // 1 and gives "续约". Without a first camera the result is "开通".
  return first?.purchased === true && first.purchasedType !== 1 ? '续约' : '开通';
}

/** A cover from the network shows a ring while it loads and an error mark if it fails. */
function NetworkCover({ url }: { url: string }) {
  // The image is mounted during 'loading' as well, because its own load and error events move the
  // state on. 'failed' removes it, leaving only the error mark.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className="home-video-cover-network">
      {state !== 'failed' && (
        <img
          className="home-video-cover"
          src={url}
          alt=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <Spinner size={24} />}
      {state === 'failed' && <CloseCircleOutline className="home-video-cover-error" />}
    </div>
  );
}

function buildPlayer(entry: CameraEntry) {
  // The test looks for "http" anywhere in the text, which covers https too; any other value is
  // passed on as the name of a bundled image.
  const cover = entry.cover;
  return (
    <div className="home-video-player">
      {cover.includes('http') ? (
        <NetworkCover url={cover} />
      ) : (
        <img className="home-video-cover" src={AssetsUtils.image(cover)} alt="" />
      )}
      <img
        className="home-video-play-button"
        src={AssetsUtils.image('video_play_icon.png')}
        alt=""
        width={51}
        height={51}
      />
    </div>
  );
}

/** The head with its buy button, and one tile per camera. */
export function VideoListView({
  isBusy,
  showHead,
  itemCount,
  itemGetter,
  onBuy,
  onTap,
}: VideoListViewProps) {
  // Built before the markup because the head needs the first entry. A count of 0 gives an empty
  // list, and renewText then receives undefined.
  const items = Array.from({ length: itemCount }, (_, i) => itemGetter(i));
  return (
    <div className="home-video-list" data-testid="home-video-list">
      {showHead && (
        <div className="home-video-head">
          <div className="home-video-head-texts">
            <div className="home-video-head-title">宝贝在线视频</div>
            <div className="home-video-head-subtitle">掌握宝贝学习动态</div>
          </div>
          {!isBusy && (
            <button type="button" className="home-video-buy app-hit" onClick={onBuy}>
              {renewText(items[0])}
            </button>
          )}
        </div>
      )}
      {items.map((entry, i) => (
        <div
          key={`${entry.id ?? ''}-${i}`}
          className={
            i === itemCount - 1 ? 'home-video-tile home-video-tile-last' : 'home-video-tile'
          }
          role="button"
          tabIndex={0}
          data-testid="home-video-tile"
          onClick={() => onTap(i)}
        >
          {buildPlayer(entry)}
          <div className="home-video-tile-foot">
            <span className="home-video-tile-title">{entry.title}</span>
            <span className="home-video-tile-status">
              <img src={AssetsUtils.image('camera.png')} alt="" width={12} height={12} />
              {entry.status}
            </span>
          </div>
        </div>
      ))}
      {isBusy && (
        <div className="home-video-busy" data-testid="home-video-busy">
          <img src={AssetsUtils.image('thinking.gif')} alt="" />
        </div>
      )}
    </div>
  );
}
