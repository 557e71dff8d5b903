/*
 * Renders and submits the parent's medication form, for a new entrustment or a revoked one. The
 * loader fetches the user and the two choice lists first, then builds one mutable form object that
 * the rows edit in place, asking for a redraw where the screen must follow. Pictures live beside
 * the form in upload trackers found by object identity, and their ids join the request body only
 * at submit. Submitting checks the form, posts it, and on success shows an alert whose closing
 * pops the page; a failed post leaves everything as it was.
 */
import { AddOutline } from 'antd-mobile-icons';
import { useReducer, useRef, useState } from 'react';
import { useBackIntercept, useRoute } from '../../../base/router/navigator';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { Log } from '../../../base/utils/log';
import { writeRecords } from '../../../base/server_state/server_state';
import { NetUtils } from '../../../base/utils/net_utils';
import { PictureUploads } from '../../../base/utils/picture_uploads';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { ImageBrowserHelper } from '../../../base/widgets/image_browser';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { Spinner } from '../../../base/widgets/spinner';
import { ActivityMessage } from '../../../business_module/model/activity_message_model';
import {
  EntrustPharmacy,
  PharmacyDrug,
  type TextEditState,
  type UserInfoEntity,
} from '../../../business_module/model/entity';
import { entrustKeys } from '../../../business_module/model/entrust_keys';
import { useModel } from '../../../business_module/model/use_model';
import { UserModel } from '../../../business_module/model/user_model';
import { BusinessModuleRouters } from '../../../business_module/routers/routers';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { ImagePickerGridView } from '../../../business_module/widgets/image_picker_grid_view';
import { InfoNote } from '../../../business_module/widgets/info_note';
import { appHtmlUrl } from '../../../business_module/widgets/mine/user_agreement_dialog';
import { RoundCheckBox } from '../../../business_module/widgets/small_marks';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { drugButtons, entrustDays, entrustmentProblems, GIVEN } from './entrust_pharmacy_rules';
import './entrust_pharmacy.css';

export const ADD_ENTRUST_PHARMACY = '/entrustPharmacy/addEntrustPharmacy';
const RED = '#f44336';
const GREEN = '#42D17B';
const DAY = 'yyyy-MM-dd';
/**
 * A drug's time is held as a full date and time, though its row shows hours and minutes only: a
 * value ending in 08:30:00 appears as 08:30.
 */
const TIME = 'yyyy-MM-dd HH:mm:ss';

export interface AddEntrustPharmacyProps {
  orgId: number;
  classId: number;
  babyId: number;
  /** A revoked entrustment to send again; none for a new one. */
  record?: EntrustPharmacy | null;
}

/**
 * Red marks a required row. Optional rows pass white, so the dot still takes its space and the
 * labels stay aligned.
 */
const dot = (colour = RED) => WidgetFactory.buildColorPoint(colour);
const today = () => BaseDateUtils.format(DAY, new Date());

/** A one-line text of the form; it keeps its own text while typed, the record keeps a copy. */
function FieldInput({
  label,
  required,
  state,
  onText,
}: {
  label: string;
  /**
   * Only picks the colour of the dot. Nothing is enforced here; missing text is left to the check
   * in submitForm.
   */
  required: boolean;
  state: TextEditState;
  onText: (text: string) => void;
}) {
  return (
    <div className="pharmacy-field">
      <span className="pharmacy-field-label">
        {dot(required ? RED : '#fff')}
        {label}
      </span>
      <input
        type="text"
        aria-label={label}
        defaultValue={state.text}
        onChange={(e) => {
          // The input is uncontrolled: defaultValue is read only when it mounts. Writing to the
          // controller lets a remounted input start with the current text, while onText copies it
          // to the record without a redraw.
          state.setText(e.target.value);
          onText(e.target.value);
        }}
      />
    </div>
  );
}

// Health data stays out of the development log; release builds log no bodies at all.
const maskedForLog = (body: Record<string, unknown>) => ({
  ...body,
  content: '******',
  drugList: '******',
});

/**
 * "用药委托" form: the parent's statement, the days, the medical record's pictures and a card per
 * drug, under the agreement line. It files a new entrustment, or sends a revoked one again with
 * what it held (the drugs already given unchanged). It closes with true once saved.
 */
export function AddEntrustPharmacy({ orgId, classId, babyId, record }: AddEntrustPharmacyProps) {
  const route = useRoute();
  const userModel = useModel(() => new UserModel());
  // Two instances of one model, because each keeps its own choice list: this one the ways of use,
  // the next one the units.
  const methods = useModel(() => new ActivityMessage());
  const units = useModel(() => new ActivityMessage());
  // The form and its drugs are changed in place, which React does not notice. A change that must
  // show on screen therefore has to end with redraw().
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Replaced as a whole only when loadApi finishes. Between loads the same object stays, and its
  // identity is what finds its picture uploads.
  const [form, setForm] = useState(() => emptyForm());
  const user = useRef<UserInfoEntity | null>(null);
  const submitting = useBusyGuard();
  // While the request runs: the spinner stands in for "提交", and the back key waits.
  const sending = useRef(false);
  // The ref and this state change together but serve different readers: the back handler needs the
  // value at the moment of the press, and the button needs a render.
  const [showSpinner, setShowSpinner] = useState(false);
  // Each picture grid's pictures with their ids, by the record or drug it belongs to.
  const uploads = useRef(new WeakMap<object, PictureUploads<number>>());
  // React keys are given per drug object, since a card's inputs hold their own text and must stay
  // with their drug.
  const keys = useRef(new WeakMap<PharmacyDrug, number>());
  const nextKey = useRef(0);

  // A function declaration, so it is hoisted and the useState initialiser above can already call
  // it. Both days start as today.
  function emptyForm(): EntrustPharmacy {
    const f = new EntrustPharmacy({});
    f.entrustBeginDate = today();
    f.entrustEndDate = today();
    return f;
  }

  // Creates the tracker on first use and returns the same one afterwards. The owner's picture URLs
  // and ids are read only at that first call, so loadApi and takeOverDrug fill them in before the
  // form is rendered; later changes to those fields would not reach the tracker.
  const uploadsOf = (owner: EntrustPharmacy | PharmacyDrug): PictureUploads<number> => {
    let u = uploads.current.get(owner);
    if (!u) {
      u = new PictureUploads<number>({
        pictures: owner.coverPictureUrls,
        stored: owner.uploadedCoverTopic ?? [],
      });
      uploads.current.set(owner, u);
    }
    return u;
  };

  // Numbers count up and are not reused. With drugs keyed 0, 1 and 2, removing the middle one
  // leaves 0 and 2, so the last card keeps its inputs; keys by position would hand it the removed
  // card's text.
  const keyOf = (drug: PharmacyDrug) => {
    let k = keys.current.get(drug);
    if (k === undefined) {
      k = nextKey.current++;
      keys.current.set(drug, k);
    }
    return k;
  };

  // Builds a fresh array without the null entries, but the drug objects in it are the form's own,
  // so editing them edits the form. Card positions count in this filtered list.
  const drugs = () => (form.drugList ?? []).filter((d): d is PharmacyDrug => d !== null);

  // Needs both choice lists loaded, because it preselects their first entries. The way of use is
  // stored by name, the unit by id; an empty list leaves the field as the constructor set it.
  const newDrug = (): PharmacyDrug => {
    const d = new PharmacyDrug({});
    if (methods.choiceNames.length > 0) d.useMethod = methods.choiceNames[0]!;
    if (units.choiceIds.length > 0) d.unit = units.choiceIds[0]!;
    d.pharmacyTime = BaseDateUtils.format(TIME, new Date());
    return d;
  };

  /** A drug of the record, its choices found among the dictionaries' (the last equal one). */
  const takeOverDrug = (source: PharmacyDrug): PharmacyDrug => {
    // Works on a newly built drug, so assigning to its fields while editing does not alter the
    // record passed in by the caller.
    const d = PharmacyDrug.fromJson(source.toJson());
    // In a list A, B, A the value A gives index 2. A value that is not found gives -1, which
    // becomes 0, so the index is never negative when the rows and pickers use it.
    d.useMethodIndex = Math.max(0, methods.choiceNames.lastIndexOf(d.useMethod ?? ''));
    d.unitIndex = Math.max(0, units.choiceIds.lastIndexOf(d.unit ?? ''));
    // The inputs take their starting text from these controllers when they mount, so they must be
    // filled before the drug is first drawn.
    d.drugNameController.setText(d.drugName ?? '');
    d.dosageController.setText(d.dosage ?? '');
    d.patriarchRemarkController.setText(d.patriarchRemark ?? '');
    // A path without a URL becomes an empty string instead of being dropped, so the pictures keep
    // the positions of their paths.
    d.coverPictureUrls = (d.uploadedCoverTopicUrl ?? []).map(
      (p) => NetUtils.buildUrlForFile(p) ?? '',
    );
    return d;
  };

  const loadApi = async (): Promise<UserInfoEntity> => {
    user.current = await userModel.getUserInfo();
    // Both lists must have arrived before any drug is built: newDrug takes its defaults from them
    // and takeOverDrug looks up its indexes in them. If a request fails, the load rejects and the
    // form is not replaced.
    await methods.getInformNoAll();
    await units.getInformAndNull();
    const next = emptyForm();
    // A new entrustment starts with one blank drug. For a record this list is replaced below by
    // the record's own drugs.
    next.drugList = [newDrug()];
    if (record) {
      next.id = record.id;
      next.entrustDate = record.entrustDate;
      next.content = record.content;
      next.contentController.setText(record.content ?? '');
      // A record being sent again opens with the agreement already ticked; a new form keeps the
      // constructor's value.
      next.termsAccepted = true;
      // Copied, so the form does not share its id array with the caller's record.
      next.uploadedCoverTopic = [...(record.uploadedCoverTopic ?? [])];
      next.coverPictureUrls = (record.uploadedCoverTopicUrl ?? []).map(
        (p) => NetUtils.buildUrlForFile(p) ?? '',
      );
      // The days it had; today for what its date does not say.
      [next.entrustBeginDate, next.entrustEndDate] = entrustDays(record.entrustDate, today());
      next.drugList = (record.drugList ?? [])
        .filter((d): d is PharmacyDrug => d !== null)
        .map(takeOverDrug);
    }
    // Set last, once the form is complete. The new object has no tracker yet, so the first render
    // creates one from the pictures filled in above.
    setForm(next);
    return user.current;
  };

  // A save on its way keeps the page: it is not cancelled, and its answer belongs here.
  useBackIntercept(() => sending.current);

  const submmit = async () => {
    // The id and entrustDate go out only when a record was passed in, and are null otherwise. The
    // same id later decides what is refreshed: a numeric one names the keys of that entrustment,
    // null only the lists.
    const body = {
      id: record ? form.id : null,
      orgId,
      classId,
      babyId,
      entrustDate: record ? form.entrustDate : null,
      entrustBeginDate: form.entrustBeginDate,
      entrustEndDate: form.entrustEndDate,
      patriarchId: user.current?.employeePatriarchId ?? null,
      content: form.content,
      uploadedCoverTopic: uploadsOf(form).values(),
      drugList: drugs().map((d) => {
        // Current picture ids live in the tracker, so they are copied onto the drug before toJson
        // reads it. A drug already given is skipped and goes out with the ids it came with.
        if (d.fulfillType !== GIVEN) d.uploadedCoverTopic = uploadsOf(d).values();
        return d.toJson();
      }),
    };
    // Raised before the first await, so a back press during the request already finds it true.
    sending.current = true;
    setShowSpinner(true);
    Log.body(`POST ${ADD_ENTRUST_PHARMACY}`, maskedForLog(body));
    try {
      // Once it lands the list, and the entrustment wherever it is shown, read again.
      await writeRecords({
        write: () => NetUtils.post(ADD_ENTRUST_PHARMACY, { params: body, printParams: false }),
        changes:
          typeof body.id === 'number' ? entrustKeys.ofEntrustment(body.id) : [entrustKeys.lists],
      });
    } catch (e) {
      // The form keeps what it holds; the parent hears why and may send it again.
      userModel.toastError(e);
      // The finally block still runs after this return, but the success alert and the closing of
      // the page below are skipped.
      return;
    } finally {
      // Cleared on success and failure alike; left true, it would go on holding the back key.
      sending.current = false;
      setShowSpinner(false);
    }
    submitting.spend();
    // However the alert is put away, the entrustment is saved: the page closes for the list.
    PopModelUtils.showAlert(
      '',
      '保存成功',
      [{ text: '确定', style: { color: GREEN }, onPress: (close) => close() }],
      { onClose: () => route.isOpen && route.pop(true) },
    );
  };

  // The guard wraps the check as well as the request, so both count as one run.
  const submitForm = () =>
    void submitting.run(async () => {
      // Drugs already given show no fields to edit, so neither their uploads nor their picture ids
      // are examined here.
      const open = drugs().filter((d) => d.fulfillType !== GIVEN);
      // The picture ids are handed over from the trackers, because the form's own id fields are
      // not updated while pictures are added or removed. One unfinished upload, on the record or
      // on an open drug, is enough to set uploading.
      const problems = entrustmentProblems(form, {
        uploading: [form, ...open].some((owner) => uploadsOf(owner).uploading()),
        recordIds: uploadsOf(form).values(),
        drugIds: (d) => uploadsOf(d).values(),
      });
      // Every problem found gets its own toast, and a single one is enough to stop the request.
      if (problems.length > 0) {
        for (const p of problems) userModel.toast(p);
        return;
      }
      await submmit();
    });

  // Connects one tracker to a picture grid, so the record's grid and the drugs' grids share the
  // same wiring. Results, retries and removals are started without being awaited.
  const pictureHandlers = (u: PictureUploads<number>) => ({
    imageChangeHandler: (images: unknown[]) => u.onChange(images),
    uploadResultsHandler: (
      results: (Record<string, unknown> | null)[],
      pictures: readonly unknown[],
    ) => void u.onResults(results, pictures),
    retryUploadResultHandler: (reply: Record<string, unknown>, i: number) =>
      void u.onRetry(reply, i),
    imageRemoveHandler: (i: number) => void u.onRemove(i),
    tapHandler: (i: number) =>
      ImageBrowserHelper.showImageBrowser((at) => u.pictures[at], u.pictures.length, i),
  });

  // The parameter is both the form field to read and write and the data-field mark on the row. The
  // picker opens at the stored day, or at the current one if that does not parse.
  const dateRow = (label: string, which: 'entrustBeginDate' | 'entrustEndDate') => (
    <div className="pharmacy-select" data-field={which}>
      {WidgetFactory.buildFormSelectionFlatWhiteButton(
        dot(),
        () =>
          PopModelUtils.showFutureDatePicker(
            undefined,
            (d) => {
              form[which] = BaseDateUtils.format(DAY, d);
              redraw();
            },
            BaseDateUtils.parse(DAY, form[which]) ?? new Date(),
          ),
        form[which],
        label,
      )}
    </div>
  );

  const caseImageList = () => {
    // The grid shows the tracker's pictures, not the form's coverPictureUrls, which only served to
    // fill the tracker at the start.
    const u = uploadsOf(form);
    return (
      <div data-field="uploadedCoverTopic">
        <div className="pharmacy-pictures">
          <span className="pharmacy-pictures-label">
            {dot()}
            病历图片
          </span>
          <div className="pharmacy-pictures-grid">
            <ImagePickerGridView
              crossAxisCount={3}
              scrollable
              maxImageCount={9}
              editable
              images={u.pictures}
              isSpecial={1}
              isCircle={false}
              mulChoose={false}
              {...pictureHandlers(u)}
            />
          </div>
        </div>
        <InfoNote text="需上传医院开具的病历第一页、病历诊断页、病历处方页。" />
      </div>
    );
  };

  const selectRow = (field: string, label: string, value: string, onTap: () => void) => (
    <div className="pharmacy-select" data-field={field}>
      {WidgetFactory.buildFormSelectionFlatWhiteButton(dot(), onTap, value, label)}
    </div>
  );

  const drugWidget = (d: PharmacyDrug) => {
    const u = uploadsOf(d);
    // Null when the stored time does not parse; the row then shows its prompt and the picker opens
    // at the current time.
    const time = BaseDateUtils.parse(TIME, d.pharmacyTime);
    return (
      <>
        <div className="pharmacy-divider" />
        <FieldInput
          label="药品名称"
          required
          state={d.drugNameController}
          onText={(t) => (d.drugName = t)}
        />
        <div className="pharmacy-divider" />
        {selectRow(
          'useMethod',
          '用法',
          d.useMethodIndex < methods.choiceNames.length
            ? methods.choiceNames[d.useMethodIndex]!
            : '请选择用法',
          () =>
            PopModelUtils.showPicker(
              methods.choiceNames,
              (i) => {
                // The index serves the row's text and the picker's starting position, while the
                // name beside it is what the request carries. Both must change together.
                d.useMethodIndex = i;
                d.useMethod = methods.choiceNames[i] ?? null;
                if (d.useMethod === '外用')
                  userModel.toast('外用药品可把使用方法填写到用量中，无单位。');
                redraw();
              },
              d.useMethodIndex,
            ),
        )}
        <div className="pharmacy-divider" />
        <FieldInput
          label="用量"
          required
          state={d.dosageController}
          onText={(t) => (d.dosage = t)}
        />
        <div className="pharmacy-divider" />
        {selectRow(
          'unit',
          '单位',
          d.unitIndex < units.choiceNames.length ? units.choiceNames[d.unitIndex]! : '请选择单位',
          () =>
            PopModelUtils.showPicker(
              units.choiceNames,
              (i) => {
                // Names are shown but ids are stored, so the two arrays must run in parallel:
                // picking position 2 displays choiceNames[2] and stores choiceIds[2].
                d.unitIndex = i;
                d.unit = units.choiceIds[i] ?? null;
                redraw();
              },
              d.unitIndex,
            ),
        )}
        <div className="pharmacy-divider" />
        {selectRow(
          'pharmacyTime',
          '用药时间',
          time ? BaseDateUtils.format('HH:mm', time) : '请选择用药时间',
          () =>
            PopModelUtils.showTimePicker(
              undefined,
              (t) => {
                d.pharmacyTime = BaseDateUtils.format(TIME, t);
                redraw();
              },
              time ?? new Date(),
            ),
        )}
        <div className="pharmacy-divider" />
        <div className="pharmacy-pictures" data-field="drugPictures">
          <span className="pharmacy-pictures-label">
            {dot()}
            药品照片
          </span>
          <div className="pharmacy-pictures-grid pharmacy-drug-strip">
            <ImagePickerGridView
              crossAxisCount={1}
              scrollable
              maxImageCount={4}
              editable
              images={u.pictures}
              isCircle={false}
              mulChoose={false}
              {...pictureHandlers(u)}
            />
          </div>
        </div>
        <div className="pharmacy-divider" />
        <FieldInput
          label="备注"
          required={false}
          state={d.patriarchRemarkController}
          onText={(t) => (d.patriarchRemark = t)}
        />
        <div className="pharmacy-divider" />
      </>
    );
  };

  // The position refers to the filtered list, which is also passed to drugButtons to decide which
  // buttons this card gets.
  const addDrugFormWidget = (i: number) => {
    const list = drugs();
    const { add, remove } = drugButtons(list, i);
    return (
      <div className="pharmacy-drug-buttons">
        {remove && (
          <button
            type="button"
            className="pharmacy-round"
            aria-label="删除药品"
            onClick={() => {
              // Assigns a new list without this position. The remaining drug objects are the same
              // ones, so their keys, texts and uploads stay with them.
              form.drugList = list.filter((_, k) => k !== i);
              redraw();
            }}
          >
            -
          </button>
        )}
        {add && (
          <button
            type="button"
            className="pharmacy-round"
            aria-label="添加药品"
            onClick={() => {
              // The new drug goes to the end of the list, whichever card's button was tapped.
              form.drugList = [...list, newDrug()];
              redraw();
            }}
          >
            <AddOutline aria-hidden />
          </button>
        )}
      </div>
    );
  };

  // A drug already given keeps its card and its buttons but shows no fields, so it stays in the
  // list and is sent back with the rest.
  const drugWidgetList = () =>
    drugs().map((d, i) => (
      <div key={keyOf(d)} className="pharmacy-drug-card" data-drug={i}>
        {d.fulfillType !== GIVEN && drugWidget(d)}
        {addDrugFormWidget(i)}
      </div>
    ));

  // The page address travels as a query value and is encoded so that its own reserved characters
  // do not split the outer address.
  const openPage = (page: string) =>
    void BusinessModuleRouters.navigateTo(
      `${BusinessModuleRouters.webViewPage}?url=${encodeURIComponent(appHtmlUrl(page))}`,
    );

  const buildChild = () => (
    <div className="pharmacy-form-body">
      <div className="pharmacy-form-list">
        {/* eslint-disable-next-line no-restricted-syntax -- a tap on the blank puts the keyboard away */}
        <div
          className="pharmacy-form-card"
          onClick={(e) => {
            // A tap beside the fields puts the keyboard away.
            if (!(e.target instanceof HTMLInputElement)) {
              // Inputs are left out because blurring on their own tap would take away the focus
              // they had just received.
              (document.activeElement as HTMLElement | null)?.blur?.();
            }
          }}
        >
          <FieldInput
            label="家长代诉"
            required
            state={form.contentController}
            onText={(t) => (form.content = t)}
          />
          <div className="pharmacy-divider" />
          {dateRow('开始时间', 'entrustBeginDate')}
          <div className="pharmacy-divider" />
          {dateRow('结束时间', 'entrustEndDate')}
          <div className="pharmacy-divider" />
          {caseImageList()}
          {drugWidgetList()}
        </div>
      </div>
      <div className="pharmacy-bottom">
        <div className="pharmacy-terms">
          <RoundCheckBox
            value={form.termsAccepted}
            onChanged={(v) => {
              // The box shows the form's value, so without the redraw the tap would change the
              // form but not the tick.
              form.termsAccepted = v;
              redraw();
            }}
          />
          <span>我已仔细阅读</span>
          <button
            type="button"
            className="pharmacy-link"
            onClick={() => openPage('goNursery.html')}
          >
            《入托协议》
          </button>
          <span>和</span>
          <button
            type="button"
            className="pharmacy-link"
            onClick={() => openPage('gokindergarten.html')}
          >
            《入园协议》
          </button>
          <span>中委托用药相关条款</span>
        </div>
        {showSpinner ? (
          <div className="pharmacy-submit-spinner" role="progressbar" aria-label="提交中">
            <Spinner size={24} />
          </div>
        ) : (
          WidgetFactory.buildRaisedButton(submitForm, '提交', { hasShadow: true })
        )}
      </div>
    </div>
  );

  return (
    <div
      className={`${StyleResources.primaryTheme()} pharmacy-form-page`}
      data-testid="pharmacy-form-page"
    >
      {WidgetFactory.buildAppBar({ title: '用药委托' })}
      <div className={`${StyleResources.whiteTheme()} pharmacy-form-frame`}>
        <LoadWidget loader={loadApi} builder={buildChild} />
      </div>
    </div>
  );
}
