/*
 * Loads the record form of one period and hands it in. Loading has two nested stages: loadData
 * fetches the user, the class header and the list of periods, then loadWidgetApi takes the chosen
 * period, asks for both sides' records and turns the template into a RecordForm. The save button
 * sits outside both loaders and reaches the form only through the shown state. From there onSave
 * opens the confirmation through submitInfo, whose "完成" starts saveFeedBack, and a successful post
 * leads to closing the page.
 */
import { useReducer, useRef, useState } from 'react';
import { useBackIntercept, useRoute } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { Toast } from '../../../base/utils/toast_util';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { ProgressRing } from '../../../base/widgets/progress_ring';
import { Api } from '../../api/Api';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { WidgetFactory } from '../../widgets/widget_factory';
import {
  buildPeriods,
  DAY_PERIOD,
  dayText,
  fallsOnDay,
  formHistoryLabel,
  selectedIndex,
  type PeriodEntry,
} from './homeland_periods';
import { classNumber, fillHeader, newQuery, RecordModels } from './homeland_query';
import { RecordForm } from './record_form';
import { RecordFormCard, RecordFormEmpty } from './record_form_items';
import { formItem } from './record_form_rules';
import { ServerName } from '../../../base/widgets/server_name';
import './grow_daily_write.css';

export const RECORD_PATH = '/homeland/homelandCommunicationMessage';
const GREEN = '#42D17B';
const GREY = '#5E5E5E';
const UPLOADING = '请等待图片上传完毕';

export interface GrowDailyWriteProps {
  babyId: number;
  /** Shown before "家园沟通" in the title. */
  babyName: string | null;
  /** 1 from the record screen; sent as "loginType". */
  loginType: number;
  /** "10081001" day, "10081002" week, any other value month. */
  dataType: string;
  /** A day inside the period to open, or "" for now. */
  dateTime: string;
}

/**
 * dateIndex points into dateList. With an empty list it finds no entry, so every reader has to
 * allow for undefined.
 */
interface Periods {
  dateList: PeriodEntry[];
  dateIndex: number;
}

/**
 * The parent's record of the current day, week or month, as the kindergarten's template defines
 * it. "保存" checks the required items, asks "确定完成？" and hands the record in; the form then
 * closes with true. A failed submission keeps every value, and "保存" works again.
 */
export function GrowDailyWrite({
  babyId,
  babyName,
  loginType,
  dataType,
  dateTime,
}: GrowDailyWriteProps) {
  const route = useRoute();
  // Made once per mounted page and then filled in place by loadData, so a repeated load works on
  // the same object. Later changes of the props do not reach it.
  const [query] = useState(() => newQuery(babyId, dataType, dateTime));
  const userModel = useModel(() => new UserModel());
  const models = useModel(() => new RecordModels());
  // The form object stays the same while its values change, which React cannot notice; the card
  // calls this after a change to have the page drawn again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The form whose items are on screen, with its period; none while loading or failed.
  const [shown, setShown] = useState<{ form: RecordForm; entry: PeriodEntry } | null>(null);
  const innerLoad = useRef(0);
  const submitting = useBusyGuard();
  const [isSubmitting, setIsSubmitting] = useState(false);
  // A ref as well as the isSubmitting state: the back intercept needs the value at the moment of
  // the press, while the state serves to draw the ring.
  const sending = useRef(false);
  const confirming = useRef(false);

  // A submission on its way keeps the page: its answer belongs here.
  useBackIntercept(() => sending.current);

  // Week and month forms are open whatever the date; a day form is open only when its DateAll
  // falls on today. A day form opened for 2024-05-13 on a later day therefore shows the
  // placeholder.
  const itemsShown = (entry: PeriodEntry) =>
    dataType !== DAY_PERIOD || fallsOnDay(entry.DateAll, new Date());

  const loadData = async (): Promise<Periods> => {
    await userModel.getUserInfo();
    // The header is asked for only while the name is still null. It has to come before the history
    // request, which sends the class id held in query.
    if (query.babayChineseName === null) {
      fillHeader(query, await userModel.queryClassAndKindergartenByBabyId(babyId));
    }
    const now = new Date();
    const history = await Api.queryHomelandHistoryMessage(
      query.babyId,
      query.classId,
      query.begnDate,
      query.recordData,
      dataType,
    );
    const dateList = buildPeriods(history, dataType, query.begnDate, now, formHistoryLabel);
    return { dateList, dateIndex: selectedIndex(dateList, dateTime) };
  };

  const loadWidgetApi = async ({ dateList, dateIndex }: Periods): Promise<RecordForm> => {
    // Each load takes the next number. If load 2 starts while load 1 is still waiting, load 1 no
    // longer counts as current, and its late answer neither shows a toast nor replaces the form.
    // The same holds once the route has closed.
    const load = ++innerLoad.current;
    const current = () => load === innerLoad.current && route.isOpen;
    // Takes the previous form away from the save button at once, so nothing can be submitted while
    // another period is loading.
    setShown(null);
    const m = models.make();
    const entry = dateList[dateIndex];
    const date = dayText(entry?.DateAll);
    // The records of both sides are asked as the record screen asks them; the form shows none.
    const side = async (kind: 1 | 2) => {
      // Each side has its own try: a failure is told in a toast and the other side and the
      // template are still loaded.
      try {
        await m.queryAssessMessage(babyId, date, kind);
        const page = await m.getRecruitList(
          babyId,
          date,
          date,
          kind,
          classNumber(query.classId),
          dataType,
        );
        // Called for the teacher's side alone, and only after its list has arrived.
        if (kind === 2 && page !== null) await Api.readLeaveMessage(String(babyId), date);
      } catch (e) {
        if (current()) m.toastError(e);
      }
    };
    await side(1);
    await side(2);
    // Without a period there is no template to ask for. The empty form lets the loader finish, and
    // shown stays null, so saving does nothing.
    if (!entry) return new RecordForm(m, []);
    try {
      await Api.queryReadMessage(String(babyId), entry.DateAll);
      const raw = await m.getParentsInputItems(() => undefined, babyId, entry.DateAll);
      const form = new RecordForm(
        m,
        raw.map((item, i) => formItem(item, `getParentsHomelandDate[${i}]`)),
      );
      // Defaults are written only into a form that can be edited, and before it is shown, so the
      // first drawing already has them.
      if (current() && itemsShown(entry)) {
        form.writeDefaults();
        setShown({ form, entry });
      }
      return form;
    } catch (e) {
      // Thrown again after logging, because the surrounding LoadWidget shows its error and retry
      // from the rejected promise.
      Log.debug('record form not loaded', e);
      throw e;
    }
  };

  const saveFeedBack = (form: RecordForm, entry: PeriodEntry, isPublish: number) =>
    submitting.run(async () => {
      if (isPublish === 2) {
        // missing() gives the text naming what is not filled in, or an empty string when the
        // required items are complete.
        const missing = form.missing();
        if (missing !== '') {
          Toast.show(`${missing}需填写数据`);
          return;
        }
      }
      // Checked here as well as in onSave, since the state of the pictures may have changed while
      // the confirmation was open.
      if (!form.picturesReady()) {
        PopModelUtils.showPlainTextAlert(UPLOADING);
        return;
      }
      const body = form.body({
        classId: query.classId,
        isClassFit: false,
        dateAll: entry.DateAll,
        loginType,
      });
      // Set before the request starts, so the page cannot be left between the post and its answer;
      // the finally block releases it on success and failure alike.
      sending.current = true;
      setIsSubmitting(true);
      try {
        await NetUtils.post(RECORD_PATH, { params: body });
      } catch (e) {
        // Every value stays; "保存" sends it again.
        if (route.isOpen) userModel.toastError(e);
        return;
      } finally {
        sending.current = false;
        setIsSubmitting(false);
      }
      // Reached only after a successful post, as the failure path has returned above. That path
      // must not spend the guard, or a second try would be blocked.
      submitting.spend();
      // The record is in however the alert is put away: the record screen shows it.
      PopModelUtils.showAlert(
        '',
        '提交成功',
        [{ text: '确定', style: { color: GREEN }, onPress: (close) => close() }],
        { onClose: () => route.isOpen && route.pop(true) },
      );
    });

  const submitInfo = (form: RecordForm, entry: PeriodEntry) => {
    // Raised before the alert opens and lowered in its onClose, so a second tap on the save button
    // cannot stack another confirmation.
    confirming.current = true;
    const line =
      dataType === DAY_PERIOD ? '\n保存后当天可以任意修改' : '\n保存后本周内可以任意修改';
    PopModelUtils.showAlert(
      '确定完成？',
      <div className="write-confirm">{line}</div>,
      [
        { text: '取消', style: { fontSize: 12, color: GREY }, onPress: (close) => close() },
        {
          text: '完成',
          style: { fontSize: 12, color: GREEN },
          onPress: (close) => {
            // Started before close(), so the submission guard is entered before confirming is
            // lowered and no gap is left for another tap.
            void saveFeedBack(form, entry, 2);
            close();
          },
        },
      ],
      { onClose: () => (confirming.current = false) },
    );
  };

  // Nothing to save until the period and its items are on screen.
  const onSave = () => {
    if (!shown || submitting.busy || confirming.current) return;
    if (!shown.form.picturesReady()) {
      PopModelUtils.showPlainTextAlert(UPLOADING);
      return;
    }
    submitInfo(shown.form, shown.entry);
  };

  // A missing entry falls through to the card with the empty form; the placeholder is kept for a
  // day that exists but is not today.
  const parentRecord = (periods: Periods, form: RecordForm) => {
    const entry = periods.dateList[periods.dateIndex];
    return (
      <div className="write-list">
        {entry && !itemsShown(entry) ? (
          <RecordFormEmpty />
        ) : (
          <RecordFormCard form={form} changed={redraw} />
        )}
      </div>
    );
  };

  const body = (periods: Periods) => (
    <div className="write-inner">
      <LoadWidget<RecordForm>
        loader={() => loadWidgetApi(periods)}
        builder={(form) => parentRecord(periods, form)}
      />
    </div>
  );

  return (
    <div
      className={`${StyleResources.primaryTheme()} write-page`}
      data-testid="homeland-write-page"
    >
      <img className="write-background" src={AssetsUtils.image('homelandWrite.png')} alt="" />
      {WidgetFactory.buildAppBar({
        title: <ServerName name={babyName} after="家园沟通" />,
        backgroundColor: 'transparent',
      })}
      <div className="write-body">
        <LoadWidget<Periods> loader={loadData} builder={body} />
      </div>
      <div className="write-save">
        {isSubmitting ? (
          <span className="write-saving">
            <ProgressRing size={36} stroke={4} value={null} />
          </span>
        ) : (
          <button type="button" className="write-save-button" onClick={onSave}>
            保存
          </button>
        )}
      </div>
    </div>
  );
}
