import { useRef, useState } from 'react';
import { DatePicker } from '../../../datetime_picker/datetime_picker';
import { DatePickerTheme } from '../../../datetime_picker/src/datetime_picker_theme';
import { YearPickerModel } from '../../../datetime_picker/src/date_model';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { Log } from '../../../base/utils/log';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { ActivityMessage } from '../../model/activity_message_model';
import type { BabyGrowMessage } from '../../model/pro_file_model';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { WidgetFactory } from '../../widgets/widget_factory';
import { decimalText, historyDate } from './grow_chart_options';
import './child_grow.css';

const yearTheme = new DatePickerTheme({
  cancelTextStyle: { color: 'rgba(0, 0, 0, 0.54)', fontSize: 16 },
  confirmTextStyle: { color: '#42D17B', fontSize: 16 },
  itemTextStyle: { color: '#000046', fontSize: 18 },
  sheetColor: '#fff',
  columnHeight: 210,
  titleBarHeight: 44,
  rowHeight: 36,
});

const thisYear = () => String(new Date().getFullYear());

function Card({ record }: { record: BabyGrowMessage }) {
  const half = (label: string, value: number | null) => (
    <div className="grow-card-half">
      <span>{label}</span>
      <span>{decimalText(value)}</span>
    </div>
  );
  return WidgetFactory.buildCard(
    <div className="grow-card" data-testid="grow-card">
      <div className="grow-card-date">{historyDate(record.dataTime)}</div>
      <div className="grow-card-line">
        {half('身高(cm):', record.height)}
        {half('体重(kg):', record.weight)}
      </div>
      <div className="grow-card-line">
        {half('左眼视力:', record.leftVision)}
        {half('右眼视力:', record.rightVision)}
      </div>
    </div>,
    {
      margin: { left: 15, right: 15, bottom: 10 },
      padding: { top: 15, right: 15, bottom: 15, left: 15 },
    },
  );
}

/** "历史评估记录": the measurements of one chosen year, as the server orders them. */
export function ChildBabyGrow({ childId }: { childId: number }) {
  const userModel = useModel(() => new UserModel());
  const activity = useModel(() => new ActivityMessage());
  const frame = useRef<LoadWidgetHandle>(null);
  const [year, setYear] = useState(thisYear);
  const chosen = useRef(year);

  const loadApi = async () => {
    const user = await userModel.getUserInfo();
    const records = await activity.queryBabyGrowMessage(childId, chosen.current);
    return { user, records };
  };

  const pickYear = () => {
    const now = new Date();
    DatePicker.showPicker({
      pickerModel: new YearPickerModel({
        currentTime: now,
        maxTime: now,
        minTime: new Date(1970, 0, 1),
      }),
      onChanged: (t) => Log.debug(`year wheel at ${t.getFullYear()}`),
      onConfirm: (t) => {
        chosen.current = String(t.getFullYear());
        setYear(chosen.current);
        void frame.current?.loadData();
      },
      theme: yearTheme,
    });
  };

  const content = ({ records }: { records: BabyGrowMessage[] | null }) => (
    <div className="grow-history-list" data-testid="grow-history-list">
      {(records ?? []).map((r, i) => (
        <Card key={i} record={r} />
      ))}
    </div>
  );

  return (
    <div className="grow-page" data-testid="child-baby-grow-page">
      {WidgetFactory.buildAppBar({ title: '历史评估记录', backgroundColor: '#42D17B' })}
      <div className="grow-history-body">
        <div
          className="grow-year-bar"
          role="button"
          tabIndex={0}
          aria-label={`${year}年，选择年份`}
          onClick={pickYear}
        >
          {WidgetFactory.buildCard(
            <div className="grow-year">
              <span data-testid="grow-year">{year}</span>
              <img src={AssetsUtils.image('downArrow.png')} alt="" width={30} height={30} />
            </div>,
            { height: 50, margin: { left: 15, right: 15 } },
          )}
        </div>
        <div className="grow-history-frame">
          <LoadWidget ref={frame} loader={loadApi} builder={content} />
        </div>
      </div>
    </div>
  );
}
