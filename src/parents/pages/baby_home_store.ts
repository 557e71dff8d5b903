import { ValueNotifier } from '../../base/utils/value_notifier';
import type {
  BabyEventDetailMessage,
  ChildEntity,
  UserInfoEntity,
} from '../../business_module/model/entity';
import { BabyEventCount } from '../model/parent_entity';
import type { CloudIndex } from './baby_home_state';

/** What the baby tab knows; its loads, its lists and the pages it opens write it. */
export interface BabyFields {
  user: UserInfoEntity | null;
  children: ChildEntity[];
  /** The child the tab shows. */
  child: ChildEntity | null;
  counts: BabyEventCount;
  /** The cloud album's month ("yyyy-MM"), or null for every month. */
  cloudAlbumMonth: string | null;
  cloudAlbumDateIndex: CloudIndex;
  /** The growth track as its last load gave it; a delete takes an entry out in place. */
  growTrackList: BabyEventDetailMessage[];
}

/** The tab's fields in one place: a change (or a bare `update()`) redraws what reads them. */
export class BabyHomeStore extends ValueNotifier<BabyFields> {
  constructor() {
    super({
      user: null,
      children: [],
      child: null,
      counts: new BabyEventCount(),
      cloudAlbumMonth: null,
      cloudAlbumDateIndex: new Map(),
      growTrackList: [],
    });
  }

  update(patch: Partial<BabyFields> = {}): void {
    this.set({ ...this.value, ...patch });
  }

  /** Takes a change that nothing drawn reads yet: it is drawn with the next `update`. */
  stage(patch: Partial<BabyFields>): void {
    this.setQuietly({ ...this.value, ...patch });
  }
}
