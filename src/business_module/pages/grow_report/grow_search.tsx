import { RightOutline } from 'antd-mobile-icons';
import { Fragment } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { LoadWidget } from '../../../base/widgets/load_widget';
import type { DateReq } from '../../model/class_circle_model';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { WidgetFactory } from '../../widgets/widget_factory';
import { searchResult } from './report_layout';
import './grow_report.css';

export interface GrowSearchProps {
  babyId: number | null;
  /** 1 weekly, 2 monthly: the kind of the report that opened it. */
  dateType: number | null;
}

/**
 * "历史日报": the report periods of one kind, every group open. A tap closes it with the chosen
 * period (a `DateReq` of its label and days); back closes it with nothing.
 */
export function GrowSearch({ babyId, dateType }: GrowSearchProps) {
  const route = useRoute();
  const userModel = useModel(() => new UserModel());

  const loadData = () => userModel.queryGrowthWeeklyDate(babyId as number, dateType);

  const choose = (group: DateReq, period: DateReq) => {
    // A second tap while the page is closing chooses nothing more.
    if (route.isOpen) route.pop(searchResult(group, period, dateType));
  };

  const dateListWidget = (groups: DateReq[]) => (
    <div className="grow-search-list" data-testid="grow-search-list">
      {groups.map((group, i) =>
        group ? (
          <Fragment key={i}>
            <div className="grow-search-group" data-testid="grow-search-group">
              {group.dateTime ?? ''}
            </div>
            {(group.children ?? []).map((period, j) =>
              period ? (
                <button
                  key={j}
                  type="button"
                  className="grow-search-period"
                  data-testid="grow-search-period"
                  onClick={() => choose(group, period)}
                >
                  <span>{period.dateTime ?? ''}</span>
                  <RightOutline aria-hidden color="#A0A4A2" />
                </button>
              ) : null,
            )}
          </Fragment>
        ) : null,
      )}
    </div>
  );

  return (
    <div className="grow-report-page" data-testid="grow-search-page">
      {WidgetFactory.buildAppBar({ title: '历史日报', backgroundColor: '#42D17B' })}
      <div className={`${StyleResources.whiteTheme()} grow-report-body`}>
        <LoadWidget<DateReq[]> loader={loadData} builder={dateListWidget} />
      </div>
    </div>
  );
}
