import { Clipboards } from '../../base/platform/clipboard';
import { Share, type ShareContent, type ShareTarget } from '../../base/platform/share';
import { Log } from '../../base/utils/log';
import { BaseModel } from '../model/base_model';

/** What a page shares: a web page with its title and picture. */
export class ShareEntity {
  url: string;
  title: string;
  /** The picture's full address. */
  image: string;
  /** Every page shares a web page (3); the model shares every entity as one. */
  contentType: number;

  constructor({
    url,
    title,
    image,
    contentType = 3,
  }: {
    url: string;
    title: string;
    image: string;
    contentType?: number;
  }) {
    this.url = url;
    this.title = title;
    this.image = image;
    this.contentType = contentType;
  }
}

/** One target of a share sheet. */
export interface ShareItemEntity {
  name: string;
  /** An asset picture name. */
  icon: string;
  onShare: (entity: ShareEntity) => void;
}

/** Sends a page's content to WeChat or QQ, or copies its link. */
export class ShareModel extends BaseModel {
  shareToWechat(entity: ShareEntity): void {
    this.send('wechatSession', {
      contentType: this.transContentType(),
      title: entity.title,
      url: entity.url,
      imageUrl: entity.image,
      images: [entity.image],
    });
  }

  shareToTimeline(entity: ShareEntity): void {
    this.send('wechatTimeline', {
      contentType: this.transContentType(),
      title: entity.title,
      text: '',
      url: entity.url,
      imageUrl: entity.image,
      images: [entity.image],
    });
  }

  shareToQQ(entity: ShareEntity): void {
    this.send('qq', {
      contentType: this.transContentType(),
      title: entity.title,
      text: ' ',
      url: entity.url,
      titleUrl: entity.url,
      imageUrl: entity.image,
      thumbImageUrl: entity.image,
    });
  }

  shareCopyLink(entity: ShareEntity): void {
    Clipboards.service.writeText(entity.url).then(
      () => this.toastSuccess('复制成功'),
      (e: unknown) => {
        // Saying it was copied would send the parent off to paste nothing.
        Log.debug('link not copied', e);
        this.toast('复制失败');
      },
    );
  }

  transContentType(): ShareContent['contentType'] {
    return 'webpage';
  }

  /** The receiving app's answer only reaches the log. */
  private send(target: ShareTarget, content: ShareContent): void {
    Share.service.share(target, content).then(
      (result) => {
        if (result.error) Log.debug('share', target, result.error);
      },
      (e: unknown) => Log.debug('share', target, e),
    );
  }

  /** The four targets of a share sheet, in their order. */
  items(): ShareItemEntity[] {
    return [
      { name: '微信', icon: 'ic_share_wechat.png', onShare: (e) => this.shareToWechat(e) },
      { name: '朋友圈', icon: 'ic_share_timeline.png', onShare: (e) => this.shareToTimeline(e) },
      { name: 'QQ', icon: 'ic_share_qq.png', onShare: (e) => this.shareToQQ(e) },
      { name: '复制链接', icon: 'ic_share_copylink.png', onShare: (e) => this.shareCopyLink(e) },
    ];
  }
}
