import { BaseDateUtils } from '../../base/utils/date_utils';
import { FormErrorCode, type FormValidationResult } from '../../base/utils/form_error_code';
import { FormTableUtils, type FormItem } from '../../base/utils/form_table_utils';
import { NetUtils } from '../../base/utils/net_utils';
import type { ActivityMessage } from './activity_message_model';
import type {
  ActivityLableContent,
  ClassCircleActivityContent,
  ClassMessage,
} from './class_circle_model';
import type { UserInfoEntity } from './entity';
import { FormPictureItems, FormRowKind, type PostContentRowView } from './form_row_kinds';

const RED = '#f44336';

/** A check that refuses an empty text, an empty list or nothing with its message. */
function required(message: string) {
  return (value: unknown): FormValidationResult | undefined => {
    const empty =
      value === null ||
      value === undefined ||
      value === '' ||
      (Array.isArray(value) && value.length === 0);
    return empty ? { code: FormErrorCode.fail, message } : undefined;
  };
}

/** The photo row's height: one row of 102 for up to two photos, a third more for each further. */
export function photoRowHeight(count: number): number {
  const r = count < 3 ? 1 : (count + 1) / 3;
  return 110 * r - 8 * r;
}

/** The classes chosen at start: the post's own ("12,15"), or every class offered. */
export function chosenClassIds(
  classNameCode: string | null,
  classes: readonly (ClassMessage | null)[] | null,
): number[] {
  if (classNameCode === null) {
    return (classes ?? []).flatMap((c) => (c?.classId === null || !c ? [] : [c.classId]));
  }
  return classNameCode.split(',').map((part) => {
    const text = part.trim();
    if (!/^-?\d+$/.test(text)) throw new TypeError(`not a class id: ${part}`);
    return Number(text);
  });
}

/**
 * The items of the form-table post page, one section, by the opener's role: 1 a parent's five,
 * 2 staff's six with the classes, 3 also whether the post shows in the class circle; none for
 * any other role. `labelsRead`, the labels read ahead: none to choose, there is no label row, so
 * none is asked for.
 */
export function businessTripItems(
  model: ActivityMessage,
  isParent: number,
  classes: readonly (ClassMessage | null)[] | null,
  onChanged: () => void,
  post: ClassCircleActivityContent,
  userInfo: UserInfoEntity | null,
  labelsRead?: readonly (ActivityLableContent | null)[] | null,
): FormItem[][] | null {
  if (isParent !== 1 && isParent !== 2 && isParent !== 3) return null;
  const utils = FormTableUtils.shared;
  post.showType = 2;
  const files = (post.phoneValue ?? []).filter((f) => f !== null);
  const urls = files.map((f) => NetUtils.buildUrlForFile(f.filePath) ?? '');
  const ids = files.map((f) => String(f.id));

  const name = utils.buildMultiLineInputFieldFormItem({
    title: '标题',
    value: post.activityName ?? '',
    fieldName: 'activityName',
    editable: true,
    mark: RED,
    validateObject: required('请输入标题'),
    dataChangeHandler: onChanged,
  });

  const label = utils.buildServerPickerSelectionFormItem({
    title: '主题标签',
    value: post.activityLable ?? '',
    serverValue: post.activityLableCode ?? '',
    fieldName: 'activityLable',
    mark: RED,
    validateObject: required('请选择主题标签'),
    dataChangeHandler: onChanged,
    getSelections: async () =>
      (labelsRead ?? (await model.queryActivityLableMessage(userInfo?.orgId, isParent)))?.flatMap(
        (l) => (l ? [{ name: l.name ?? '', value: String(l.id) }] : []),
      ),
  });
  label.toServerValue = post.activityLableCode ?? '';

  const chosen = chosenClassIds(post.classNameCode, classes);
  const classItem = utils.buildMultiSelectionPickerFormItem({
    title: '发布班级',
    selectedServerValues: chosen,
    fieldName: 'className',
    mark: RED,
    validateObject: required('请选择发布班级'),
    dataChangeHandler: onChanged,
    getSelections: () =>
      Promise.resolve(
        (classes ?? []).flatMap((c) => (c ? [{ name: c.className ?? '', value: c.classId }] : [])),
      ),
  });

  const content = utils.buildCustomWidgetFormItem({
    title: '发布内容',
    currentValue: post.activityContent ?? '',
    fieldName: 'activityContent',
    mark: RED,
    validateObject: required('请输入发布内容'),
  });
  content.value = post.activityContent ?? '';
  const contentView: PostContentRowView = {
    kind: FormRowKind.postContent,
    initial: post.activityContent ?? '',
    showLibrary: isParent !== 1,
    // The text is both what the row holds and what is sent.
    onChange: (text: string) => {
      content.value = text;
      content.toServerValue = text;
    },
  };
  content.rowView = contentView;

  const photos = FormPictureItems.buildMulRowImageUploaderFormItem({
    cellHeight: photoRowHeight(files.length),
    images: urls,
    toServerValue: ids,
    serverValueOf: (r) => String(r.id),
    mark: RED,
    dataChangeHandler: onChanged,
    browse: () => urls,
  });

  const stored = post.activityPushDate;
  const day = stored ? stored.split(' ')[0]! : BaseDateUtils.formatToServerExactDay(new Date());
  const date = utils.buildDatePickerFormItem({
    title: '选择日期',
    value: day,
    originalValue:
      BaseDateUtils.parseServerTime(stored) ?? BaseDateUtils.parse('yyyy-MM-dd', day) ?? undefined,
    fieldName: 'activityPushDate',
    mark: RED,
    validateObject: required('请填写发布日期'),
    dataChangeHandler: onChanged,
  });

  const show = utils.buildLocalPickerSelectionFormItem({
    title: '是否在班级圈显示',
    serverValue: String(post.showType),
    options: [
      { name: '是', value: '1' },
      { name: '否', value: '2' },
    ],
    fieldName: 'showType',
    mark: RED,
    validateObject: required('请选择班级圈显示状态'),
    dataChangeHandler: onChanged,
  });

  const labels = labelsRead && !labelsRead.some((l) => l !== null) ? [] : [label];
  if (isParent === 1) return [[name, ...labels, date, content, photos]];
  if (isParent === 2) return [[name, ...labels, classItem, date, content, photos]];
  return [[name, ...labels, classItem, date, show, content, photos]];
}
