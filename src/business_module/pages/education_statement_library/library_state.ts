import type { LoadWidgetHandle } from '../../../base/widgets/load_widget';
import {
  EducationTopicDetailMessage,
  EducationTopicMessage,
  SEPARATE_LABLE_CODE,
  type MyCreationDetailMessage,
} from '../../model/statement_library_model';

/**
 * The filters the library screen writes before it reloads a list, and the lists' reload handles.
 * They outlive the screen, as the screen resets them when it opens.
 */
export const LibraryFilters = {
  /** System tab: search text, fit type (the chip index) and favourites only. */
  search: '',
  systemSelect: 0,
  collect: false,
  /** Own tab: search text and own chip (0 all, 1 favourites, 2 own phrases). */
  mysearch: '',
  mySelect: 0,
  childKey: { current: null as LoadWidgetHandle | null },
  childMyKey: { current: null as LoadWidgetHandle | null },

  /** A search on one tab drops the other tab's text. */
  searchSystem(text: string): void {
    this.search = text;
    this.mysearch = '';
  },
  searchOwn(text: string): void {
    this.mysearch = text;
    this.search = '';
  },
  clearSearches(): void {
    this.search = '';
    this.mysearch = '';
  },
  chooseSystem(index: number): void {
    this.systemSelect = index;
  },
  chooseOwn(index: number): void {
    this.mySelect = index;
  },

  reset(): void {
    this.search = '';
    this.systemSelect = 0;
    this.collect = false;
    this.mysearch = '';
    this.mySelect = 0;
    this.childKey.current = null;
    this.childMyKey.current = null;
  },
};

/** Callback refs of the two lists' frames. */
export function bindSystemList(handle: LoadWidgetHandle | null): void {
  LibraryFilters.childKey.current = handle;
}
export function bindOwnList(handle: LoadWidgetHandle | null): void {
  LibraryFilters.childMyKey.current = handle;
}

/** The labels of a list beside the phrases each one shows. */
export interface PhraseLists {
  /** Headed by "全部" (code 0), the selected one. */
  labels: EducationTopicMessage[];
  /** What "全部" shows. */
  all: EducationTopicDetailMessage[];
}

export const ALL_LABLE_CODE = 0;

function allLabel(): EducationTopicMessage {
  const label = new EducationTopicMessage({
    lableCode: ALL_LABLE_CODE,
    lableName: '全部',
    educationTopicDetail: [],
  });
  label.isSelect = 1;
  return label;
}

const phrasesOf = (group: EducationTopicMessage) =>
  (group.educationTopicDetail ?? []).filter((d): d is EducationTopicDetailMessage => d !== null);

/** The system groups behind "全部"; the separate group's phrases stay out of "全部". */
export function systemPhraseLists(groups: readonly (EducationTopicMessage | null)[]): PhraseLists {
  const labels: EducationTopicMessage[] = [allLabel()];
  const all: EducationTopicDetailMessage[] = [];
  for (const group of groups) {
    if (!group) continue;
    group.isSelect = 0;
    labels.push(group);
    if (group.lableCode !== SEPARATE_LABLE_CODE) all.push(...phrasesOf(group));
  }
  return { labels, all };
}

/** The own list's labels and phrases, with each own phrase's classification by its id. */
export interface OwnPhraseLists extends PhraseLists {
  classifyIds: Map<number, number>;
  classifyNames: Map<number, string>;
}

const ownPhrase = (own: MyCreationDetailMessage) =>
  new EducationTopicDetailMessage({ id: own.id, topicName: own.title, content: own.content });

/**
 * The favourite groups with the user's own phrases merged in: an own phrase joins the first group
 * of its classification, the others form new labels after the groups (classification 0 is listed
 * under "全部" alone). Every own phrase shows once. Null when there is nothing at all.
 */
export function ownPhraseLists(
  favourites: readonly (EducationTopicMessage | null)[] | null,
  own: readonly (MyCreationDetailMessage | null)[] | null,
): OwnPhraseLists | null {
  const groups = (favourites ?? []).filter((g): g is EducationTopicMessage => g !== null);
  const mine = (own ?? []).filter((o): o is MyCreationDetailMessage => o !== null);
  if (groups.length === 0 && mine.length === 0) return null;
  const classifyIds = new Map<number, number>();
  const classifyNames = new Map<number, string>();
  for (const o of mine) {
    if (o.id === null) continue;
    classifyIds.set(o.id, o.classifyId ?? 0);
    classifyNames.set(o.id, o.classifyName ?? '');
  }
  const labels: EducationTopicMessage[] = [allLabel()];
  const all: EducationTopicDetailMessage[] = [];
  let pending = mine;
  for (const group of groups) {
    group.isSelect = 0;
    const joined = pending.filter((o) => (o.classifyId ?? 0) === group.lableCode);
    pending = pending.filter((o) => !joined.includes(o));
    group.educationTopicDetail = [...phrasesOf(group), ...joined.map(ownPhrase)];
    labels.push(group);
    if (group.lableCode !== SEPARATE_LABLE_CODE) all.push(...phrasesOf(group));
  }
  const made = new Map<number, EducationTopicMessage>();
  for (const o of pending) {
    const phrase = ownPhrase(o);
    const code = o.classifyId ?? 0;
    if (code !== 0) {
      let group = made.get(code);
      if (!group) {
        group = new EducationTopicMessage({
          lableCode: code,
          lableName: o.classifyName,
          educationTopicDetail: [],
        });
        made.set(code, group);
        labels.push(group);
      }
      group.educationTopicDetail!.push(phrase);
    }
    all.push(phrase);
  }
  return { labels, all, classifyIds, classifyNames };
}

/** After a label tap: that label alone selected, and the phrases it shows. */
export function selectLabel(
  lists: PhraseLists,
  tapped: EducationTopicMessage,
): EducationTopicDetailMessage[] {
  for (const label of lists.labels) label.isSelect = label.lableCode === tapped.lableCode ? 1 : 0;
  return tapped.lableCode === ALL_LABLE_CODE ? lists.all : phrasesOf(tapped);
}
