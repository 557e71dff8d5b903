import { Popup } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { BackDispatcher } from '../../../base/utils/back_dispatcher';
import { Log } from '../../../base/utils/log';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { ListRefresh, PageData, type ListRefreshHandle } from '../../../base/widgets/list_refresh';
import { localDate } from '../../../datetime_picker/src/datetime_util';
import { Api } from '../../api/Api';
import type { JsonMap } from '../../model/entity/mapping';
import { HomelandQuery } from '../../model/recruit_list_model';
import { WidgetFactory } from '../../widgets/widget_factory';
import {
  drawerCardSpan,
  drawerCardTitle,
  drawerMonthRange,
  keyedRecords,
  monthButtonText,
  parseDateTime,
} from './homeland_periods';
import './homeland.css';

const GREEN = '#42D17B';
const FIRST_MONTH = localDate(2000, 1, 1);

export interface HomelandSearchPageProps {
  /** Called with the screen's query once a period was tapped. */
  onSelected: (query: HomelandQuery) => void;
  /** The screen's own query: read for the child, written only when a period is chosen. */
  query: HomelandQuery | null;
  visible: boolean;
  /** Closes the drawer: after a choice, a tap beside it and the back key. */
  onClose: () => void;
}

const dayOf = (d: Date) => localDate(d.getFullYear(), d.getMonth() + 1, d.getDate());

/** The screen's own query takes the tapped period: it is what the screen loads next. */
function choosePeriod(query: HomelandQuery, record: JsonMap): void {
  query.begnDate = typeof record.begnDate === 'string' ? record.begnDate : null;
  query.recordData = typeof record.recordData === 'string' ? record.recordData : null;
  query.key = Number.isInteger(record.key) ? (record.key as number) : null;
}

/** The drawer's content; it is made again at each opening, from the query's month. */
function SearchPanel({
  onSelected,
  query: given,
  onClose,
}: Omit<HomelandSearchPageProps, 'visible'>) {
  const [query] = useState(() => given ?? new HomelandQuery());
  const [month, setMonth] = useState<Date | null>(() => {
    const start = given ? parseDateTime(given.begnDate) : null;
    return start ? dayOf(start) : null;
  });
  const monthRef = useRef(month);
  const listKey = useRef<ListRefreshHandle<JsonMap>>(null);
  // One choice per opening: a second tap while the drawer closes reports nothing more.
  const chosen = useRef(false);

  const loadData = async (page: number): Promise<PageData<JsonMap>> => {
    const shown = monthRef.current;
    if (!shown) throw new Error('no month to show');
    const { startTime, endTime } = drawerMonthRange(shown);
    const reply = await Api.queryHomelandHistoryMessage(
      query.babyId,
      query.classId,
      startTime,
      endTime,
      query.dataType,
    );
    return new PageData(1, page + 1, keyedRecords(reply));
  };

  const pickMonth = () => {
    PopModelUtils.showDatePicker(
      (picked) => {
        const next = dayOf(picked);
        monthRef.current = next;
        setMonth(next);
        void listKey.current?.loadData();
      },
      FIRST_MONTH,
      { datePickerType: 5 },
    );
  };

  const choose = (record: JsonMap) => {
    if (chosen.current) return;
    chosen.current = true;
    Log.debug('home-school period chosen', record.recordData);
    choosePeriod(query, record);
    onSelected(query);
    onClose();
  };

  const header = () => (
    <div className="homeland-search-header">
      <span className="homeland-search-label">选择月份</span>
      <div className="homeland-search-month">
        {WidgetFactory.buildLinearFlatButton(
          query.begnDate && month ? monthButtonText(month) : '月份选择',
          { colors: [GREEN, GREEN], fontSize: 14, height: 36, tapHandler: pickMonth },
        )}
      </div>
    </div>
  );

  const card = (record: JsonMap) =>
    WidgetFactory.buildCard(
      <div
        className="homeland-search-card app-ink"
        role="button"
        tabIndex={0}
        data-testid="homeland-search-card"
        onClick={() => choose(record)}
      >
        <div className="homeland-search-card-title">
          <img src={AssetsUtils.image('time.png')} alt="" height={18} />
          <span>{drawerCardTitle(query.dataType, record.recordData)}</span>
        </div>
        <div className="homeland-search-card-span">
          {drawerCardSpan(record.begnDate, record.recordData)}
        </div>
      </div>,
      { margin: { top: 10 } },
    );

  return (
    <div className="homeland-search" data-testid="homeland-search">
      <div className="homeland-search-panel">
        <ListRefresh<JsonMap>
          ref={listKey}
          requestPage={loadData}
          headerView={header}
          renderItem={(_, record) => card(record)}
          separatorBuilder={(i) => (i > 0 ? <div style={{ height: 15 }} /> : null)}
          padding={{ left: 15, right: 15, top: 3 }}
          showNoMoreData
        />
      </div>
    </div>
  );
}

/**
 * The record screen's end drawer: the recorded periods of one month, another month by the month
 * picker, and the tapped period handed back. Closing it any other way hands nothing back.
 */
export function HomelandSearchPage({ visible, onClose, ...rest }: HomelandSearchPageProps) {
  useEffect(() => {
    if (!visible) return;
    return BackDispatcher.push(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);

  return (
    <Popup
      visible={visible}
      position="right"
      onMaskClick={onClose}
      bodyClassName="homeland-drawer-body"
      destroyOnClose
    >
      <SearchPanel {...rest} onClose={onClose} />
    </Popup>
  );
}
