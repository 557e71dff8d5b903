import { Popup } from 'antd-mobile';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { BackDispatcher } from '../../base/utils/back_dispatcher';
import { BaseDateUtils } from '../../base/utils/date_utils';
import { DeviceUtils } from '../../base/utils/device_utils';
import { PopModelUtils } from '../../base/utils/pop_model_utils';
import { LoadWidget } from '../../base/widgets/load_widget';
import { useDialogFocus } from '../../base/widgets/pop/dialog_focus';
import { insetsCss, type Insets } from '../../base/widgets/paint';
import { SearchWidget } from '../../base/widgets/search_widget';
import type { DictionaryInfo } from '../model/entity';
import type { QueryBase } from '../model/query_base';
import { WidgetFactory } from './widget_factory';
import './filter_widgets.css';

export interface FilterDrawerWidgetProps<T extends QueryBase, D> {
  /** The owner's own query: the form edits it in place. */
  query: T;
  /** Fetches the filter's choices. */
  loader: () => Promise<D>;
  /** Draws the form that edits `query`. */
  builder: (data: D) => ReactNode;
  onConfirm?: (query: T) => void;
  visible: boolean;
  /** Closes the drawer: after "重置" and "确定", a tap beside it and the back key. */
  onClose: () => void;
  /** Fetches the choices again at every opening, instead of once. */
  reloadOnOpen?: boolean;
}

/**
 * The side drawer of filters: the loaded form above "重置" and "确定". Closing it any other way
 * keeps what the form changed without reporting it.
 */
export function FilterDrawerWidget<T extends QueryBase, D>({
  query,
  loader,
  builder,
  onConfirm,
  visible,
  onClose,
  reloadOnOpen = false,
}: FilterDrawerWidgetProps<T, D>) {
  const drawer = useDrawerBack(visible, onClose);

  const reset = () => {
    query.clean();
    onConfirm?.(query);
    onClose();
  };
  const confirm = () => {
    onConfirm?.(query);
    onClose();
  };

  return (
    <Popup
      visible={visible}
      position="right"
      onMaskClick={onClose}
      destroyOnClose={reloadOnOpen}
      maskClassName="pop-sheet-mask"
      bodyClassName="app-filter-drawer-body"
    >
      <div
        className="app-filter-drawer"
        role="dialog"
        aria-modal="true"
        aria-label="筛选"
        ref={drawer}
        onPointerDownCapture={() => DeviceUtils.hideKeyboard()}
      >
        <div className="app-filter-drawer-form">
          <LoadWidget loader={loader} builder={builder} />
        </div>
        <div className="app-filter-drawer-bar">
          <div style={{ padding: '10px 7.5px 10px 15px' }}>
            {WidgetFactory.buildBorderButton(reset, '重置', { height: 34 })}
          </div>
          <div style={{ padding: '10px 15px 10px 7.5px' }}>
            {WidgetFactory.buildRaisedButton(confirm, '确定', { height: 34 })}
          </div>
        </div>
      </div>
    </Popup>
  );
}

/** The green header bar of a filter screen: a search field and "筛选". */
export function SearchAndFilterWidget({
  onFilter,
  onSearch,
}: {
  onFilter?: () => void;
  onSearch?: (text: string) => void;
}) {
  return (
    <div className="app-search-filter-bar">
      <div className="app-search-filter-field">
        <SearchWidget hint="搜索" onSubmitted={(text) => onSearch?.(text)} />
      </div>
      <div
        className="app-search-filter-button app-hit"
        role="button"
        tabIndex={0}
        onClick={() => onFilter?.()}
      >
        <span>筛选</span>
        <img src={AssetsUtils.image('data_filter_white.png')} alt="" width={13} height={13} />
      </div>
    </div>
  );
}

/** A titled section of a filter panel; a tap on the title tells the owner, the child stays. */
export function FilterSection({
  title,
  children,
  onToggle,
}: {
  title: string;
  children: ReactNode;
  onToggle?: (expanded: boolean) => void;
}) {
  const [isExpanded, setExpanded] = useState(false);
  return (
    <div className="app-filter-section">
      <div
        className="app-filter-section-title app-ink"
        role="button"
        tabIndex={0}
        onClick={() => {
          onToggle?.(!isExpanded);
          setExpanded(!isExpanded);
        }}
      >
        {title}
      </div>
      <div className="app-filter-section-child">{children}</div>
    </div>
  );
}

/** A filter section folded by the arrow strip under its content. */
export function FilterSectionFoldAtBottom({
  children,
  header,
  onToggle,
  childPadding,
  padding = { top: 15 },
}: {
  children: ReactNode;
  header?: ReactNode;
  onToggle: (expanded: boolean) => void;
  childPadding?: Insets;
  padding?: Insets;
}) {
  const [isExpanded, setExpanded] = useState(false);
  const Arrow = isExpanded ? UpOutline : DownOutline;
  return (
    <div className="app-filter-fold" style={{ padding: insetsCss(padding) }}>
      {header}
      <div className="app-filter-fold-child" style={{ padding: insetsCss(childPadding) }}>
        {children}
      </div>
      <div
        className="app-filter-fold-strip app-hit"
        role="button"
        tabIndex={0}
        aria-label={isExpanded ? '收起' : '展开'}
        aria-expanded={isExpanded}
        onClick={() => {
          onToggle(!isExpanded);
          setExpanded(!isExpanded);
        }}
      >
        <Arrow fontSize={30} color="#e6e6e6" />
      </div>
    </div>
  );
}

/** A creation-day range: "yyyy-MM-dd" days, none until picked. */
export interface DayRange {
  startTime: string | null;
  endTime: string | null;
}

const DAY = 'yyy-MM-dd';

/** Closes on a tap beside it and on the back key while it is open. */
/** The back key closes an open drawer, and the drawer has the keyboard while it is open. */
function useDrawerBack(visible: boolean, onClose: () => void) {
  const drawer = useRef<HTMLDivElement>(null);
  useDialogFocus(drawer, visible);
  useEffect(() => {
    if (!visible) return;
    return BackDispatcher.push(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);
  return drawer;
}

/**
 * The end drawer of creation days and kind chips above "重置" and "确定". With a `loader` its
 * content and buttons wait for that load, behind its error view and "重试". The owner keeps the
 * values: the drawer reports each pick through `onChange`.
 */
export function DayKindFilterDrawer({
  visible,
  days,
  kind,
  kinds,
  loader,
  extra,
  onChange,
  onReset,
  onConfirm,
  onClose,
}: {
  visible: boolean;
  days: DayRange;
  /** The chosen chip's dicCode. */
  kind: string | null;
  /** None: the section "分类" is left out. */
  kinds: readonly DictionaryInfo[] | null;
  loader?: () => Promise<unknown>;
  /** Sections of the owner's own below the days (and kinds), drawn once the load is in. */
  extra?: () => ReactNode;
  onChange: (change: Partial<DayRange> & { kind?: string }) => void;
  onReset: () => void;
  onConfirm: () => void;
  onClose: () => void;
}) {
  const drawer = useDrawerBack(visible, onClose);

  const pickDay = (which: keyof DayRange) => {
    const shown = BaseDateUtils.parse(DAY, days[which]) ?? undefined;
    PopModelUtils.showDatePicker(
      (date) => onChange({ [which]: BaseDateUtils.format(DAY, date) }),
      shown,
    );
  };

  const dayButton = (which: keyof DayRange, empty: string) => (
    <button
      type="button"
      className="app-day-filter-day"
      data-testid={`search-${which}`}
      onClick={() => pickDay(which)}
    >
      {days[which] ?? empty}
    </button>
  );

  const content = () => (
    <>
      <div className="app-filter-drawer-form">
        <div className="app-day-filter-section">
          <div className="app-day-filter-title">创建时间</div>
          <div className="app-day-filter-days">
            {dayButton('startTime', '开始时间')}
            <span>-</span>
            {dayButton('endTime', '结束时间')}
          </div>
        </div>
        {kinds && (
          <div className="app-day-filter-section" data-testid="search-kinds">
            <div className="app-day-filter-title">分类</div>
            <div className="app-day-filter-kinds">
              {kinds.map((k, i) => (
                <button
                  key={`${k.dicCode}-${i}`}
                  type="button"
                  className="app-day-filter-kind"
                  data-selected={k.dicCode === kind}
                  onClick={() => onChange({ kind: k.dicCode ?? '' })}
                >
                  {k.dicName ?? ''}
                </button>
              ))}
            </div>
          </div>
        )}
        {extra?.()}
      </div>
      <div className="app-filter-drawer-bar">
        <div style={{ padding: '10px 7.5px 10px 15px' }}>
          {WidgetFactory.buildBorderButton(onReset, '重置', { height: 34 })}
        </div>
        <div style={{ padding: '10px 15px 10px 7.5px' }}>
          {WidgetFactory.buildRaisedButton(onConfirm, '确定', { height: 34 })}
        </div>
      </div>
    </>
  );

  return (
    <Popup
      visible={visible}
      position="right"
      onMaskClick={onClose}
      maskClassName="pop-sheet-mask"
      bodyClassName="app-day-filter-drawer-body"
      destroyOnClose
    >
      <div
        className="app-filter-drawer"
        data-testid="search-drawer"
        role="dialog"
        aria-modal="true"
        aria-label="筛选"
        ref={drawer}
      >
        {loader ? <LoadWidget loader={loader} builder={content} /> : content()}
      </div>
    </Popup>
  );
}
