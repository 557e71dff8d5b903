import { useRef, useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { RaisedButton } from '../../../base/widgets/raised_button';
import { AttendanceModel } from '../../model/baby_attendance/attendance_model';
import type { ClassAttendancePostStatiscRes } from '../../model/baby_attendance/baby_attendance';
import { FormErrorCode } from '../../model/form_error_code';
import { useModel } from '../../model/use_model';
import { StyleResources } from '../../resources/style_resources';
import { WidgetFactory } from '../../widgets/widget_factory';
import { dayTitle } from './attendance_month';
import './care_hours.css';

/** The longest reason the server takes, in UTF-16 code units. */
export const REASON_LIMIT = 500;

/** The record line of the change request: "晚托班 -2小时", or the type and a space alone. */
export function recordLine(record: ClassAttendancePostStatiscRes): string {
  const hours = record.attendanceName;
  return `${record.modelName ?? ''} ${hours ? `-${hours}` : ''}`;
}

export interface BabyPostRejectPageProps {
  postRecord: ClassAttendancePostStatiscRes;
  /** The record's day, a server time. */
  attendanceDate: string;
  babyName: string;
  babyImg: string;
}

/**
 * The parent's change request for one care-hour record: a reason of up to 500 characters. Closes
 * with true once the server has it.
 */
export function BabyPostRejectPage({
  postRecord,
  attendanceDate,
  babyName,
  babyImg,
}: BabyPostRejectPageProps) {
  const route = useRoute();
  const model = useModel(() => new AttendanceModel());
  const [reason, setReason] = useState('');
  // One request per decision: the button takes no tap until the server has answered.
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current) return;
    if (reason === '') {
      PopModelUtils.showPlainTextAlert('需要填写申请原因~');
      return;
    }
    if (reason.length > REASON_LIMIT) {
      PopModelUtils.showPlainTextAlert('申请原因内容最多500个字哦~');
      return;
    }
    sending.current = true;
    try {
      // Left by back before the answer, the care hours still read again once the server has it.
      const result = await model.updatePostSureRecord(0, [postRecord.id], reason);
      if (result[0] !== FormErrorCode.success) return;
      model.toast('提交成功');
      if (route.isOpen) route.pop(true);
    } catch (e) {
      model.toastError(e);
    } finally {
      sending.current = false;
    }
  };

  const over = reason.length > REASON_LIMIT;
  return (
    // eslint-disable-next-line no-restricted-syntax -- a tap on the blank puts the keyboard away
    <div
      className={`${StyleResources.primaryTheme()} care-reject-page`}
      data-testid="care-reject-page"
      onClick={(e) => {
        if (!(e.target instanceof HTMLTextAreaElement)) DeviceUtils.hideKeyboard();
      }}
    >
      {WidgetFactory.buildAppBar({ title: '宝宝出勤' })}
      <div className="care-reject-band">
        {WidgetFactory.buildAvatar(NetUtils.buildUrlForFile(babyImg), 45)}
        <span className="care-reject-name">{babyName}</span>
      </div>
      <div className="care-reject-body">
        {WidgetFactory.buildCard(
          <div className="care-reject-record">
            <div className="care-reject-title">{dayTitle(attendanceDate)}</div>
            <div className="care-reject-type" data-testid="care-reject-type">
              {recordLine(postRecord)}
            </div>
          </div>,
        )}
        {WidgetFactory.buildCard(
          <div className="care-reject-reason">
            <textarea
              className="care-reject-field"
              aria-label="申请修改的原因"
              placeholder="请输入申请修改的原因"
              rows={7}
              value={reason}
              onChange={(e) => setReason(e.target.value)}
            />
            <span
              className="care-reject-counter"
              data-testid="care-reject-counter"
              style={{ color: over ? '#ff5252' : '#5e5e5e' }}
            >
              {`${reason.length}/${REASON_LIMIT}`}
            </span>
          </div>,
        )}
      </div>
      <div className="care-reject-submit">
        <RaisedButton onPressed={() => void submit()} text="提交" height={35} />
      </div>
    </div>
  );
}
