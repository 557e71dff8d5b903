/*
 * Lays out the album page templates side by side, each in a frame 320 pixels wide and
 * PAGE_AREA_HEIGHT high, with its id and a note above. Most fixtures are generated by crossing the
 * layout code tables with the templates and filling each page with sample photos that suit the mix
 * of its code. A hand-written tail adds long texts, missing values and codes that do not fit their
 * page. The page parameter of the address picks fixtures by id, and a window hook gives browser
 * tests the slot positions computed for a code.
 */
import type { ComponentType, ReactNode } from 'react';
import { FileInfo } from '../../../business_module/model/entity';
import { PhotoTopicPageMessage } from '../../../business_module/model/pro_file_model';
import type { ArchivePageMap } from '../../../business_module/pages/pro_file/album_page_list';
import {
  FirstPage,
  ForthPage,
  NewFirstPage,
  NewForthPage,
  NewSecondPage,
  NewThirdPage,
  NewTopicPage,
  SecondPage,
  ThirdPage,
  TopicPage,
  TopicPhotoPage,
  type TemplateProps,
} from '../../../business_module/pages/pro_file/template/photo_page_templates';
import {
  PHOTO_LAYOUT_CODES,
  type PhotoMix,
} from '../../../business_module/pages/pro_file/template/photo_layout_codes';
import { HOMELAND_LAYOUTS } from '../../../business_module/pages/pro_file/template/homeland_layouts';
import { OBSERVED_LAYOUTS } from '../../../business_module/pages/pro_file/template/observed_layouts';
import {
  HomelandPage,
  NewObservedPage,
} from '../../../business_module/pages/pro_file/template/observed_page_templates';
import { PAGE_AREA_HEIGHT } from '../../../business_module/pages/pro_file/template/scaled_page';
import {
  placeSlots,
  type PlacedSlot,
} from '../../../business_module/pages/pro_file/template/page_placement';
import { photoLayout } from '../../../business_module/pages/pro_file/template/photo_layouts';
import type { PictureSet } from '../../../business_module/pages/pro_file/template/photo_layout_codes';
import { screenEnv } from '../../../business_module/pages/pro_file/template/template_props';

/**
 * Optional because the hook exists only once this module has run.
 */
declare global {
  interface Window {
    /** Where the layout of a photo page code puts its slots on this screen, for browser tests. */
    __photoLayoutSlots?: (code: string, set: PictureSet) => PlacedSlot[];
  }
}

// Goes the way from code to slots: the code selects a mix, the mix and picture set select a
// layout, and placeSlots positions it. The screen is read at each call, so the answer follows the
// current screen size.
window.__photoLayoutSlots = (code, set) => {
  const found = PHOTO_LAYOUT_CODES.find((c) => c.code === code);
  // A mistyped code stops the test with its name instead of handing back an empty result.
  if (!found) throw new Error(`no photo layout ${code}`);
  return placeSlots(photoLayout(found.mix, set), screenEnv());
};

export const title = 'Album page templates';

// The fake server keeps the template pictures of this folder and the sample photos below.
const FOLDER = '/proFile/template/photo/';
const landscape = (n: number) => `/proFile/samples/landscape_${n}.png`;
const portrait = (n: number) => `/proFile/samples/portrait_${n}.png`;

/** The photos a page of each mix carries, in an order that shows how its slots fill. */
const MIX_PHOTOS: Record<PhotoMix, string> = {
  '1H': 'H',
  '1V': 'V',
  '2H': 'HH',
  '2V': 'VV',
  '1H1V': 'HV',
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
 * Turns a pattern into photos, one per letter, numbering landscapes and portraits separately.
 * 'HVH' gives landscape_1, portrait_1 and landscape_2, with isHorVer 1, 2 and 1. Each letter other
 * than H counts as a portrait.
 */
function photos(pattern: string): FileInfo[] {
  let h = 0;
  let v = 0;
  return [...pattern].map((o) =>
    o === 'H'
      ? FileInfo.fromJson({ filePath: landscape(++h), isHorVer: 1 })
      : FileInfo.fromJson({ filePath: portrait(++v), isHorVer: 2 }),
  );
}

const OBSERVED_FOLDER = '/proFile/template/observed/';
const HOMELAND_FOLDER = '/proFile/template/homeland';

/** The photos of an observation or home-school page of each mix, in an order that fills its slots. */
const RECORD_PHOTOS: Record<string, string> = {
  '1H': 'H',
  '1V': 'V',
  '2H': 'HH',
  '2V': 'VV',
  '1H1V': 'VH',
  '3H': 'HHH',
  '3V': 'VVV',
  '2H1V': 'HVH',
  '1H2V': 'VHV',
};

/**
 * Shared by the observation fixtures. It carries its own path, which replaces the default folder
 * when passed through page().
 */
const OBSERVED_TEXTS = {
  path: OBSERVED_FOLDER,
  classCircleTopic: '社会',
  classCirclelable: '王老师',
  pushDate: '2024-10-12',
  classCircleDesc:
    '区域活动时，乐乐主动邀请安安一起搭积木，两人商量着搭了一座带滑梯的城堡。收拾时间到了，乐乐提醒同伴把积木按颜色放回筐里。',
  analysisEvaluation: '乐乐乐于与同伴合作，能用语言协商分工，有初步的规则意识。',
  causeAction: '继续提供合作游戏的机会，请家长在家鼓励孩子表达自己的想法。',
  topicColor: '#E97A94',
};

/**
 * Sets only the path and two texts; a homeland fixture has no topic, label, date or colour.
 */
const HOMELAND_TEXTS = {
  path: HOMELAND_FOLDER,
  classCircleDesc: '乐乐这周进步很大，午餐能自己吃完一碗饭，还主动帮老师分发餐具。',
  analysisEvaluation: '在家也能自己收拾书包，周末还帮妈妈浇花。',
};

/**
 * Sixty numbered sentences, from 第1句 to 第60句, so that the last visible number tells where a page
 * cuts the text off.
 */
const LONG_TEXT = Array.from({ length: 60 }, (_, i) => `第${i + 1}句记录的内容。`).join('');

/**
 * Has no path, so a topic page keeps the default photo folder of page().
 */
const TOPIC_TEXTS = {
  classCirclelable: '主题活动',
  classCircleTopic: '秋天的树叶',
  classCircleDesc:
    '孩子们在园子里捡拾落叶，比一比谁的叶子最大，又用树叶拼出了小动物。大家一起讨论树叶为什么会变黄。',
  topicColor: '#F7B259',
};

interface Fixture {
  /**
   * Serves as React key, caption, data-fixture attribute and page parameter, so it must be unique
   * and contain no comma, which separates ids in the address.
   */
  id: string;
  note: string;
  view: ReactNode;
}

/**
 * The given values are spread last and win over both defaults, path included.
 */
const page = (values: Partial<ArchivePageMap>): ArchivePageMap => ({
  chooseType: null,
  path: FOLDER,
  ...values,
});

/**
 * Template, the name used in its fixture id, and the number of photos it is made for. The name is
 * written out, so the ids do not depend on the component's own function name.
 */
const PHOTO_TEMPLATES: [ComponentType<TemplateProps>, string, number][] = [
  [FirstPage, 'FirstPage', 1],
  [SecondPage, 'SecondPage', 2],
  [ThirdPage, 'ThirdPage', 3],
  [ForthPage, 'ForthPage', 4],
  [NewFirstPage, 'NewFirstPage', 1],
  [NewSecondPage, 'NewSecondPage', 2],
  [NewThirdPage, 'NewThirdPage', 3],
  [NewForthPage, 'NewForthPage', 4],
];

/**
 * Wraps the arguments of a topic photo page into a fixture. Without a colour the template receives
 * null, the case in which the book sets none of its own.
 */
function topicPhotoPage(id: string, note: string, map: Partial<ArchivePageMap>, color?: string) {
  return {
    id,
    note,
    view: <TopicPhotoPage map={page(map)} color={color ?? null} label="夏日游泳" />,
  };
}

/**
 * The content of the odd and the even page alike, so the two differ only in index, date and
 * colour. Type 1 entries hold a picture path with its orientation; the others hold text. The left
 * list also has an entry whose text says that it is not drawn.
 */
const COLUMNS = PhotoTopicPageMessage.fromJson({
  leftList: [
    { id: 1, type: 1, message: landscape(1), isHorOrVer: 1 },
    { id: 2, type: 3, message: '第一次下水' },
    { id: 3, type: 4, message: '乐乐学会了憋气和漂浮，还和小伙伴比赛谁漂得更久。' },
    { id: 4, type: 5, message: '不画的一项' },
  ],
  rightList: [
    { id: 5, type: 2, message: '开心的一天' },
    { id: 6, type: 1, message: portrait(1), isHorOrVer: 2 },
    { id: 7, type: 8, message: '和爸爸妈妈一起' },
  ],
});

/**
 * Builds the full list on each call; the order here is the order on the page.
 */
function fixtures(): Fixture[] {
  const list: Fixture[] = [];
  for (const code of PHOTO_LAYOUT_CODES) {
    // MIX_PHOTOS is typed by PhotoMix, so a new mix without a pattern fails to compile. The map is
    // shared by the photo pages and, with texts added, the topic pages.
    const map = page({ topicHorVer: code.code, filePath: photos(MIX_PHOTOS[code.mix]) });
    for (const [Photo, name, count] of PHOTO_TEMPLATES) {
      // A photo page takes only codes of its own photo count: a code with photos 3 appears on
      // ThirdPage and NewThirdPage. The two topic pages below take every code.
      if (count !== code.photos) continue;
      list.push({ id: `${name}-${code.code}`, note: code.mix, view: <Photo map={map} /> });
    }
    const topic = { ...map, ...TOPIC_TEXTS };
    list.push({ id: `TopicPage-${code.code}`, note: code.mix, view: <TopicPage map={topic} /> });
    list.push({
      id: `NewTopicPage-${code.code}`,
      note: code.mix,
      view: <NewTopicPage map={topic} />,
    });
  }
  for (const l of OBSERVED_LAYOUTS) {
    // RECORD_PHOTOS is keyed by plain strings, so the compiler does not notice a missing mix. A
    // layout with a mix outside that table would make photos() throw and take the whole section
    // down. Its 1H1V pattern is VH, not the HV of MIX_PHOTOS, so the tables cannot be swapped.
    const map = page({
      ...OBSERVED_TEXTS,
      topicHorVer: l.code,
      filePath: photos(RECORD_PHOTOS[l.mix]!),
    });
    list.push({
      id: `NewObservedPage-${l.code}`,
      note: `${l.mix} ${l.variant}`,
      view: <NewObservedPage map={map} />,
    });
  }
  // Same scheme as the observed layouts, but the note gives the mix alone.
  for (const l of HOMELAND_LAYOUTS) {
    const map = page({
      ...HOMELAND_TEXTS,
      topicHorVer: l.code,
      filePath: photos(RECORD_PHOTOS[l.mix]!),
    });
    list.push({ id: `HomelandPage-${l.code}`, note: l.mix, view: <HomelandPage map={map} /> });
  }
  // Cases the tables cannot produce: overlong text, null label or colour, a code from another
  // family, a photo count that disagrees with the page, and photos whose orientation does not
  // match the mix.
  list.push(
    {
      id: 'NewObservedPage-long',
      note: '1H, a long record, no observer, no topic colour',
      view: (
        <NewObservedPage
          map={page({
            ...OBSERVED_TEXTS,
            classCirclelable: null,
            topicColor: null,
            classCircleDesc: LONG_TEXT,
            topicHorVer: '10431001',
            filePath: photos('H'),
          })}
        />
      ),
    },
    {
      id: 'NewObservedPage-fallback',
      note: 'a home-school code',
      view: <NewObservedPage map={page({ ...OBSERVED_TEXTS, topicHorVer: '10681001' })} />,
    },
    {
      id: 'HomelandPage-10681016-long',
      note: '1H2V, a long teacher’s message',
      view: (
        <HomelandPage
          map={page({
            ...HOMELAND_TEXTS,
            classCircleDesc: LONG_TEXT,
            topicHorVer: '10681016',
            filePath: photos('VHV'),
          })}
        />
      ),
    },
    {
      id: 'HomelandPage-fallback',
      note: 'an observation code',
      view: <HomelandPage map={page({ ...HOMELAND_TEXTS, topicHorVer: '10431001' })} />,
    },
    {
      id: 'TopicPage-fallback',
      note: 'a code of another family',
      view: <TopicPage map={page({ ...TOPIC_TEXTS, topicHorVer: '10431001' })} />,
    },
    {
      id: 'ThirdPage-none',
      note: 'a one-photo code on a three-photo page',
      view: <ThirdPage map={page({ topicHorVer: '10421001', filePath: photos('HHH') })} />,
    },
    {
      id: 'TopicPage-blank-slots',
      note: '1H2V with portraits only, no topic colour',
      view: (
        <TopicPage
          map={page({
            ...TOPIC_TEXTS,
            topicColor: null,
            topicHorVer: '10421009',
            filePath: photos('VVV'),
          })}
        />
      ),
    },
    topicPhotoPage('TopicPhotoPage-odd', 'index 1', {
      index: 1,
      pushDate: '2024-07-06',
      pageMessage: COLUMNS,
    }),
    topicPhotoPage(
      'TopicPhotoPage-even',
      'index 2, the book’s own colour',
      { index: 2, pushDate: '2024-07-13', pageMessage: COLUMNS },
      '255,233,122,148',
    ),
    topicPhotoPage('TopicPhotoPage-empty', 'no content, a date without a month', {
      index: 3,
      pushDate: '2024',
    }),
  );
  return list;
}

export default function AlbumTemplatesSection() {
  // "?page=<id>" shows one page, "?page=<id>,<id>" several.
  const only = new URLSearchParams(location.search).get('page')?.split(',');
  // No parameter shows everything; an unknown id shows nothing for it. Fixtures keep their list
  // order whatever order the address names them in. Elements filtered out here are never rendered.
  const shown = fixtures().filter((f) => only === undefined || only.includes(f.id));
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, padding: 16 }}>
      {shown.map((f) => (
        <figure key={f.id} style={{ margin: 0 }}>
          <figcaption style={{ fontSize: 11, color: '#a0a4a2', marginBottom: 4 }}>
            {f.id} · {f.note}
          </figcaption>
          <div
            data-testid="template-fixture"
            data-fixture={f.id}
            style={{
              width: 320,
              height: PAGE_AREA_HEIGHT,
              background: '#fff',
              outline: '1px solid #eaeaea',
            }}
          >
            {f.view}
          </div>
        </figure>
      ))}
    </div>
  );
}
