import { entriesInReplyOrder } from '../../../base/utils/ordered_json';
import { isJsonObject, JsonTypeError } from '../../model/entity/mapping';
import { ASSESS_KEY, HomelandAssessMessage } from '../../model/recruit_list_model';
import { BOWEL, TEMPERATURE, type RecordMap } from './record_card_rules';

/**
 * One side's records of a period as the cards show them: the evaluations first, then every
 * record of the page merged into one (the first value of a name wins), "排便情况" added empty
 * when "体温" came without it; none when that is empty. A record always ends with evaluations:
 * a blank one (not liked) when the server has none, so that the parent can write one.
 */
export function recordsOfPeriod(
  evaluations: HomelandAssessMessage[] | null,
  records: readonly unknown[] | null,
): RecordMap[] {
  const record: RecordMap = new Map();
  if (evaluations && evaluations.length > 0) record.set(ASSESS_KEY, evaluations);
  let bowel = false;
  let temperature = false;
  (records ?? []).forEach((raw, i) => {
    if (raw === null || raw === undefined) return;
    if (!isJsonObject(raw)) throw new JsonTypeError(`records[${i}]`, 'an object', typeof raw);
    for (const [name, values] of entriesInReplyOrder(raw)) {
      if (name === BOWEL) bowel = true;
      if (name === TEMPERATURE) temperature = true;
      if (record.has(name)) continue;
      if (values === null || values === undefined) record.set(name, []);
      else if (Array.isArray(values)) record.set(name, values);
      else throw new JsonTypeError(`records[${i}].${name}`, 'an array', typeof values);
    }
  });
  if (temperature && !bowel) record.set(BOWEL, []);
  if (record.size === 0) return [];
  const own = record.get(ASSESS_KEY) as HomelandAssessMessage[] | undefined;
  if (own) {
    for (const assess of own) assess.contentController.setText(assess.assessContent ?? '');
  } else {
    record.set(ASSESS_KEY, [new HomelandAssessMessage({ assessLike: '0' })]);
  }
  return [record];
}
