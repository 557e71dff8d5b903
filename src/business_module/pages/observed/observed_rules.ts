// What the observation screens compute from the records, apart from drawing them.
import { saysNothing } from '../../../base/utils/blank_text';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import type {
  BabyObversedEvaluateDetailList,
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
  if (saysNothing(words)) return '需要填写家长的话';
  if (words.length > WORDS_LIMIT) return '家长的话最多500个字哦~';
  return null;
}

// ---- the teacher's form ------------------------------------------------------------------

export const TEXT_LIMIT = 500;

const over = (text: string) => text !== '' && text.length > TEXT_LIMIT;

/** The content's name the form goes by: its field for the nursery, its category otherwise. */
function chosenName(
  content: BabyObversedEvaluateList | null | undefined,
  workType: number | null | undefined,
): string | null | undefined {
  return workType === NURSERY_WORK_TYPE ? content?.fieldName : content?.categoriesName;
}

/** Why the form cannot be saved: no field or category chosen. Null when it can. */
export function saveProblem(
  content: BabyObversedEvaluateList | null | undefined,
  workType: number | null | undefined,
): string | null {
  const name = chosenName(content, workType);
  if (name !== null && name !== undefined) return null;
  return workType === NURSERY_WORK_TYPE ? '请选择一个观察领域~' : '请选择一个观察内容~';
}

export interface SubmittedForm {
  content: BabyObversedEvaluateList | null | undefined;
  workType: number | null | undefined;
  observedRecord: string;
  analysisEvaluation: string;
  causeAction: string;
  evaluation: string;
  photoIds: readonly number[];
}

/** The marked contents rate every item before a submission. */
const RATED_COLUMN = '10111001';

/**
 * Why the form cannot be submitted, by the first check that fails; null when it can. The nursery
 * needs its field only.
 */
export function submitProblem(form: SubmittedForm): string | null {
  const { content, workType } = form;
  const missing = saveProblem(content, workType);
  if (missing || workType === NURSERY_WORK_TYPE) return missing;
  const items = (content?.babyObversedEvaluateDetailLists ?? []).filter(
    (i): i is BabyObversedEvaluateDetailList => !!i,
  );
  if (content?.isAddColumn === RATED_COLUMN && items.length > 0) {
    const unrated = items.find(
      (i) => !((i.startNumber ?? 0) > 0) && filledText(i.evaluationContent),
    );
    if (unrated) return `${unrated.evaluationContent}需要评估~`;
  }
  if (form.observedRecord === '') return '需要填写观察记录~';
  if (form.observedRecord.length > TEXT_LIMIT) return '观察记录内容最多500个字哦~';
  if (over(form.analysisEvaluation)) return '分析与评价内容最多500个字哦~';
  if (over(form.causeAction)) return '原因与措施内容最多500个字哦~';
  if (over(form.evaluation)) return '评估内容最多500个字哦~';
  if (form.photoIds.length === 0) return '需要上传观察记录照片~';
  return null;
}

const filledText = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** The observation day a picked date is written back as: "yyyy-MM-dd". */
export function pickedDay(date: Date): string {
  return BaseDateUtils.format('yyyy-MM-dd', date);
}

// ---- a new content of the catalogue --------------------------------------------------------

export const CONTENT_LIMIT = 200;

/** Why a new content cannot be added, by the first check that fails; null when it can. */
export function contentProblem(
  content: Pick<BabyObversedEvaluateList, 'subClassId' | 'subFieldId'>,
  text: string,
): string | null {
  if (content.subClassId === null || content.subClassId === undefined) return '请选择评估分类';
  if (content.subFieldId === null || content.subFieldId === undefined) return '请选择评估领域';
  if (text === '') return '请输入评估内容';
  if (text.length > CONTENT_LIMIT) return '评估内容最多200个字哦~';
  return null;
}
