import { BusyGuard } from '../../../base/utils/busy_guard';
import { encodeQueryComponent } from '../../../base/utils/url_codec';
import { NetUtils } from '../../../base/utils/net_utils';
import { ModalProgress } from '../../../base/utils/modal_progress';
import { ValueNotifier } from '../../../base/utils/value_notifier';
import { config } from '../../../config';
import type { NewsDetailEntity, UserInfoEntity } from '../../model/entity';
import { NewsModel } from '../../model/news_model';
import { UserModel } from '../../model/user_model';
import { ShareEntity } from '../../widgets/share_model';

export interface NewsDetailProps {
  uuid?: string | undefined;
  id?: number | undefined;
  /** 1: opened from the campus tab's pop-up window. */
  isopen?: number | undefined;
  /** 0: a guest. */
  isLogin?: number | undefined;
}

/**
 * The reader's sign of a watermarked article: the full name (none for an absent one) and the
 * phone's last four characters, form-encoded, as standard Base64 of its UTF-8. None for a phone
 * shorter than five characters.
 */
export function readerSign(user: UserInfoEntity | null | undefined): string | null {
  const phone = user?.userPhone ?? '';
  if (!user || phone.length < 5) return null;
  const encoded = encodeQueryComponent((user.fullName ?? '') + phone.slice(-4));
  // Form encoding leaves only ASCII, which is its own UTF-8.
  return btoa(encoded);
}

/** The API host's address, as the JSON client reaches it now. */
function apiHost(): string {
  return new URL(NetUtils.baseUrl).origin;
}

/** The stored-file prefix of the object storage, as `NetUtils.buildUrlForFile` writes it. */
export function storedFilePrefix(): string {
  return NetUtils.buildUrlForFile('/').slice(0, -1);
}

/** Where one article is read: a content-system page, or the mobile web page of its id. */
export type ArticlePage =
  { kind: 'cms'; url: string; articleUrl: string } | { kind: 'web'; url: string };

/**
 * The article screen's state apart from its drawing: the loads in their order, the article's
 * address with the reader's sign, the read receipt, the sign-up request and the share content.
 * The application supplies how the article and the child are found, the sign-up decision, the
 * purchase and the way back to the main screen.
 */
export abstract class NewsDetailState {
  readonly userModel = new UserModel();
  readonly newsModel = new NewsModel();
  /** Moves on at every change the screen draws. */
  readonly version = new ValueNotifier(0);
  article: NewsDetailEntity | null = null;
  user: UserInfoEntity | null = null;
  /** The content-system page of the article without any sign, once built. */
  articleUrl: string | null = null;
  /** What the article view shows; none until the article is loaded. */
  page: ArticlePage | null = null;
  loading = true;
  /** The load failed: the screen offers "重试". */
  failed = false;
  showSignIn = false;
  showReadReceipt = false;
  isRead = false;
  showBuy = false;
  videoUrls: string[] = [];
  babyId: number | null = null;
  kindergartenId: number | null = null;
  /**
   * The read receipt and the sign-up each run once at a time, until the server has answered:
   * the back key puts their progress overlay away, not the request.
   */
  readonly reading = new BusyGuard();
  readonly signingUp = new BusyGuard();
  private started = false;
  private disposed = false;

  /** The route's uuid when it is one; anything else counts as none. */
  readonly uuid: string | null;

  constructor(readonly props: NewsDetailProps) {
    this.uuid = NewsModel.validUuid(props.uuid);
  }

  get isGuest(): boolean {
    return this.props.isLogin === 0;
  }

  abstract loadNewsDetail(uuid: string | null, id: number | null): Promise<NewsDetailEntity>;
  abstract loadChild(): Promise<number | null>;
  abstract loadChildOrg(): Promise<number | null>;
  /** The read receipt's request. */
  abstract tagRead(newsId: number | null): Promise<unknown>;
  abstract showApplyDialog(): void;
  abstract buyMessage(): Promise<void>;
  abstract renturnMainPage(): void;

  rebuild(): void {
    if (!this.disposed) this.version.set(this.version.value + 1);
  }

  dispose(): void {
    this.disposed = true;
    this.userModel.dispose();
    this.newsModel.dispose();
  }

  /** Loads the article once; a failure is told, ends the loading and leaves "重试". */
  async loadApi(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const id = this.props.id ?? null;
    try {
      if (this.isGuest) {
        this.article = await this.loadNewsDetail(this.uuid, id);
        this.showPage();
        return;
      }
      this.loading = true;
      this.rebuild();
      this.user = await this.userModel.getUserInfo();
      const article = await this.loadNewsDetail(this.uuid, id);
      this.article = article;
      this.babyId = await this.loadChild();
      this.kindergartenId = await this.loadChildOrg();
      this.showSignIn = article.hasSignUp === 1;
      this.showReadReceipt = article.hasReadReceipt === 1;
      this.showBuy = article.isBuy === 1 || article.isBuy === 2;
      this.videoUrls = (article.vedioFilePath ?? []).filter(
        (url): url is string => typeof url === 'string' && /^https?:\/\//i.test(url),
      );
      this.isRead = article.userHasRead === 1;
      this.showPage();
    } catch (e) {
      this.newsModel.toastError(e);
      this.loading = false;
      this.failed = true;
      this.rebuild();
    }
  }

  /** "重试" after a failed load: the whole load once more. */
  retry(): void {
    if (!this.failed) return;
    this.failed = false;
    this.started = false;
    this.loading = true;
    this.rebuild();
    void this.loadApi();
  }

  /** Hands the article's page to the view; without one there is nothing to wait for. */
  private showPage(): void {
    this.page = this.concatPage();
    if (this.page === null) this.loading = false;
    this.rebuild();
  }

  /** The article's first page is on screen, or could not be had: the overlay goes. */
  pageShown(): void {
    if (!this.loading) return;
    this.loading = false;
    this.rebuild();
  }

  /** The sign applies to a watermarked article read by a logged-in user. */
  private sign(): string | null {
    const a = this.article;
    if (!a || a.waterNeed !== 1 || a.waterLayout !== 1) return null;
    return readerSign(this.user);
  }

  /**
   * The article's address: the content-system page of its uuid, else the mobile web page of its
   * id ("&openInApp=1" except in share links). The reader's sign goes only where the article is
   * read, never into a share link.
   */
  concatUrl(isShare: boolean): string | null {
    const page = this.concatPage(isShare);
    if (!page) return null;
    return isShare && page.kind === 'cms' ? page.articleUrl : page.url;
  }

  private concatPage(isShare = false): ArticlePage | null {
    const sign = isShare ? null : this.sign();
    if (this.uuid !== null) {
      const uuid = NewsModel.validUuid(this.article?.uuid) ?? this.uuid;
      const articleUrl = `${apiHost()}/uploadFile/cmshtml/${uuid}.html`;
      this.articleUrl = articleUrl;
      return { kind: 'cms', articleUrl, url: sign ? `${articleUrl}?sign=${sign}` : articleUrl };
    }
    const id = this.props.id ?? this.article?.id;
    if (id === null || id === undefined) return null;
    let url = `${config.mobileWebUrl}#/newsDetail?newsId=${id}`;
    if (!isShare) url += '&openInApp=1';
    if (sign) url += `&sign=${sign}`;
    return { kind: 'web', url };
  }

  /** The "确认已读" button; the request runs on if the overlay is put away. */
  async confirmRead(): Promise<void> {
    await this.reading.run(async () => {
      const progress = ModalProgress.show();
      try {
        await this.tagRead(this.article?.id ?? null);
        this.isRead = true;
        this.newsModel.toastSuccess('已读成功');
        this.rebuild();
      } catch (e) {
        this.newsModel.toastError(e);
      } finally {
        progress.dismiss();
      }
    });
  }

  /** Signs the children up without field answers (the confirmation dialog). */
  async startSignIn(babyIds: number[], reserveTime: Date | null): Promise<void> {
    await this.signingUp.run(async () => {
      const progress = ModalProgress.show();
      try {
        await this.newsModel.signUp(babyIds, this.article?.id ?? null, reserveTime);
        this.newsModel.toastSuccess('填写成功');
      } catch (e) {
        this.newsModel.toastError(e);
      } finally {
        progress.dismiss();
      }
    });
  }

  loadShareEntity(): ShareEntity | null {
    const url = this.concatUrl(true);
    if (!this.article || url === null) return null;
    return new ShareEntity({
      url,
      title: this.article.title ?? '',
      image: NetUtils.buildUrlForFile(this.article.facePic) ?? '',
      contentType: 3,
    });
  }
}
