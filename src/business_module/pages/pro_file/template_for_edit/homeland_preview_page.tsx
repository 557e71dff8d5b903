// The home-school editor's live preview of one page: a pure drawing of its page map and code.
// The topic colour is not read: these pages draw every text grey.
import type { ArchivePageMap } from '../album_page_list';
import { fillHomelandSlots } from '../template/homeland_layouts';
import { ObservedBand, type Drawing } from '../template/observed_page';
import { designStyle, ScaledPage } from '../template/scaled_page';
import { TemplateBackground } from '../template/template_parts';
import { screenEnv } from '../template/template_props';
import {
  HOMELAND_PREVIEW_FALLBACK,
  HOMELAND_PREVIEW_TEXT_SIZE,
  homelandPreviewLayout,
} from './homeland_preview_layouts';
import { PREVIEW_HEIGHT, PREVIEW_WIDTH } from './observed_preview_layouts';

/** One home-school page in the editor's 160 × 240 box; any other code: its background alone. */
export function HomelandPage({ map }: { map: ArchivePageMap }) {
  const layout = homelandPreviewLayout(map.topicHorVer);
  const box = { width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT, 'data-template': 'HomelandPreview' };
  if (!layout) {
    return (
      <ScaledPage {...box} data-layout="">
        <TemplateBackground folder={map.path} file={HOMELAND_PREVIEW_FALLBACK} />
      </ScaledPage>
    );
  }
  const d: Drawing = {
    env: screenEnv(),
    paths: fillHomelandSlots(layout.mix, map.filePath),
    map,
    topic: undefined,
    textSize: HOMELAND_PREVIEW_TEXT_SIZE,
    pageWidth: PREVIEW_WIDTH,
  };
  return (
    <ScaledPage {...box} data-layout={layout.code} data-builder={layout.builder}>
      <TemplateBackground folder={map.path} file={layout.background} />
      <div
        style={designStyle({
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          width: PREVIEW_WIDTH,
          height: '100%',
        })}
      >
        {layout.bands.map((node, i) => (
          <ObservedBand key={i} node={node} d={d} />
        ))}
      </div>
    </ScaledPage>
  );
}
