// The photo pages: one to four photos over the background of their layout.
import type { ComponentType } from 'react';
import { placeSlots } from './page_placement';
import { photoLayoutCode, type PictureSet } from './photo_layout_codes';
import { photoLayout } from './photo_layouts';
import { ScaledPage } from './scaled_page';
import { fillSlots } from './slot_rules';
import { TemplateBackground, TemplateSlot } from './template_parts';
import { screenEnv, type TemplateProps } from './template_props';

/** The corners of a photo page's slots. */
const RADIUS = 10;

/**
 * The template of the photo pages of `photos` photos in one picture set. It draws the layouts
 * of that many photos; any other code leaves the page area empty, without background.
 */
export function photoPageTemplate(
  name: string,
  set: PictureSet,
  photos: 1 | 2 | 3 | 4,
): ComponentType<TemplateProps> {
  function Template({ map, scale }: TemplateProps) {
    const code = photoLayoutCode(map.topicHorVer);
    if (!code || code.photos !== photos) {
      return <ScaledPage scale={scale} data-template={name} />;
    }
    const slots = placeSlots(photoLayout(code.mix, set), screenEnv());
    const paths = fillSlots(code.mix, slots.length, map.filePath);
    return (
      <ScaledPage
        scale={scale}
        data-template={name}
        data-layout={code.code}
        data-builder={code.builder}
      >
        <TemplateBackground folder={map.path} file={code.photoBackground[set]} />
        {slots.map((s) => (
          <TemplateSlot
            key={s.slot}
            name={s.slot}
            path={paths[s.slot] ?? ''}
            width={s.width}
            height={s.height}
            radius={RADIUS}
            style={{ position: 'absolute', left: s.x, top: s.y }}
          />
        ))}
      </ScaledPage>
    );
  }
  Template.displayName = name;
  return Template;
}
