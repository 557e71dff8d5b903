import { ApiError } from '../../base/utils/api_error';
import {
  CancelToken,
  HttpError,
  HttpErrorKind,
  SocketException,
} from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { DEFAULT_TOAST_BACKGROUND, Toast } from '../../base/utils/toast_util';

/** The base of every feature model: one cancellation token for all its requests, and the failure texts. */
export class BaseModel {
  readonly cancelToken = new CancelToken();

  /** Abandons the model's requests; they fail as cancelled, which shows nothing. */
  dispose(): void {
    this.cancelToken.cancel('cancel by dispose');
  }

  /** One short user text for a failure, or null when nothing is to be shown. */
  parseError(error: unknown): string | null {
    return BaseModel.parseError(error);
  }

  static parseError(error: unknown): string | null {
    if (error instanceof HttpError && error.kind === HttpErrorKind.cancel) {
      Log.debug('request cancelled', error.url);
      return null;
    }
    Log.debug('request failed', error);
    if (error instanceof HttpError) {
      switch (error.kind) {
        case HttpErrorKind.other:
          return error.cause instanceof SocketException ? '连接失败' : '出错啦';
        case HttpErrorKind.connectTimeout:
          return '连接超时';
        case HttpErrorKind.sendTimeout:
          return '发送超时';
        case HttpErrorKind.receiveTimeout:
          return '接收超时';
        case HttpErrorKind.badResponse:
          return error.status === 401 ? '登录失效' : `出错啦 ${error.status ?? ''}`;
      }
    }
    if (error instanceof ApiError) return error.msg;
    return '出错啦';
  }

  toastError(error: unknown): void {
    const text = this.parseError(error);
    if (text !== null) this._showToast(text);
  }

  toast(
    text: string,
    { backgroundColor, iconPath }: { backgroundColor?: string; iconPath?: string } = {},
  ): void {
    if (iconPath) Toast.showImageMsg(iconPath, text);
    else Toast.show(text, { backgroundColor: backgroundColor ?? DEFAULT_TOAST_BACKGROUND });
  }

  toastSuccess(text: string): void {
    this.toast(text, { iconPath: AssetsUtils.image('hud_success.png') });
  }

  _showToast(text: string): void {
    Toast.show(text, { backgroundColor: DEFAULT_TOAST_BACKGROUND });
  }

  /** Used by the registration screen. */
  showToast(): void {
    this._showToast('请输入正确的短信验证码');
  }

  cancelToast(): void {
    Toast.cancel();
  }
}
