import type { Params } from '../../base/utils/net_utils';
import { BaseDateUtils } from '../../base/utils/date_utils';
import { QueryBase } from './query_base';

/**
 * The query of the news list and the banner news: the filter the search screen sets, the
 * reader's identity and the page, turned into the request map.
 */
export class NewsQuery extends QueryBase {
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
  /** The release-time range, as the search drawer's two buttons pick it. */
  releaseStartTime: Date | null = null;
  releaseEndTime: Date | null = null;
  /** Which categories the drawer shows as chosen. */
  typeSelected = new Map<number, boolean>();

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

  /** Every filter and the reader back to none; the page and its size stay. */
  clean(): void {
    this.displayPlace = null;
    this.keyword = null;
    this.releaseStartTime = null;
    this.releaseEndTime = null;
    this.userId = null;
    this.babyId = null;
    this.userType = null;
    this.typeId = [];
    this.typeSelected = new Map();
  }
}
