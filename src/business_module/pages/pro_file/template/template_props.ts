import { DeviceUtils } from '../../../../base/utils/device_utils';
import type { ArchivePageMap } from '../album_page_list';
import type { PageEnv } from './page_placement';
import { PAGE_AREA_HEIGHT } from './scaled_page';

/** What a page template is given: its page map, and how large a design unit is drawn. */
export interface TemplateProps {
  map: ArchivePageMap;
  /** CSS pixels a design unit: 1 in the book, less in the editors' previews. */
  scale?: number;
}

/** The screen as a template sees it at this build, over the book's page area. */
export function screenEnv(): PageEnv {
  return {
    screenWidth: DeviceUtils.width,
    screenHeight: DeviceUtils.height,
    areaHeight: PAGE_AREA_HEIGHT,
  };
}
