/*
 * Runs ShareModel against a fake share service and a fake clipboard, and checks what reaches them
 * and which toasts appear. The model finds both through the static holders Share and Clipboards,
 * so the fakes must be installed before it sends anything. Its share and copy methods return
 * nothing to await, so cases that check toasts wait with settle first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordToasts } from '../../../test/toasts';
import { Clipboards, FakeClipboard } from '../../base/platform/clipboard';
import { FakeShareService, Share, type ShareContent } from '../../base/platform/share';
import { Log } from '../../base/utils/log';
import { ShareEntity, ShareModel } from './share_model';

Log.enabled = false;
let share: FakeShareService;
let clipboard: FakeClipboard;

// Fresh fakes for each test start with empty records and no preset error or failure, so nothing
// carries over from the test before.
beforeEach(() => {
  share = new FakeShareService();
  clipboard = new FakeClipboard();
  Share.install(share);
  Clipboards.install(clipboard);
});

const entity = new ShareEntity({
  url: 'https://m.qingli.example/news/12?from=app',
  title: '春季运动会报名',
  image: 'https://files.qingli.example/uploadFile/news/12.jpg',
});
const { url, title, image } = entity;
/**
 * A zero timeout fires only after the promise callbacks already queued have run, which lets the
 * model's then handlers finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ShareModel', () => {
  it.each<[string, (m: ShareModel) => void, string, ShareContent]>([
    [
      '微信',
      (m) => m.shareToWechat(entity),
      'wechatSession',
      { contentType: 'webpage', title, url, imageUrl: image, images: [image] },
    ],
    [
      '朋友圈',
      (m) => m.shareToTimeline(entity),
      'wechatTimeline',
      { contentType: 'webpage', title, text: '', url, imageUrl: image, images: [image] },
    ],
    [
      'QQ',
      (m) => m.shareToQQ(entity),
      'qq',
      {
        contentType: 'webpage',
        title,
        text: ' ',
        url,
        titleUrl: url,
        imageUrl: image,
        thumbImageUrl: image,
      },
    ],
  ])('shares to %s as a web page with exactly its fields', (_, act, target, content) => {
    act(new ShareModel());
    // toEqual treats a key holding undefined as absent, so it could not prove that the text key is
    // missing; that needs the separate check below.
    expect(share.shared).toEqual([{ target, content }]);
    // A WeChat chat gets no description at all, not an empty one.
    if (target === 'wechatSession') expect('text' in share.shared[0]!.content).toBe(false);
  });

  it('shows nothing whatever the receiving app answers', async () => {
    const { shown } = recordToasts();
    // The share still resolves here, with an error inside its result, so this covers the answered
    // case and not a rejected promise.
    share.result = { error: '用户取消' };
    new ShareModel().shareToQQ(entity);
    await settle();
    expect(shown).toEqual([]);
  });

  it('copies exactly the link and says so only once it is copied', async () => {
    const { shown, icons } = recordToasts();
    new ShareModel().shareCopyLink(entity);
    await settle();
    expect(clipboard.texts).toEqual([url]);
    expect(shown).toEqual(['复制成功']);
    expect(icons).toEqual(['assets/images/hud_success.png']);

    // The same toast list goes on collecting, so the last expectation holds the earlier success
    // followed by the failure.
    clipboard.failure = new Error('denied');
    new ShareModel().shareCopyLink(entity);
    await settle();
    expect(shown).toEqual(['复制成功', '复制失败']);
  });

  it('lists the four targets in order, each doing its own share', () => {
    const items = new ShareModel().items();
    expect(items.map((i) => [i.name, i.icon])).toEqual([
      ['微信', 'ic_share_wechat.png'],
      ['朋友圈', 'ic_share_timeline.png'],
      ['QQ', 'ic_share_qq.png'],
      ['复制链接', 'ic_share_copylink.png'],
    ]);
    // Calling the third item through its own callback shows that it is bound to this model and
    // reaches the QQ target alone.
    items[2]!.onShare(entity);
    expect(share.shared.map((s) => s.target)).toEqual(['qq']);
  });
});
