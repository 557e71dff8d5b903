import type { EntrustPharmacy, PharmacyDrug } from '../../../business_module/model/entity';
import { argb } from '../../../base/widgets/paint';

/** An entrustment revoked by the parent; a drug, or a whole entrustment, given. */
export const REVOKED = 5;
export const GIVEN = 1;

const MAX_TEXT = 140;

export const REVERSED_DAYS = '结束时间不能早于开始时间哦~';

export interface Pill {
  text: string;
  background: string;
  color: string;
}

export const GIVEN_PILL: Pill = {
  text: '已用药',
  background: argb(0x6142d17b),
  color: argb(0xff42d17b),
};
export const NOT_GIVEN_PILL: Pill = {
  text: '未用药',
  background: argb(0x613fbbf2),
  color: argb(0xff3fbbf2),
};
const REVOKED_PILL: Pill = {
  text: '已撤销',
  background: argb(0xfffff4e6),
  color: argb(0xfffbb04f),
};
const PARTLY_PILL: Pill = {
  text: '部分用药',
  background: argb(0xffeef0ff),
  color: argb(0xff6b80ff),
};

const drugsOf = (e: EntrustPharmacy) =>
  (e.drugList ?? []).filter((d): d is PharmacyDrug => d !== null);

/** How many drugs there are, and how many of them were given. */
function counts(e: EntrustPharmacy): { n: number; g: number } {
  const drugs = drugsOf(e);
  return { n: drugs.length, g: drugs.filter((d) => d.fulfillType === GIVEN).length };
}

/** The fulfilment pill of a list card: revoked, none given (also without drugs), some, all. */
export function fulfilmentPill(e: EntrustPharmacy): Pill {
  if (e.fulfillType === REVOKED) return REVOKED_PILL;
  const { n, g } = counts(e);
  if (g === 0) return NOT_GIVEN_PILL;
  return g < n ? PARTLY_PILL : GIVEN_PILL;
}

/** 1 when nothing is left to give (every drug, no drug at all, or the whole marked given). */
export function completionMark(e: EntrustPharmacy): 0 | 1 {
  const { n, g } = counts(e);
  return g === n || e.fulfillType === GIVEN ? 1 : 0;
}

/** The buttons under the drug at `i`: removing it, and adding one more. */
export function drugButtons(
  drugs: readonly PharmacyDrug[],
  i: number,
): { add: boolean; remove: boolean } {
  const n = drugs.length;
  const g = drugs.filter((d) => d.fulfillType === GIVEN).length;
  const open = drugs[i]?.fulfillType !== GIVEN;
  return {
    remove: n >= 2 && open,
    add: (open && (i === 0 || i === 1)) || (g === n && n < 3),
  };
}

const empty = (t: string | null | undefined) => t === null || t === undefined || t === '';
const tooLong = (t: string | null | undefined) => (t ?? '').length > MAX_TEXT;

/** The first failing check of one drug, or none; `ids` are its photos' file ids. */
export function drugProblem(d: PharmacyDrug, ids: readonly number[]): string | null {
  const name = d.drugName ?? '';
  if (empty(d.drugName)) return '药品名称不能为空哦~';
  if (tooLong(d.drugName)) return '药品名称最多140个字哦~';
  if (empty(d.dosage)) return `${name}用量不能为空哦~`;
  if (tooLong(d.dosage)) return `${name}用量最多140个字哦~`;
  if (d.useMethod === '内服' && empty(d.unit)) return `${name}内服必须选择单位哦~`;
  if (empty(d.pharmacyTime)) return `${name}用药时间不能为空哦~`;
  if (ids.length === 0) return `需要上传${name}药品图片哦~`;
  if (tooLong(d.patriarchRemark)) return `${name}备注最多140个字哦~`;
  return null;
}

/**
 * What "提交" says, in order; nothing when the form may go. The form checks stop at the first
 * failure; past them every open drug is checked, each failing one saying its own first problem.
 * Pictures still uploading stop the form before the record pictures are counted. A given drug
 * is not checked: it has no card to change it on, and goes back as it was.
 */
export function entrustmentProblems(
  form: EntrustPharmacy,
  {
    uploading,
    recordIds,
    drugIds,
  }: { uploading: boolean; recordIds: readonly number[]; drugIds: (d: PharmacyDrug) => number[] },
): string[] {
  if (!form.termsAccepted) return ['请先勾选委托用药条款哦~'];
  if (empty(form.content)) return ['家长代诉不能为空哦~'];
  if (tooLong(form.content)) return ['家长代诉最多140个字哦~'];
  // Days as "yyyy-MM-dd" compare as text.
  if ((form.entrustEndDate ?? '') < (form.entrustBeginDate ?? '')) return [REVERSED_DAYS];
  if (uploading) return ['请等待图片上传完毕'];
  if (recordIds.length === 0) return ['需要上传病历图片哦~'];
  return drugsOf(form).flatMap((d) => {
    if (d.fulfillType === GIVEN) return [];
    const problem = drugProblem(d, drugIds(d));
    return problem === null ? [] : [problem];
  });
}

/** The days of an entrustment's "yyyy-MM-dd 至 yyyy-MM-dd"; today for what it does not hold. */
export function entrustDays(
  entrustDate: string | null | undefined,
  today: string,
): [string, string] {
  const days = (entrustDate ?? '').match(/\d{4}-\d{2}-\d{2}/g) ?? [];
  return [days[0] ?? today, days.at(-1) ?? today];
}
