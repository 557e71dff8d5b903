import type { Params } from '../../base/utils/net_utils';
import { BaseDateUtils } from '../../base/utils/date_utils';

/**
 * The query of the news list and the banner news: the filter the search screen sets, the
 * reader's identity and the page, turned into the request map.
 */
export class NewsQuery {
  /** 1 banner news, 2 the news list. */
  displayPlace: number | null = null;
  keyword: string | null = null;
  typeId: number[] = [];
  userId: number | null = null;
  babyId: number | null = null;
  /** 2 a parent, 1 a staff member. */
  userType: number | null = null;
  page = 1;
  size = 10;
  releaseStartTime: Date | null = null;
  releaseEndTime: Date | null = null;

  /** The request map, keys in the server's order, each only when it has a value. */
  getQuery(): Params {
    const q: Params = {};
    if (this.displayPlace !== null) q.displayPlace = this.displayPlace;
    if (this.keyword !== null) q.keyword = this.keyword;
    if (this.releaseStartTime)
      q.releaseStartTime = BaseDateUtils.formatToServer(this.releaseStartTime);
    if (this.releaseEndTime) q.releaseEndTime = BaseDateUtils.formatToServer(this.releaseEndTime);
    if (this.typeId.length > 0) q.typeId = [...this.typeId];
    if (this.userId !== null) q.userId = this.userId;
    if (this.babyId !== null) q.babyId = this.babyId;
    if (this.userType !== null) q.userType = this.userType;
    q.page = this.page;
    q.size = this.size;
    return q;
  }
}
