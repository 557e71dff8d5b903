// The observation editor's live preview of one page: a pure drawing of its page map and code.
import type { ArchivePageMap } from '../album_page_list';
import { ObservedBand, type Drawing } from '../template/observed_page';
import { designStyle, ScaledPage } from '../template/scaled_page';
import { fillSlots } from '../template/slot_rules';
import { topicColourCss, topicColourText } from '../template/template_colour';
import { TemplateBackground } from '../template/template_parts';
import { screenEnv } from '../template/template_props';
import {
  OBSERVED_PREVIEW_FALLBACK,
  OBSERVED_PREVIEW_TEXT_SIZE,
  observedPreviewLayout,
  PREVIEW_HEIGHT,
  PREVIEW_WIDTH,
} from './observed_preview_layouts';

/** One observation page in the editor's 160 × 240 box; any other code: "first.png" alone. */
export function NewObservedPage({ map }: { map: ArchivePageMap }) {
  // Everything else follows from this lookup: slots, bands, alignment and background file all come
  // from the one table entry.
  const layout = observedPreviewLayout(map.topicHorVer);
  if (!layout) {
    // An unknown code returns before any photo is assigned to a slot, and the empty `data-layout`
    // marks the page as having no layout.
    return (
      <ScaledPage
        width={PREVIEW_WIDTH}
        height={PREVIEW_HEIGHT}
        data-template="NewObservedPreview"
        data-layout=""
      >
        <TemplateBackground folder={map.path} file={OBSERVED_PREVIEW_FALLBACK} />
      </ScaledPage>
    );
  }
  // The count passed to `fillSlots` is the leading digit of the mix: '3V' gives 3, while '2H1V'
  // gives 2, the landscapes alone. A mix must therefore keep starting with a digit. The topic
  // colour is normalised to text first and then turned into CSS.
  const d: Drawing = {
    env: screenEnv(),
    paths: fillSlots(layout.mix, Number(layout.mix[0]), map.filePath),
    map,
    topic: topicColourCss(topicColourText(map.topicColor)),
    textSize: OBSERVED_PREVIEW_TEXT_SIZE,
    pageWidth: PREVIEW_WIDTH,
  };
  // The background is drawn before the bands, and the tests rely on it being the first picture.
  // Index keys are enough because the bands come from a constant table and are not reordered.
  return (
    <ScaledPage
      width={PREVIEW_WIDTH}
      height={PREVIEW_HEIGHT}
      data-template="NewObservedPreview"
      data-layout={layout.code}
      data-builder={layout.builder}
    >
      <TemplateBackground folder={map.path} file={layout.background} />
      <div
        style={designStyle({
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: layout.atLeft ? 'flex-start' : 'center',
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
