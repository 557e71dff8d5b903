import { NetUtils } from '../../base/utils/net_utils';
import { BaseModel } from '../../business_module/model/base_model';
import type { ChildEntity } from '../../business_module/model/entity';
import {
  bool,
  fromJsonOf,
  int,
  isJsonObject,
  jsonRecord,
  listOf,
  record,
  text,
} from '../../business_module/model/entity/mapping';
import { UserModel } from '../../business_module/model/user_model';
import { ChildModel } from './child_model';

export class VideoOpenTime extends jsonRecord({ startTime: text, endTime: text }) {
  static fromJson = fromJsonOf(this);
}

const openTimes = listOf(record(() => VideoOpenTime));

class CameraAddress extends jsonRecord({
  id: int,
  cameraName: text,
  hlsFluencyAddress: text,
  hlsHighDefAddress: text,
  mute: bool,
}) {
  static fromJson = fromJsonOf(this);
}

class CameraList extends jsonRecord({
  camerAddress: listOf(record(() => CameraAddress)),
  videoOpenTime: openTimes,
  purchased: bool,
  purchasedType: int,
}) {
  static fromJson = fromJsonOf(this);
}

class CameraInfo extends jsonRecord({
  id: int,
  cameraName: text,
  hlsFluencyAddress: text,
  hlsHighDefAddress: text,
  videoOpenTime: openTimes,
  mute: bool,
}) {
  static fromJson = fromJsonOf(this);
}

/** One camera as the camera screens show it; "url" and "highUrl" are still encrypted. */
export interface CameraEntry {
  id: number | null;
  title: string | null;
  /** Always "安全监控中...". */
  status: string;
  /** The standard-definition stream, encrypted (Base64). */
  url: string | null;
  /** The high-definition stream, encrypted (Base64). */
  highUrl: string | null;
  /** An asset name, or a picture address when it holds "http". */
  cover: string;
  mute: boolean | null;
  videoOpenTime: (VideoOpenTime | null)[] | null;
  /** List entries only: the child's live viewing has been bought. */
  purchased?: boolean | null;
  /** List entries only: the kind of that purchase. */
  purchasedType?: number | null;
}

function entryOf(camera: CameraAddress | CameraInfo, videoOpenTime: CameraEntry['videoOpenTime']) {
  return {
    id: camera.id,
    title: camera.cameraName,
    status: '安全监控中...',
    url: camera.hlsFluencyAddress,
    highUrl: camera.hlsHighDefAddress,
    cover: 'video_cover.png',
    mute: camera.mute,
    videoOpenTime,
  };
}

/** A yes-or-no answer; an absent one stays null, any other type is a type error. */
function answer(data: unknown, at: string): boolean | null {
  return data === null || data === undefined ? null : bool.read(data, at);
}

function recordOf<R>(data: unknown, read: (json: unknown) => R, at: string): R {
  if (!isJsonObject(data)) throw new TypeError(`${at}: the reply holds no record`);
  return read(data);
}

/**
 * The live cameras of the child's kindergarten: the server's four viewing questions, the camera
 * list and one camera's streams. Its calls carry no cancellation token, so disposing the model
 * does not stop them: a screen drops answers that come after it has gone.
 */
export class InformationModel extends BaseModel {
  readonly childModel = new ChildModel();
  readonly userModel = new UserModel();

  /** The current child; none at all counts as the no-child error. */
  private async currentChild(): Promise<ChildEntity> {
    const child = await this.childModel.getSelected();
    if (!child) throw ChildModel.noChildError();
    return child;
  }

  private async babyIdOr(babyId: number | null | undefined): Promise<number | null> {
    if (babyId !== null && babyId !== undefined) return babyId;
    return (await this.currentChild()).babyId;
  }

  /** The child's cameras; empty unless paid viewing is offered and the module is on. */
  async getVideos(child: ChildEntity): Promise<CameraEntry[]> {
    const user = await this.userModel.getUserInfo();
    const pay = await this.checkPayVideoPermission(child.babyId);
    const open = await this.checkVideoOpenRange(child.babyId);
    const entries: CameraEntry[] = [];
    if (pay !== true || open !== true) return entries;
    const data = await NetUtils.get('/userCamera/getBabyCameraList', {
      params: { babyId: child.babyId, userId: user.id },
    });
    const list = recordOf(data, CameraList.fromJson, 'getBabyCameraList');
    for (const camera of list.camerAddress ?? []) {
      if (!camera) continue;
      entries.push({
        ...entryOf(camera, list.videoOpenTime),
        purchased: list.purchased,
        purchasedType: list.purchasedType,
      });
    }
    return entries;
  }

  /** One camera of the current child's kindergarten, with its streams still encrypted. */
  async getVideoInfo(id: number | null): Promise<CameraEntry> {
    const child = await this.currentChild();
    const data = await NetUtils.get('/userCamera/getCameraInfoById', {
      params: { id, babyId: child.babyId },
    });
    const info = recordOf(data, CameraInfo.fromJson, 'getCameraInfoById');
    return entryOf(info, info.videoOpenTime);
  }

  /** Whether the kindergarten's camera module is on for the child (the current one by default). */
  async checkVideoOpenRange(babyId?: number | null): Promise<boolean | null> {
    const id = await this.babyIdOr(babyId);
    const data = await NetUtils.get('/userCamera/videoOpenRange', { params: { babyId: id } });
    return answer(data, 'checkVideoOpenRange');
  }

  /** The viewing code of the current child: "3" watch, "1" buy, "2" hours, "4" closed, "5" off. */
  async checkUserVideoPermission(): Promise<string | null> {
    const child = await this.currentChild();
    const user = await this.userModel.getUserInfo();
    const data = await NetUtils.get('/userCamera/judgeUser', {
      params: { babyId: child.babyId, userId: user.id },
    });
    return data === null || data === undefined ? null : text.read(data, 'checkUserVideoPermission');
  }

  /** Whether paid viewing is offered for the child (the current one by default). */
  async checkPayVideoPermission(babyId?: number | null): Promise<boolean | null> {
    const id = await this.babyIdOr(babyId);
    const data = await NetUtils.get('/userCamera/videoFeeJudge', { params: { babyId: id } });
    return answer(data, 'checkPayVideoPermission');
  }

  /** Whether a purchase of viewing for the child is still being processed. */
  async babyPaymentsJudge(babyId?: number | null): Promise<boolean | null> {
    const id = await this.babyIdOr(babyId);
    const data = await NetUtils.get('/userCamera/babyPaymentsJudge', { params: { babyId: id } });
    return answer(data, 'babyPaymentsJudge');
  }

  override dispose(): void {
    super.dispose();
    this.childModel.dispose();
    this.userModel.dispose();
  }
}
