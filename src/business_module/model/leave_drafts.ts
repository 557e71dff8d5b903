import type { FormItem, FormOption } from '../../base/utils/form_table_utils';
import { AskForLeaveEntity, DictionaryInfo, FileInfo, type UserInfoEntity } from './entity';

const PREFIX = 'leave_request_drafts_';

/** Whose drafts they are: a staff user by the employee record, anyone else by the account. */
export function draftUserId(user: Pick<UserInfoEntity, 'id' | 'employeePatriarchId' | 'userType'>) {
  return user.userType === '1' ? user.employeePatriarchId : user.id;
}

/** The preference that holds the one draft of a user and a child. */
export function leaveDraftKey(userId: number | null, babyId: number | null): string {
  return `${PREFIX}${String(userId)}_${String(babyId)}`;
}

/** The rows' own texts that a draft keeps as they are. */
const TEXT_KEYS = [
  'arriveGardenTime',
  'leaveReason',
  'leaveStartTime',
  'leaveEndTime',
  'diseaseType',
  'diseaseRemark',
  'accidentLocation',
  'remark',
  'diagnosticHospital',
  'diagnosticDate',
  'isolation',
] as const;

const present = (v: unknown) => v !== undefined && v !== null;

/** A whole number of days as the form holds it; anything else is no draft at all. */
function wholeNumber(value: unknown, key: string): number | null {
  if (!present(value) || value === '') return null;
  const text = String(value).trim();
  if (!/^-?\d+$/.test(text)) throw new TypeError(`${key} is not a whole number: ${text}`);
  return Number(text);
}

/** The chosen entries of a choice row, as {value, name} of its options. */
function chosenOptions(item: FormItem | undefined): FormOption[] | null {
  if (!item) return null;
  const options = Array.isArray(item.originalSelection)
    ? (item.originalSelection as FormOption[])
    : (item.selection ?? []).map((name, i) => ({
        name: String(name),
        value: item.serverSelection?.[i],
      }));
  const chosen = (item.selected ?? []).flatMap((i) => (options[i] ? [options[i]] : []));
  return chosen.length === 0 ? null : chosen;
}

/**
 * The draft of a form: what its current layout holds, read back into a request record. The
 * disease names and symptoms come from their rows (whatever the kind); every other key from the
 * body. The accident or onset time, the other-symptom text and the ids are never kept.
 */
export function draftOfForm(
  body: Readonly<Record<string, unknown>>,
  leaveType: string,
  { names, symptoms }: { names?: FormItem; symptoms?: FormItem } = {},
): AskForLeaveEntity {
  const init: Record<string, unknown> = { leaveType };
  for (const key of TEXT_KEYS) {
    if (present(body[key])) init[key] = String(body[key]);
  }
  init.duration = wholeNumber(body.duration, 'duration');
  init.isSeeDoctor = wholeNumber(body.isSeeDoctor, 'isSeeDoctor');
  const diseases = chosenOptions(names);
  init.diseaseName = diseases?.map((o) => ({ id: o.value, name: o.name })) ?? null;
  const picked = chosenOptions(symptoms);
  init.symptomType =
    picked?.map((o) => new DictionaryInfo(String(o.value), String(o.name))) ?? null;
  if (Array.isArray(body.fileIdList)) {
    init.fileIdList = body.fileIdList
      .filter((t): t is string => typeof t === 'string' && t !== '')
      .map((t) => FileInfo.fromJson(JSON.parse(t)));
  }
  return new AskForLeaveEntity(init);
}
