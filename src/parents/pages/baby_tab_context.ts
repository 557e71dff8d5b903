import type { BabyEventDetailMessage } from '../../business_module/model/entity';
import type { ChildModel } from '../model/child_model';
import type { BabyHomeStore } from './baby_home_store';

/** What the inner tabs share with the frame. */
export interface BabyTabContext {
  store: BabyHomeStore;
  childModel: ChildModel;
  /** The area the whole tab scrolls in; long lists draw only what it shows. */
  scrollParent: HTMLElement | null;
  /** Told when an inner tab's content is drawn (the first time tells the main screen). */
  contentDrawn?: (() => void) | undefined;
  /** The list the load chain already asked for an inner tab's first load (by index), or null. */
  takeFirstList: (tab: number) => Promise<BabyEventDetailMessage[]> | null;
  openDrawer: () => void;
}
