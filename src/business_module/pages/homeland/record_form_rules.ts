import { isJsonObject, type JsonMap } from '../../model/entity/mapping';
import type { OptionGroups } from '../../model/recruit_list_model';

// The rules of the record form's item editors, on plain values: which picker columns an item
// offers, how its entries are ordered, what its chips, stars, sliders and counter show.

export const SINGLE_CHOICE = '10021001';
export const MULTIPLE_CHOICE = '10021002';
export const REQUIRED = '12781001';
/** The item whose multiple choice is the form's pictures. */
export const PICTURE_ITEM = 10041006;
export const PICTURE_LIMIT = 6;
export const TEXT_LIMIT = 200;

/** Item kinds ("projectSpecial"). */
export const Kind = {
  minutes: '10071001',
  bowel: '10071002',
  text: '10071003',
  titledText: '10071004',
  notedChips: '10071005',
  chips: '10071006',
  span: '10071007',
  temperature: '10071008',
  single: '10071009',
  stars: '10071010',
  timeList: '10071011',
  notedChips2: '10071012',
} as const;

/** One template item as the form reads it. */
export interface FormItem {
  id: number;
  /** The item's name ("value"). */
  name: string;
  imageName: string | null;
  dicParentId: string | null;
  kind: string | null;
  remark: string | null;
  unit: string | null;
  subtitle: string | null;
  required: boolean;
}

const textOf = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;

/** A template item of the reply; one whose id is no whole number fails, as the model's do. */
export function formItem(raw: unknown, at: string): FormItem {
  const item: JsonMap = isJsonObject(raw) ? raw : {};
  const idText = textOf(item.id)?.trim() ?? '';
  const id = /^-?\d+$/.test(idText) ? Number(idText) : NaN;
  if (!Number.isSafeInteger(id)) throw new TypeError(`${at}.id is not a whole number`);
  return {
    id,
    name: textOf(item.value) ?? '',
    imageName: textOf(item.imageName),
    dicParentId: textOf(item.dicParentId),
    kind: textOf(item.projectSpecial),
    remark: textOf(item.remark),
    unit: textOf(item.unit),
    subtitle: textOf(item.projectSubtitle),
    required: textOf(item.isRequired) === REQUIRED,
  };
}

/**
 * Each item's header title: its name (a titled text's subtitle); the first star question's is
 * "日常提问" and later ones have no header.
 */
export function itemHeaders(items: readonly FormItem[]): (string | null)[] {
  let questionShown = false;
  return items.map((item) => {
    if (item.kind === Kind.stars) {
      const first = !questionShown;
      questionShown = true;
      return first ? '日常提问' : null;
    }
    return item.kind === Kind.titledText && item.subtitle ? item.subtitle : item.name;
  });
}

/** An option of an item: its key and its name. */
export interface Option {
  detailId: string;
  name: string;
}

function options(groups: OptionGroups | undefined, group: string): JsonMap[] {
  return groups?.get(group) ?? [];
}

/** The named options of an item ("textValue"), in their order. */
export function textOptions(groups: OptionGroups | undefined): Option[] {
  return options(groups, 'textValue').map((o) => ({
    detailId: textOf(o.detailId) ?? '',
    name: textOf(o.valueNameAdd) ?? '',
  }));
}

const column = (groups: OptionGroups | undefined, group: string, key: string) =>
  options(groups, group).map((o) => textOf(o[key]) ?? '');

/**
 * The wheels the add button opens: a span's times twice; otherwise the times, the names and the
 * ranges. A wheel without texts is left out; none at all means no picker.
 */
export function pickerColumns(kind: string | null, groups: OptionGroups | undefined): string[][] {
  if (!groups) return [];
  const times = column(groups, 'timeValue', 'useTime');
  const columns =
    kind === Kind.span
      ? [times, [...times]]
      : [
          times,
          column(groups, 'textValue', 'valueNameAdd'),
          column(groups, 'rangeValue', 'useRange'),
        ];
  return columns.filter((c) => c.length > 0);
}

/** The new entry of a pick: its number, then the chosen values (a span's ends around "至"). */
export function newEntry(kind: string | null, number: number, values: readonly string[]): string[] {
  const chosen =
    kind === Kind.span && values.length === 2 ? [values[0]!, '至', values[1]!] : values;
  return [String(number), ...chosen];
}

// Parts of the day sort in their own order, before anything else that starts with a digit.
const DAY_PARTS: Record<string, string> = { 上午: '0上午', 中午: '1中午', 下午: '2下午' };
const sortText = (entry: readonly string[]) => {
  const v = entry[1] ?? '';
  return DAY_PARTS[v] ?? v;
};

/**
 * Entries ordered by their first value as text (上午, 中午, 下午 in the order of the day); a time
 * list is numbered anew by position, every other kind keeps its numbers. The entries themselves
 * are kept (not copied), so what belongs to each stays with it.
 */
export function orderEntries(kind: string | null, entries: readonly string[][]): string[][] {
  const sorted = [...entries].sort((a, b) => {
    const x = sortText(a);
    const y = sortText(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
  if (kind === Kind.timeList) sorted.forEach((e, i) => (e[0] = String(i + 1)));
  return sorted;
}

/** After a deletion the entries are numbered 1, 2, … in their order. */
export function renumber(entries: readonly string[][]): void {
  entries.forEach((e, i) => (e[0] = String(i + 1)));
}

export const hasSlider = (kind: string | null) =>
  kind === Kind.minutes || kind === Kind.temperature;

export interface SliderRange {
  min: number;
  max: number;
  step: number;
  initial: number;
}

/** A temperature runs 35–40 in 40 steps from 36.5; minutes 0–300 in 300 steps from 0. */
export function sliderRange(kind: string | null): SliderRange {
  return kind === Kind.temperature
    ? { min: 35, max: 40, step: 5 / 40, initial: 36.5 }
    : { min: 0, max: 300, step: 1, initial: 0 };
}

/** A slider move is kept to one decimal. */
export const oneDecimal = (v: number) => Math.round(v * 10) / 10;

/** The unit of "体温(℃)": what stands inside its parentheses (all but the last character without them). */
export function unitText(unit: string | null): string {
  if (!unit) return '';
  const open = unit.indexOf('(');
  return unit.slice(open < 0 ? 0 : open + 1, unit.length - 1);
}

/** The slider's label: "体温(36.5 ℃)". */
export function sliderLabel(name: string, value: number, unit: string | null): string {
  return `${name}(${value.toFixed(1)} ${unitText(unit)})`;
}

/** The free text's counter, red once the text is longer than the limit (it is not cut). */
export function counter(length: number): { text: string; over: boolean } {
  return { text: `${length}/${TEXT_LIMIT}`, over: length > TEXT_LIMIT };
}

/** Kinds whose chips may be chosen several at once. */
const SEVERAL = new Set<string | null>([Kind.notedChips, Kind.notedChips2, Kind.chips]);
/** Kinds that give every chosen option but "正常" a note and never an "other" note. */
const NOTED = new Set<string | null>([Kind.notedChips, Kind.notedChips2]);

/** An option key of a group ("2-a") belongs to the group before its last "-". */
const groupEnd = (key: string) => key.lastIndexOf('-');

/**
 * A tap on a chip that was (not) chosen: a key of a group unchooses the rest of its group; on a
 * kind of one choice at a time the item's other choices go. Gives the item's new option map.
 */
export function tapChip(
  map: Map<string, number> | undefined,
  key: string,
  wasChosen: boolean,
  kind: string | null,
): Map<string, number> {
  let next = map;
  const end = groupEnd(key);
  if (end >= 0) {
    const group = key.slice(0, end);
    for (const k of next?.keys() ?? []) {
      if (k.length >= end && k.slice(0, end) === group) next!.set(k, 1);
    }
  } else if (!SEVERAL.has(kind)) {
    next = undefined;
  }
  next ??= new Map();
  next.set(key, wasChosen ? 1 : 0);
  return next;
}

export const isChosen = (map: ReadonlyMap<string, number> | undefined, key: string) =>
  map !== undefined && map.size > 0 && map.get(key) === 0;

/** The chosen options that take a note row, in option order; the label is left out for "不佳". */
export function noteOptions(
  kind: string | null,
  opts: readonly Option[],
  map: ReadonlyMap<string, number> | undefined,
): { option: Option; labelled: boolean }[] {
  return opts
    .filter((o) => isChosen(map, o.detailId))
    .filter((o) => (NOTED.has(kind) ? o.name !== '正常' : o.name === '不佳'))
    .map((option) => ({ option, labelled: option.name !== '不佳' }));
}

/**
 * The "other" option whose note shows: the last option named with "其他", while it is chosen;
 * never on the noted kinds. Its note's key suffix is its detailId (its position when it has none).
 */
export function chosenOther(
  kind: string | null,
  groups: OptionGroups | undefined,
  map: ReadonlyMap<string, number> | undefined,
): { option: Option; suffix: string } | null {
  if (NOTED.has(kind) || !groups) return null;
  const opts = textOptions(groups);
  let at = -1;
  opts.forEach((o, i) => {
    if (o.name.includes('其他')) at = i;
  });
  const option = opts[at];
  if (!option || !isChosen(map, option.detailId)) return null;
  return { option, suffix: option.detailId !== '' ? option.detailId : String(at + 1) };
}

/**
 * A star question without a map starts at three stars (its first option chosen, the rest not);
 * a map with choices gets the options it lacks, unchosen; an empty map stays empty.
 */
export function starDefaults(
  map: Map<string, number> | undefined,
  opts: readonly Option[],
): Map<string, number> | undefined {
  if (!map) {
    if (opts.length === 0) return undefined;
    const made = new Map(opts.map((o) => [o.detailId, 1]));
    made.set(opts[0]!.detailId, 0);
    return made;
  }
  if (map.size > 0) for (const o of opts) if (!map.has(o.detailId)) map.set(o.detailId, 1);
  return map;
}

/** How many stars are lit: the options count 3, 2, 1 from the first; none chosen lights three. */
export function litStars(map: ReadonlyMap<string, number> | undefined, opts: readonly Option[]) {
  let last = -1;
  opts.forEach((o, i) => {
    if (isChosen(map, o.detailId)) last = i;
  });
  const c = last < 0 ? 2 : 2 - last;
  return Math.max(0, Math.min(3, c + 1));
}

/** Star i (0 leftmost) stores option 2 − i alone ("" when the item has fewer options). */
export function starChoice(opts: readonly Option[], star: number): Map<string, number> {
  return new Map([[opts[2 - star]?.detailId ?? '', 0]]);
}
