// Date texts to and from the server, in local time. Pattern letters: y year (yy: two digits,
// any other count: at least that many digits), M month, d day, H hour 0-23, m minute, s second;
// text in single quotes and every non-letter are literal. Digits are always Latin.

type Field = 'y' | 'M' | 'd' | 'H' | 'm' | 's';
type Token = { field: Field; width: number } | { literal: string };

const FIELDS = new Set<string>(['y', 'M', 'd', 'H', 'm', 's']);
const compiled = new Map<string, Token[]>();

function tokenize(pattern: string): Token[] {
  const known = compiled.get(pattern);
  if (known) return known;
  const tokens: Token[] = [];
  const literal = (text: string) => {
    const last = tokens[tokens.length - 1];
    if (last && 'literal' in last) last.literal += text;
    else tokens.push({ literal: text });
  };
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i]!;
    if (ch === "'") {
      const end = pattern.indexOf("'", i + 1);
      if (end < 0) throw new Error(`unclosed quote in ${pattern}`);
      // '' stands for one quote.
      literal(end === i + 1 ? "'" : pattern.slice(i + 1, end));
      i = end + 1;
    } else if (/[A-Za-z]/.test(ch)) {
      if (!FIELDS.has(ch)) throw new Error(`pattern letter ${ch} not supported`);
      let j = i;
      while (pattern[j] === ch) j++;
      if (ch !== 'y' && j - i > 2) throw new Error(`pattern ${pattern.slice(i, j)} not supported`);
      tokens.push({ field: ch as Field, width: j - i });
      i = j;
    } else {
      literal(ch);
      i++;
    }
  }
  compiled.set(pattern, tokens);
  return tokens;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function formatStrict(pattern: string, date: Date): string {
  if (Number.isNaN(date.getTime())) throw new Error('invalid date');
  let out = '';
  for (const t of tokenize(pattern)) {
    if ('literal' in t) {
      out += t.literal;
      continue;
    }
    switch (t.field) {
      case 'y':
        out += t.width === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), t.width);
        break;
      case 'M':
        out += pad(date.getMonth() + 1, t.width);
        break;
      case 'd':
        out += pad(date.getDate(), t.width);
        break;
      case 'H':
        out += pad(date.getHours(), t.width);
        break;
      case 'm':
        out += pad(date.getMinutes(), t.width);
        break;
      case 's':
        out += pad(date.getSeconds(), t.width);
        break;
    }
  }
  return out;
}

const LIMITS: Record<Exclude<Field, 'y' | 'd'>, [number, number]> = {
  M: [1, 12],
  H: [0, 23],
  m: [0, 59],
  s: [0, 59],
};

/** Reads every field of the pattern from the start of the text; text after the last field is ignored. */
function parseStrict(pattern: string, text: string): Date | null {
  const tokens = tokenize(pattern);
  const value: Record<Field, number> = { y: 1970, M: 1, d: 1, H: 0, m: 0, s: 0 };
  let pos = 0;
  for (let k = 0; k < tokens.length; k++) {
    const t = tokens[k]!;
    if ('literal' in t) {
      if (!text.startsWith(t.literal, pos)) return null;
      pos += t.literal.length;
      continue;
    }
    // Adjacent numeric fields ("yyyyMMdd") can only be told apart by their widths.
    const next = tokens[k + 1];
    const fixed = (next !== undefined && 'field' in next) || (t.field === 'y' && t.width === 2);
    let end = pos;
    if (fixed) end = pos + (t.field === 'y' && t.width !== 2 ? Math.max(t.width, 4) : t.width);
    else
      while (end < text.length && text.charCodeAt(end) >= 48 && text.charCodeAt(end) <= 57) end++;
    const digits = text.slice(pos, end);
    if (digits === '' || !/^\d+$/.test(digits) || digits.length !== end - pos) return null;
    let n = Number(digits);
    if (t.field === 'y' && t.width === 2) n += 2000;
    value[t.field] = n;
    pos = end;
  }
  for (const f of ['M', 'H', 'm', 's'] as const) {
    const [lo, hi] = LIMITS[f];
    if (value[f] < lo || value[f] > hi) return null;
  }
  const daysInMonth = new Date(value.y, value.M, 0).getDate();
  if (value.d < 1 || value.d > daysInMonth) return null;
  const date = new Date(value.y, value.M - 1, value.d, value.H, value.m, value.s);
  // Years below 100 would otherwise be read as 19xx.
  if (value.y < 100) date.setFullYear(value.y);
  return date;
}

const SERVER_TIME = 'yyyy-MM-dd HH:mm:ss';
const SERVER_DAY = 'yyyy-MM-dd';

/** Formatting and parsing never raise: a failure gives "" or null. */
export const BaseDateUtils = {
  format(pattern: string, date: Date | null | undefined): string {
    if (!date) return '';
    try {
      return formatStrict(pattern, date);
    } catch {
      return '';
    }
  },

  parse(pattern: string, text: string | null | undefined): Date | null {
    if (text === null || text === undefined) return null;
    try {
      return parseStrict(pattern, text);
    } catch {
      return null;
    }
  },

  formatToServer(date: Date | null | undefined): string {
    return BaseDateUtils.format(SERVER_TIME, date);
  },

  formatToServerExactDay(date: Date | null | undefined): string {
    return BaseDateUtils.format(SERVER_DAY, date);
  },

  parseServerTime(text: string | null | undefined): Date | null {
    return BaseDateUtils.parse(SERVER_TIME, text);
  },

  /** A server time as "yyyy.MM.dd HH:mm"; "" when it is not one. */
  formatExactMin(text: string | null | undefined): string {
    return BaseDateUtils.format('yyyy.MM.dd HH:mm', BaseDateUtils.parseServerTime(text));
  },

  /** A server time as "yyyy.MM.dd"; "" when it is not one. */
  formatExactDay(text: string | null | undefined): string {
    return BaseDateUtils.format('yyyy.MM.dd', BaseDateUtils.parseServerTime(text));
  },
};
