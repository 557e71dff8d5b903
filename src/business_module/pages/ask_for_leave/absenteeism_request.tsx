import { useRef, useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { FormErrorCode } from '../../../base/utils/form_error_code';
import { FormTableUtils, useFormRedraw, type FormItem } from '../../../base/utils/form_table_utils';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { Spinner } from '../../../base/widgets/spinner';
import { GroupedTable } from '../../../cupertino_controllers/grouped_table';
import type { UserInfoEntity } from '../../model/entity';
import { LEAVE_ADD_PATH, LEAVE_UPDATE_PATH, LeaveModel } from '../../model/leave_model';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { WidgetFactory } from '../../widgets/widget_factory';
import './ask_for_leave.css';

export interface AbsenteeismLeaveRequestProps {
  childId: number;
  /** The absence to change; none for a new one. */
  leaveId?: number;
}

/** "缺勤": an absence with its one remark, saved at once; no draft. */
export function AbsenteeismLeaveRequest({ childId, leaveId }: AbsenteeismLeaveRequestProps) {
  const route = useRoute();
  const model = useModel(() => new LeaveModel(new FormTableUtils(FormTableUtils.absenceInsets)));
  const userModel = useModel(() => new UserModel());
  const redraw = useFormRedraw();
  const userInfo = useRef<UserInfoEntity | null>(null);
  const submitting = useRef(false);
  const saved = useRef(false);
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);

  const loadApi = async (): Promise<FormItem[][]> => {
    userInfo.current = await userModel.getUserInfo();
    return model.getAbsenteeismItem(redraw);
  };

  const saveInfo = async (sections: FormItem[][]) => {
    if (submitting.current || saved.current) return;
    submitting.current = true;
    setBusy(true);
    const editing = leaveId !== undefined;
    const keys: Record<string, unknown> = {
      babyId: childId,
      leaveType: 'ABSENCE',
      isRepairSignIn: userInfo.current?.userType === '1' ? 1 : 0,
    };
    if (editing) keys.id = leaveId;
    try {
      const form = model.formTableUtils.getInputPostBody(sections);
      if (!form || Object.keys(form).length === 0) return;
      const result = await model.saveAbsenteeismRequest(
        editing ? LEAVE_UPDATE_PATH : LEAVE_ADD_PATH,
        editing ? 'PUT' : 'POST',
        { ...form, ...keys },
      );
      if (result[0] === FormErrorCode.success) {
        saved.current = true;
        setDone(true);
        route.pop(true);
      }
    } catch (e) {
      model.toastError(e);
    } finally {
      submitting.current = false;
      setBusy(false);
    }
  };

  const build = (sections: FormItem[][]) => (
    <div className="leave-form-body">
      <div className="leave-form-table">
        <GroupedTable
          sections={sections.map((items) =>
            model.formTableUtils.buildSection(items, <div className="leave-form-strip" />),
          )}
          background="#F7F7F7"
        />
      </div>
      {!done && (
        <div className="leave-save-bar">
          {busy ? (
            <Spinner size={24} />
          ) : (
            WidgetFactory.buildRaisedButton(() => void saveInfo(sections), '保存', {
              hasShadow: true,
            })
          )}
        </div>
      )}
    </div>
  );

  return (
    <div
      className={`${StyleResources.whiteTheme()} leave-form-page`}
      data-testid="absenteeism-request-page"
    >
      {WidgetFactory.buildAppBar({ title: '缺勤' })}
      <div className="leave-form-frame">
        <LoadWidget loader={loadApi} builder={build} />
      </div>
    </div>
  );
}
