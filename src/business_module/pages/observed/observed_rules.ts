// What the observation screens compute from the records, apart from drawing them.
import { BaseDateUtils } from '../../../base/utils/date_utils';
import type {
  BabyObversedEvaluateList,
  ObservedBabyDetail,
} from '../../model/observed/observed_business_model';

/** The record's observation day: a server day or time (an ISO "T" too); null when it is neither. */
export function observedDay(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim().replace('T', ' ');
  return (
    BaseDateUtils.parseServerTime(trimmed.slice(0, 19)) ??
    BaseDateUtils.parse('yyyy-MM-dd', trimmed.slice(0, 10))
  );
}

/** The nursery work type: records are filed by field instead of by category. */
export const NURSERY_WORK_TYPE = 1;

export interface Domain {
  id: number;
  name: string;
}

/** The domain a record is filtered by: its field for the nursery, its category otherwise. */
export function domainOf(
  content: BabyObversedEvaluateList | null | undefined,
  workType: number | null | undefined,
): Domain | null {
  if (!content) return null;
  const nursery = workType === NURSERY_WORK_TYPE;
  const id = nursery ? content.observedMobelId : content.categoriesId;
  if (id === null || id === undefined) return null;
  return { id, name: (nursery ? content.fieldName : content.categoriesName) ?? '' };
}

/** The distinct domains of a list, in order of first appearance. */
export function collectDomains(
  records: readonly ObservedBabyDetail[],
  workType: number | null | undefined,
): Domain[] {
  const seen = new Map<number, Domain>();
  for (const record of records) {
    const domain = domainOf(record.babyObversedEvaluateList, workType);
    if (domain && !seen.has(domain.id)) seen.set(domain.id, domain);
  }
  return [...seen.values()];
}

const filled = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** The tag of a timeline card: the category's name, else the field's, else nothing. */
export function domainTag(content: BabyObversedEvaluateList | null | undefined): string {
  if (filled(content?.categoriesName)) return content.categoriesName;
  return content?.fieldName ?? '';
}

/** The name after "评估领域:" on the detail page, by the work type. */
export function domainLabel(
  content: BabyObversedEvaluateList | null | undefined,
  workType: number | null | undefined,
): string {
  return (workType === NURSERY_WORK_TYPE ? content?.fieldName : content?.categoriesName) ?? '';
}

/** Yellow stars of a rating: one per three points, at most the three drawn. */
export function starCount(startNumber: number | null | undefined): number {
  if (typeof startNumber !== 'number' || !Number.isFinite(startNumber)) return 0;
  return Math.min(3, Math.max(0, Math.floor(startNumber / 3)));
}

export const WORDS_LIMIT = 500;

/** Why the parent's words cannot be sent; null when they can. Blanks alone count as nothing. */
export function wordsProblem(words: string): string | null {
  if (words.trim() === '') return '需要填写家长的话';
  if (words.length > WORDS_LIMIT) return '家长的话最多500个字哦~';
  return null;
}
