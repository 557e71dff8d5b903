/** The locales of the picker texts; the app always runs its pickers in `zh`. */
export enum LocaleType {
  en = 'en',
  fa = 'fa',
  zh = 'zh',
  nl = 'nl',
  ru = 'ru',
  it = 'it',
  fr = 'fr',
  es = 'es',
  pl = 'pl',
  pt = 'pt',
  ko = 'ko',
  ar = 'ar',
  tr = 'tr',
  /**
   * A key of the table, not a language tag: the row in others carries the tag 'ja', which is what
   * Intl receives.
   */
  jp = 'jp',
  de = 'de',
  da = 'da',
}

export interface I18nTexts {
  readonly cancel: string;
  readonly done: string;
  readonly today: string;
  /** January first. */
  readonly monthShort: readonly string[];
  readonly monthLong: readonly string[];
  /** Monday first. */
  readonly day: readonly string[];
  readonly am: string;
  readonly pm: string;
}

/**
 * The five texts a row must spell out itself. The three lists from calendarNames complete them to
 * a full I18nTexts.
 */
type Singles = Pick<I18nTexts, 'cancel' | 'done' | 'today' | 'am' | 'pm'>;

/**
 * One array serves as both the short and the long names of the zh row, so a change to an entry
 * shows in both.
 */
const zhMonths = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];
/**
 * The index runs from 0 to 11, hence i + 1: the list reads 1월 to 12월.
 */
const koMonths = Array.from({ length: 12 }, (_, i) => `${i + 1}월`);

/**
 * Complete rows, used as they stand. A key found here is never looked up in others.
 */
const written: Record<string, I18nTexts> = {
  en: {
    cancel: 'Cancel',
    done: 'Done',
    today: 'Today',
    am: 'AM',
    pm: 'PM',
    monthShort: [
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ],
    monthLong: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    day: ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'],
  },
  zh: {
    cancel: '取消',
    done: '确定',
    today: '今天',
    am: '上午',
    pm: '下午',
    monthShort: zhMonths,
    monthLong: zhMonths,
    day: ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
  },
  ko: {
    cancel: '취소',
    done: '완료',
    today: '오늘',
    am: '오전',
    pm: '오후',
    monthShort: koMonths,
    monthLong: koMonths,
    day: ['월', '화', '수', '목', '금', '토', '일'],
  },
};

// The remaining rows take their names from the platform's own calendar data; the app never shows them.
const others: Record<string, Singles & { tag: string }> = {
  fa: { tag: 'fa', cancel: 'لغو', done: 'تایید', today: 'امروز', am: 'صبح', pm: 'عصر' },
  nl: { tag: 'nl', cancel: 'Annuleer', done: 'Klaar', today: 'Vandaag', am: 'AM', pm: 'PM' },
  ru: { tag: 'ru', cancel: 'Отмена', done: 'Готово', today: 'Сегодня', am: 'AM', pm: 'PM' },
  it: { tag: 'it', cancel: 'Annulla', done: 'Conferma', today: 'Oggi', am: 'AM', pm: 'PM' },
  fr: { tag: 'fr', cancel: 'Annuler', done: 'Confirmer', today: "Aujourd'hui", am: 'AM', pm: 'PM' },
  es: { tag: 'es', cancel: 'Cancelar', done: 'Confirmar', today: 'Hoy', am: 'AM', pm: 'PM' },
  pl: { tag: 'pl', cancel: 'Anuluj', done: 'Gotowe', today: 'Dziś', am: 'AM', pm: 'PM' },
  pt: { tag: 'pt', cancel: 'Cancelar', done: 'Confirmar', today: 'Hoje', am: 'AM', pm: 'PM' },
  ar: { tag: 'ar', cancel: 'إنهاء', done: 'تأكيد', today: 'اليوم', am: 'ص', pm: 'م' },
  tr: { tag: 'tr', cancel: 'İptal', done: 'Tamam', today: 'Bugün', am: 'ÖÖ', pm: 'ÖS' },
  jp: { tag: 'ja', cancel: 'キャンセル', done: '決定する', today: '今日', am: '朝', pm: '午後' },
  de: { tag: 'de', cancel: 'Abbrechen', done: 'OK', today: 'Heute', am: 'AM', pm: 'PM' },
  da: { tag: 'da', cancel: 'Annullér', done: 'OK', today: 'I dag', am: 'AM', pm: 'PM' },
};

/**
 * The order in which rows enter the map. Each key needs an entry in written or in others; one with
 * neither makes i18nModel throw when it destructures undefined, and then no locale can be read.
 */
const keyOrder = [
  'en',
  'fa',
  'zh',
  'nl',
  'ru',
  'it',
  'fr',
  'es',
  'pl',
  'pt',
  'ko',
  'ar',
  'tr',
  'jp',
  'de',
  'da',
];

/**
 * Builds the month and weekday lists by formatting sample dates of 2024 in the given language, so
 * the exact spelling depends on the calendar data of the runtime.
 */
function calendarNames(tag: string): Pick<I18nTexts, 'monthShort' | 'monthLong' | 'day'> {
  // Gregorian months even where the language's default calendar is another one.
  const locale = `${tag}-u-ca-gregory`;
  // Formats the 15th of each month, well away from both month ends; i = 0 gives January, as the
  // lists require.
  const month = (style: 'short' | 'long') => {
    const f = new Intl.DateTimeFormat(locale, { month: style });
    return Array.from({ length: 12 }, (_, i) => f.format(new Date(2024, i, 15)));
  };
  // Days 1 to 7 January run from Monday to Sunday, the order that I18nTexts.day promises.
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'short' });
  // 1 January 2024 was a Monday.
  const day = Array.from({ length: 7 }, (_, i) => weekday.format(new Date(2024, 0, 1 + i)));
  return { monthShort: month('short'), monthLong: month('long'), day };
}

/**
 * Undefined until the first lookup, then kept for the life of the module. Importing the module
 * therefore creates no Intl formatters.
 */
let table: ReadonlyMap<string, I18nTexts> | undefined;

/**
 * Builds the table once. The 13 rows of others need three formatters each, 39 in all, so repeating
 * this on each lookup would be wasteful.
 */
function i18nModel(): ReadonlyMap<string, I18nTexts> {
  if (!table) {
    const rows = new Map<string, I18nTexts>();
    for (const key of keyOrder) {
      const own = written[key];
      if (own) {
        rows.set(key, own);
        continue;
      }
      // The tag serves only to get the calendar names and is left out of the finished row.
      const { tag, ...singles } = others[key]!;
      rows.set(key, { ...singles, ...calendarNames(tag) });
    }
    // Assigned after the loop, so a failure halfway leaves no partial table behind and the next
    // call starts again.
    table = rows;
  }
  return table;
}

/** The texts of a locale; a locale without a row of its own reads English. */
export function i18nObjInLocale(locale: LocaleType | string): I18nTexts {
  const rows = i18nModel();
  // Keys must match exactly: 'zh-CN' and 'ja' both miss and read English. The en row is in
  // keyOrder and written, so the fallback exists.
  return rows.get(locale) ?? rows.get(LocaleType.en)!;
}
