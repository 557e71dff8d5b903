/*
 * Previews the two topic editor templates with each photo layout code, then adds one case with a
 * photo that cannot be loaded. Each fixture holds plain data and a flag, and the component is
 * chosen from that flag only when rendering. The page parameter narrows the list by id.
 */
import { FileInfo } from '../../../business_module/model/entity';
import type { EditPageMap } from '../../../business_module/pages/pro_file/template_for_edit/edit_frame';
import {
  NewTopicPage,
  TopicPage,
} from '../../../business_module/pages/pro_file/template_for_edit/edit_topic_pages';
import {
  PHOTO_LAYOUT_CODES,
  type PhotoMix,
} from '../../../business_module/pages/pro_file/template/photo_layout_codes';

export const title = 'Topic editor previews';

// The fake server keeps the template pictures of this folder and the sample photos below.
const FOLDER = '/proFile/template/photo/';
const landscape = (n: number) => `/proFile/samples/landscape_${n}.png`;
const portrait = (n: number) => `/proFile/samples/portrait_${n}.png`;

/** The photos of each mix, in an order that shows how its slots fill. */
const MIX_PHOTOS: Record<PhotoMix, string> = {
  '1H': 'H',
  '1V': 'V',
  '2H': 'HH',
  '2V': 'VV',
  '1H1V': 'VH',
  '3H': 'HHH',
  '3V': 'VVV',
  '2H1V': 'HVH',
  '1H2V': 'VHV',
  '4H': 'HHHH',
  '3H1V': 'HHVH',
  '2H2V': 'VHHV',
  '1H3V': 'HVVV',
  '4V': 'VVVV',
};

/**
 * Like the pattern strings elsewhere in the gallery, but with a third case: 'HX' gives landscape_1
 * and then a path with no picture behind it, marked as landscape.
 */
function photos(pattern: string): FileInfo[] {
  let h = 0;
  let v = 0;
  return [...pattern].map((o) => {
    if (o === 'H') return FileInfo.fromJson({ filePath: landscape(++h), isHorVer: 1 });
    if (o === 'V') return FileInfo.fromJson({ filePath: portrait(++v), isHorVer: 2 });
    // A photo the store does not have: its slot shows the error icon.
    return FileInfo.fromJson({ filePath: '/proFile/samples/missing.png', isHorVer: 1 });
  });
}

const TEXTS = {
  path: FOLDER,
  classCirclelable: '主题活动',
  classCircleTopic: '秋天的树叶',
  classCircleDesc:
    '孩子们在园子里捡拾落叶，比一比谁的叶子最大，又用树叶拼出了小动物。大家一起讨论树叶为什么会变黄。',
  topicColor: '#F7B259',
};

/**
 * The flag second selects NewTopicPage; false means TopicPage. The id repeats that choice as its
 * prefix.
 */
interface Fixture {
  id: string;
  map: EditPageMap;
  second: boolean;
}

function fixtures(): Fixture[] {
  const list: Fixture[] = [];
  // All TopicPage fixtures come first, then NewTopicPage with the same codes, texts and photos, so
  // a pair differs only in its template.
  for (const second of [false, true]) {
    for (const row of PHOTO_LAYOUT_CODES) {
      list.push({
        id: `${second ? 'NewTopicPage' : 'TopicPage'}-${row.code}`,
        second,
        map: { ...TEXTS, topicHorVer: row.code, filePath: photos(MIX_PHOTOS[row.mix]) },
      });
    }
  }
  // Written by hand because no pattern in MIX_PHOTOS contains a letter other than H and V.
  list.push({
    id: 'TopicPage-missing-photo',
    second: false,
    map: { ...TEXTS, topicHorVer: '10421003', filePath: photos('HX') },
  });
  return list;
}

/** "?page=<id>" shows one preview, "?page=<id>,<id>" several; each at the screen's width. */
export default function EditTopicTemplatesSection() {
  // Split on commas into exact ids. When the parameter is absent the result is undefined, which
  // keeps every fixture.
  const only = new URLSearchParams(location.search).get('page')?.split(',');
  const shown = fixtures().filter((f) => only === undefined || only.includes(f.id));
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, padding: 8 }}>
      {shown.map((f) => {
        // Both candidates are module-level components, so a redraw keeps the same component type
        // and the preview is not remounted.
        const Template = f.second ? NewTopicPage : TopicPage;
        return (
          <figure key={f.id} style={{ margin: 0 }}>
            <figcaption style={{ fontSize: 10, color: '#a0a4a2', marginBottom: 4 }}>
              {f.id}
            </figcaption>
            <div data-testid="edit-fixture" data-fixture={f.id} style={{ background: '#fff' }}>
              <Template map={f.map} />
            </div>
          </figure>
        );
      })}
    </div>
  );
}
