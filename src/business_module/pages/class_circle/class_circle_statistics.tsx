import { useRef, useState } from 'react';
import { usePageStack } from '../../../base/router/navigator';
import { pushPageOn } from '../../../base/router/page_push';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { StateView } from '../../../base/widgets/state_view';
import { ActivityMessage } from '../../model/activity_message_model';
import { circleKeys } from '../../model/circle_keys';
import type { ClassCircleMessage } from '../../model/class_circle_model';
import type { UserInfoEntity } from '../../model/entity';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { WidgetFactory } from '../../widgets/widget_factory';
import { ClassCircleStatisticsDetail } from './class_circle_statistics_detail';
import './class_circle_statistics.css';

const DAY = 'yyyy-MM-dd';
/** A post written anywhere reads the ranking (and a unit's posts) again, in place. */
const POSTS_SHOWN = [circleKeys.posts];
/** Places with a medal of their own; a later place wears the last one. */
const MEDALS = 4;

/** The month of `now`, first to last day, as day texts. */
export function defaultMonthRange(now: Date): [string, string] {
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  return [BaseDateUtils.format('yyy-MM-dd', first), BaseDateUtils.format('yyy-MM-dd', last)];
}

/** The badge picture of a place counted from 1. */
export function medalPicture(place: number): string {
  return AssetsUtils.image(`medal${Math.min(Math.max(place, 1), MEDALS)}.png`);
}

interface Ranking {
  user: UserInfoEntity;
  rows: ClassCircleMessage[] | null;
}

/** "班级圈统计": the units of the user's organisation ranked by posts and photos in a range. */
export function ClassCircleStatistics() {
  const stack = usePageStack();
  const loadKey = useRef<LoadWidgetHandle>(null);
  const userModel = useModel(() => new UserModel());
  const activityMessage = useModel(() => new ActivityMessage());
  const [range, setRange] = useState(() => defaultMonthRange(new Date()));
  // The loader runs outside renders: it reads the range it is asked for here.
  const current = useRef(range);

  // A failure says why and shows "出错啦~" with "重试", not a ranking that looks empty.
  const loadData = async (): Promise<Ranking | null> => {
    try {
      const user = await userModel.getUserInfo();
      // The ranking is the staff's: a parent gets none, without asking.
      if (user.userType === '2') return null;
      const [startTime, endTime] = current.current;
      const rows = await activityMessage.queryclassCircleRanking(user.orgId, startTime, endTime);
      return { user, rows };
    } catch (e) {
      activityMessage.toastError(e);
      throw e;
    }
  };

  const pick = (which: 0 | 1) => {
    const shown = current.current[which];
    PopModelUtils.showDatePicker(
      (date) => {
        const next: [string, string] = [...current.current];
        next[which] = BaseDateUtils.format(DAY, date);
        current.current = next;
        setRange(next);
        void loadKey.current?.loadData();
      },
      BaseDateUtils.parse(DAY, shown) ?? undefined,
      { datePickerType: 0 },
    );
  };

  const open = (row: ClassCircleMessage, user: UserInfoEntity) =>
    void pushPageOn(
      stack,
      <ClassCircleStatisticsDetail
        classId={row.kindergartenId ?? 0}
        className={row.kindergartenName}
        orgId={user.orgId ?? 0}
        startTime={current.current[0]}
        endTime={current.current[1]}
      />,
    );

  const buildChild = ({ user, rows }: Ranking) =>
    !rows || rows.length === 0 ? (
      <StateView text="这里什么都没有~" />
    ) : (
      <div className="circle-stats-rows">
        {rows.map((row, i) => (
          <div
            key={i}
            className="circle-stats-row"
            role="button"
            tabIndex={0}
            data-testid="ranking-row"
            onClick={() => open(row, user)}
          >
            <span
              className="circle-stats-medal"
              data-testid="medal"
              style={{ backgroundImage: `url(${medalPicture(i + 1)})` }}
            >
              {i + 1}
            </span>
            <div className="circle-stats-unit">
              <div className="circle-stats-name">{String(row.kindergartenName)}</div>
              <div className="circle-stats-counts">
                <span>{`班级圈发布数  ${row.stateSum ?? 0}`}</span>
                <span>{`班级圈照片数  ${row.imageSum ?? 0}`}</span>
              </div>
            </div>
          </div>
        ))}
      </div>
    );

  return (
    <div className="circle-stats-page" data-testid="class-circle-statistics">
      {WidgetFactory.buildAppBar({
        title: '班级圈统计',
        backgroundColor: '#42d17b',
        centerTitle: true,
      })}
      <div className="circle-stats-band">
        <button type="button" className="circle-stats-day" onClick={() => pick(0)}>
          {range[0] || '开始时间'}
        </button>
        <span className="circle-stats-to">至</span>
        <button type="button" className="circle-stats-day" onClick={() => pick(1)}>
          {range[1] || '结束时间'}
        </button>
      </div>
      <div className="circle-stats-body">
        <LoadWidget ref={loadKey} loader={loadData} builder={buildChild} shows={POSTS_SHOWN} />
      </div>
    </div>
  );
}
