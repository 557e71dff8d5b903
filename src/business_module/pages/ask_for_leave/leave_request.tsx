import { useRef, useState, type ReactNode } from 'react';
import { useBackIntercept, useRoute } from '../../../base/router/navigator';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { FormErrorCode } from '../../../base/utils/form_error_code';
import {
  FormTableUtils,
  useFormRedraw,
  type FormRowViews,
} from '../../../base/utils/form_table_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { Spinner } from '../../../base/widgets/spinner';
import { GroupedTable, TableSection } from '../../../cupertino_controllers/grouped_table';
import { Api } from '../../api/Api';
import { AskForLeaveEntity, type UserInfoEntity } from '../../model/entity';
import { FormRowKind, type DiseasesSheetView } from '../../model/form_row_kinds';
import { draftUserId } from '../../model/leave_drafts';
import {
  diseasesMapOf,
  LEAVE_ADD_PATH,
  LEAVE_UPDATE_PATH,
  LeaveModel,
  type DiseasesMap,
} from '../../model/leave_model';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { formRowViews } from '../../widgets/forms/form_row_views';
import { WidgetFactory } from '../../widgets/widget_factory';
import { DiseaseSheet } from './disease_sheet';
import './ask_for_leave.css';

// The leave form's rows beyond the engine's own: the module's kinds, and the diseases' sheet.
const LEAVE_VIEWS: FormRowViews = {
  ...formRowViews,
  [FormRowKind.diseases]: (view, _item, close) => {
    const sheet = view as DiseasesSheetView;
    const confirm = () => {
      sheet.onConfirm();
      close();
    };
    return <DiseaseSheet diseases={sheet.diseases} onCancel={close} onConfirm={confirm} />;
  },
};

export interface LeaveRequestProps {
  /** The child the request is for. */
  childId: number;
  /** The request to change; none for a new one. */
  leaveId?: number;
  /** The kind a new request starts on. */
  leaveType?: string;
}

const KIND_BUTTONS = ['晚到', '事假', '病假'];
const GREY = '#A0A4A2';
const GREEN = '#42D17B';
const today = () => BaseDateUtils.formatToServerExactDay(new Date()) + ' 00:00:00';

/**
 * "请假申请": a new late arrival, personal or sick leave (offering the draft kept for this child,
 * and asking to keep one when left unsent), or a change of an existing request.
 */
export function LeaveRequest({ childId, leaveId, leaveType }: LeaveRequestProps) {
  const route = useRoute();
  const model = useModel(() => new LeaveModel(new FormTableUtils(FormTableUtils.leaveInsets)));
  const userModel = useModel(() => new UserModel());
  const redraw = useFormRedraw();
  const userInfo = useRef<UserInfoEntity | null>(null);
  const diseases = useRef<DiseasesMap>(new Map());
  // The form is up once the loader has given its request.
  const loaded = useRef(false);
  // Plain flags: a second tap or a back press while a save or a draft runs sees them at once.
  const submitting = useRef(false);
  const saved = useRef(false);
  const keepingDraft = useRef(false);
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const editing = leaveId !== undefined;

  const getUserId = () => (userInfo.current ? draftUserId(userInfo.current) : null);

  const loadApi = async (): Promise<AskForLeaveEntity> => {
    loaded.current = false;
    userInfo.current = await userModel.getUserInfo();
    diseases.current = diseasesMapOf(await model.getDiseaseList());
    let entity: AskForLeaveEntity;
    if (!editing) {
      const draft = await model.openDrafts(getUserId(), childId);
      if (draft) {
        draft.babyId = childId;
        if (draft.leaveStartTime) draft.leaveStartTime += ' 00:00:00';
        if (draft.leaveEndTime) draft.leaveEndTime += ' 00:00:00';
        model.setCurrentLeaveType(draft.leaveType);
        entity = draft;
      } else {
        entity = new AskForLeaveEntity({
          babyId: childId,
          leaveStartTime: today(),
          leaveEndTime: today(),
        });
        const day = entity.leaveStartTime!.slice(0, 10);
        const duration = await Api.getDurationByTimes(
          { babyId: childId, startTime: day, endTime: day },
          model.cancelToken,
        );
        if (typeof duration !== 'number' || !Number.isInteger(duration)) {
          throw new TypeError('getDurationByTimes: not a whole number of days');
        }
        entity.duration = duration;
        if (leaveType !== undefined) model.setCurrentLeaveType(leaveType);
      }
    } else {
      entity = await model.getDetail(leaveId);
      model.setCurrentLeaveType(entity.leaveType);
    }
    loaded.current = true;
    return entity;
  };

  const doSaveInfo = async () => {
    if (submitting.current || saved.current) return;
    submitting.current = true;
    setBusy(true);
    const keys: Record<string, unknown> = { babyId: childId };
    if (editing) keys.id = leaveId;
    keys.isRepairSignIn = userInfo.current?.userType === '1' ? 1 : 0;
    try {
      const result = await model.saveLeveRequest(
        editing ? LEAVE_UPDATE_PATH : LEAVE_ADD_PATH,
        editing ? 'PUT' : 'POST',
        keys,
      );
      await model.deleteDrafts(getUserId(), childId);
      if (result[0] === FormErrorCode.success) {
        saved.current = true;
        setDone(true);
        route.pop(true);
      }
    } catch (e) {
      // No answer at all (the server's time could not be had): the draft stays, and the parent hears why.
      console.error('leave request not sent', e);
      model.toastError(e);
    } finally {
      submitting.current = false;
      setBusy(false);
    }
  };

  const saveInfo = () => {
    if (submitting.current) return;
    PopModelUtils.showAlert(
      '确定提交？',
      <span className="leave-confirm-text">{'\n提交后不能删除请假申请'}</span>,
      [
        { text: '继续编辑', style: { color: GREY }, onPress: (close) => close() },
        {
          text: '确认提交',
          style: { color: GREEN },
          onPress: (close) => {
            close();
            void doSaveInfo();
          },
        },
      ],
    );
  };

  const keepDraft = async (close: () => void) => {
    if (keepingDraft.current) return;
    keepingDraft.current = true;
    try {
      await model.saveDrafts(getUserId(), childId);
    } catch (e) {
      // Refused by a check (the form has said which) or unreadable: the form stays open.
      console.debug('leave draft not kept', e);
      keepingDraft.current = false;
      return;
    }
    close();
    route.pop();
  };

  const askDraft = () => {
    PopModelUtils.showAlert('', '是否保存草稿？', [
      {
        text: '不保存',
        style: { color: GREY },
        onPress: (close) => {
          close();
          route.pop();
        },
      },
      { text: '保存', style: { color: GREEN }, onPress: (close) => void keepDraft(close) },
    ]);
  };

  // A save on its way keeps the page (leaving would drop its answer); a new request left unsent
  // asks about a draft.
  useBackIntercept(() => {
    if (submitting.current || keepingDraft.current) return true;
    if (editing || saved.current || !loaded.current) return false;
    askDraft();
    return true;
  });

  const buildButtons = (): ReactNode => (
    <div className="leave-kind-buttons" role="radiogroup" aria-label="请选择请假类型">
      {KIND_BUTTONS.map((label, i) => {
        const chosen = i === model.currentLeaveType;
        return (
          <button
            key={label}
            type="button"
            role="radio"
            tabIndex={0}
            aria-checked={chosen}
            className={chosen ? 'leave-kind leave-kind-chosen' : 'leave-kind'}
            onClick={() => {
              model.currentLeaveType = i;
              redraw();
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );

  const getSections = (entity: AskForLeaveEntity): TableSection[] =>
    model
      .getItems(redraw, entity, diseases.current)
      .map((items) =>
        model.formTableUtils.buildSection(items, <div className="leave-form-strip" />, LEAVE_VIEWS),
      );

  const buildChild = (entity: AskForLeaveEntity) => {
    const chooser = TableSection.builder({
      rowCount: 1,
      rowBuilder: () => (
        <div className="leave-kind-card">
          <div className="leave-kind-title">请选择请假类型</div>
          {buildButtons()}
        </div>
      ),
    });
    return (
      <div className="leave-form-body">
        <div className="leave-form-table">
          <GroupedTable sections={[chooser, ...getSections(entity)]} background="#F7F7F7" />
        </div>
        {!done && (
          <div className="leave-save-bar">
            {busy ? (
              <Spinner size={24} />
            ) : (
              WidgetFactory.buildRaisedButton(saveInfo, '保存', { hasShadow: true })
            )}
          </div>
        )}
      </div>
    );
  };

  return (
    <div
      className={`${StyleResources.whiteTheme()} leave-form-page`}
      data-testid="leave-request-page"
    >
      {WidgetFactory.buildAppBar({ title: '请假申请' })}
      <div className="leave-form-frame">
        <LoadWidget loader={loadApi} builder={buildChild} />
      </div>
    </div>
  );
}
