/*
 * Shows a sick-leave-like form with many kinds of row and prints the body it would send. The row
 * items are built once and hold the entered values themselves, so handlers change the items and
 * then call redraw to make React show the result. Rendering turns each group of items into a table
 * section under the header at the same index. The two buttons collect the body from those same
 * items, with or without validation, and a refused save leaves the body area blank.
 */
import { useState, type ReactNode } from 'react';
import { FormErrorCode, FormValidationResult } from '../../../base/utils/form_error_code';
import {
  FormTableUtils,
  multiRowPictureHeight,
  useFormRedraw,
  type FormItem,
  type FormValidation,
} from '../../../base/utils/form_table_utils';
import type { CascadeEntry } from '../../../base/utils/pop_model_utils';
import { GroupedTable } from '../../../cupertino_controllers/grouped_table';
import { AccountModel } from '../../../business_module/model/account_model';
import { useModel } from '../../../business_module/model/use_model';
import { FormPictureItems } from '../../../business_module/model/form_row_kinds';
import { formRowViews } from '../../../business_module/widgets/forms/form_row_views';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { SignedInSection } from '../signed_in';
import { usePickerLog } from './pickers_sheets';

export const title = 'Forms: every row kind and the body it sends';

interface Area {
  orgId: number;
  orgName: string;
  children?: Area[];
}

/**
 * Turns the area tree into the nested entries the cascade picker takes: an area with children
 * becomes an object keyed by its name, and one without children, or with an empty list, becomes a
 * plain string. Areas A (children B, C) and D give [{ A: ['B', 'C'] }, 'D']. The order is kept at
 * every level, because onConfirm later uses the picked indexes to walk the original tree.
 */
const cascadeOf = (areas: readonly Area[]): CascadeEntry[] =>
  areas.map((a) => (a.children?.length ? { [a.orgName]: cascadeOf(a.children) } : a.orgName));

/**
 * Builds a validator that carries its own message. Undefined, null, the empty string and an empty
 * array fail; returning undefined means the value passes. Zero, false and a string of blanks count
 * as filled in.
 */
const required =
  (message: string): FormValidation =>
  (value) =>
    value === undefined || value === null || value === '' || (Array.isArray(value) && !value.length)
      ? new FormValidationResult(FormErrorCode.validationFailed, message)
      : undefined;

/**
 * Rows with a validator get the red point. The others get a transparent one, so they still pass an
 * icon as leftIcon or leadingIcon.
 */
const dot = (on: boolean) => WidgetFactory.buildColorPoint(on ? 'red' : 'transparent');

function Header({ children }: { children: ReactNode }) {
  return <div style={{ padding: '8px 16px', fontSize: 13, color: '#5e5e5e' }}>{children}</div>;
}

/** The sections of a sick-leave-like form against the fake server's dictionaries and areas. */
function buildSections(redraw: () => void, areaModel: AccountModel): FormItem[][] {
  // The shared utility object that builds the items here also collects the body in FormsHome.
  const utils = FormTableUtils.shared;
  const basics: FormItem[] = [
    utils.buildInputFieldFormItem('宝宝姓名', '', {
      fieldName: 'babyName',
      leftIcon: dot(true),
      validateObject: required('请输入宝宝姓名'),
      dataChangeHandler: redraw,
    }),
    utils.buildFormItem('fileId', '照片ID', 'F-1001', 0, { hidden: true }),
    utils.buildDatePickerFormItem({
      title: '发病日期',
      fieldName: 'illnessDate',
      leftIcon: dot(false),
      dataChangeHandler: redraw,
    }),
    utils.buildFutureDatePickerFormItem({
      title: '预计到园',
      fieldName: 'arriveTime',
      datePickerType: 2,
      leftIcon: dot(false),
      dataChangeHandler: redraw,
    }),
    utils.buildFutureDatePickerFormItem({
      title: '复诊时间',
      fieldName: 'visitTime',
      datePickerType: 1,
      leftIcon: dot(false),
      dataChangeHandler: redraw,
    }),
    utils.buildFutureDatePickerFormItem({
      title: '月份',
      fieldName: 'month',
      datePickerType: 5,
      leftIcon: dot(false),
      dataChangeHandler: redraw,
    }),
  ];
  // The rows with a queryCode name a dictionary instead of listing their options. serverValue and
  // selectedServerValues preselect by code, not by the text on display, and the symptom codes are
  // deliberately given out of numeric order.
  const illness: FormItem[] = [
    utils.buildServerPickerSelectionFormItem({
      title: '发生地点',
      fieldName: 'place',
      queryCode: 'FSDD',
      leftIcon: dot(true),
      validateObject: required('请选择发生地点'),
      dataChangeHandler: redraw,
    }),
    utils.buildServerPickerSelectionFormItem({
      title: '居家住院',
      fieldName: 'homeOrHospital',
      queryCode: 'JJZY',
      serverValue: 'JJZY01',
      leftIcon: dot(false),
      dataChangeHandler: redraw,
    }),
    utils.buildServerPickerSelectionFormItem({
      title: '疾病类型',
      fieldName: 'illnessType',
      queryCode: 'JBTYPE',
      leftIcon: dot(false),
      dataChangeHandler: redraw,
    }),
    utils.buildMultiSelectionPickerFormItem({
      title: '症状',
      fieldName: 'symptoms',
      queryCode: 'JBZZ',
      selectedServerValues: ['JBZZ02', 'JBZZ01'],
      leftIcon: dot(false),
      dataChangeHandler: redraw,
    }),
    utils.buildMultiLineInputFieldFormItem({
      title: '病情描述',
      fieldName: 'remark',
      leftIcon: dot(false),
      dataChangeHandler: redraw,
    }),
  ];
  // Filled by loadData and read by onConfirm, since the picker's entries carry names but no orgId.
  // Both callbacks must share this variable, or the picked indexes could not be turned back into
  // codes.
  let tree: Area[] = [];
  // The callback below refers to region itself, which works because it runs on a confirm, after
  // this assignment has finished.
  const region = utils.buildFormItemCascadePickerSelection({
    leadingIcon: dot(false),
    loadData: async () => {
      tree = (await areaModel.getAllWorkArea()) as Area[];
      return cascadeOf(tree);
    },
    // As the address form does: the names joined by "-" show, the codes are sent.
    onConfirm: (indexes) => {
      // Walks down one level for each index. Indexes [1, 0] read tree[1] and then the first child
      // of that area; with names A and B and ids 12 and 30 the row shows "A-B" and sends [12, 30].
      let level = tree;
      const names: string[] = [];
      const codes: number[] = [];
      for (const i of indexes) {
        const area = level[i];
        // An index with no area at this level ends the walk and keeps what was gathered so far.
        // This also covers extra indexes after a leaf, whose level is the empty array set below.
        if (!area) break;
        names.push(area.orgName);
        codes.push(area.orgId);
        level = area.children ?? [];
      }
      // Both fields are written before redraw, as changing a plain item does not make React
      // render. An empty selection leaves an empty text and an empty code list.
      region.value = names.join('-');
      region.toServerValue = codes;
      redraw();
    },
  });
  const address: FormItem[] = [
    utils.buildLocalPickerSelectionFormItem({
      title: '默认地址',
      fieldName: 'isDefault',
      serverValue: '0',
      options: [
        { name: '是', value: '1' },
        { name: '否', value: '0' },
      ],
      leftIcon: dot(false),
      dataChangeHandler: redraw,
    }),
    region,
    utils.buildCustomWidgetFormItem({
      title: '联系人',
      fieldName: 'contact',
      currentValue: '妈妈',
      leftIcon: dot(false),
      view: <span style={{ fontSize: 15 }}>妈妈（自定义行）</span>,
    }),
  ];
  const single: FormItem[] = [
    utils.buildInputFieldFormItem('备注', '', { fieldName: 'note', leftIcon: dot(false) }),
  ];
  const pictures: FormItem[] = [
    FormPictureItems.buildImageUploaderFormItem({
      title: '就诊资料',
      fieldName: 'fileIdList',
      maxImageCount: 9,
      cellHeight: 90,
      // Picks the id out of an upload record as this row's server value; the single-photo row
      // below passes no such mapping.
      serverValueOf: (record) => record.id,
      mark: 'transparent',
      dataChangeHandler: redraw,
    }),
    FormPictureItems.buildImageUploaderFormItem({
      title: '宝宝照片',
      fieldName: 'photo',
      cellHeight: 90,
      mark: 'transparent',
      dataChangeHandler: redraw,
    }),
    FormPictureItems.buildMulRowImageUploaderFormItem({
      cellHeight: multiRowPictureHeight(0),
      mark: 'transparent',
      dataChangeHandler: redraw,
    }),
  ];
  // The order must match HEADERS, which is paired with these arrays by index. A section added or
  // moved here needs the same change there.
  return [basics, illness, address, single, pictures];
}

const HEADERS = ['基本信息', '病假信息', '地址', '其他', '照片'];

export default function FormsSection() {
  return <SignedInSection home={() => <FormsHome />} />;
}

function FormsHome() {
  const [log, logView] = usePickerLog();
  // The items keep the redraw function from the first render, since buildSections runs once; they
  // also hold the user's input, which rebuilding them would lose.
  const redraw = useFormRedraw();
  const areaModel = useModel(() => new AccountModel());
  // The choice rows start their loads as they are built: once.
  const [sections] = useState(() => buildSections(redraw, areaModel));
  const [body, setBody] = useState('');

  // Saving passes validateFlag as true and drafting passes false. A falsy body counts as refused:
  // the log says so, and the text of an earlier successful save is cleared rather than left
  // standing.
  const save = (validateFlag: boolean) => {
    const sent = FormTableUtils.shared.getInputPostBody(sections, { validateFlag });
    setBody(sent ? JSON.stringify(sent) : '');
    log(
      sent
        ? `${validateFlag ? 'save' : 'draft'}: sent`
        : `${validateFlag ? 'save' : 'draft'}: refused`,
    );
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <div style={{ flex: 1, minHeight: 0 }} data-testid="form-table">
        <GroupedTable
          background="#f7f7f7"
          sections={sections.map((items, i) =>
            FormTableUtils.shared.buildSection(items, <Header>{HEADERS[i]}</Header>, formRowViews),
          )}
        />
      </div>
      <div style={{ flex: 'none', height: 240, overflow: 'auto', borderTop: '1px solid #eaeaea' }}>
        <div style={{ display: 'flex', gap: 8, padding: 8 }}>
          <button onClick={() => save(true)}>保存</button>
          <button onClick={() => save(false)}>存草稿</button>
        </div>
        <pre data-testid="form-body" style={{ margin: 8, whiteSpace: 'pre-wrap', fontSize: 12 }}>
          {body}
        </pre>
        {logView}
      </div>
    </div>
  );
}
