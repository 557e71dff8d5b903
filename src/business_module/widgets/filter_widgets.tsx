import { Popup } from 'antd-mobile';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { BackDispatcher } from '../../base/utils/back_dispatcher';
import { DeviceUtils } from '../../base/utils/device_utils';
import { LoadWidget } from '../../base/widgets/load_widget';
import { insetsCss, type Insets } from '../../base/widgets/paint';
import { SearchWidget } from '../../base/widgets/search_widget';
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
  useEffect(() => {
    if (!visible) return;
    return BackDispatcher.push(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);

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
      <div className="app-filter-drawer" onPointerDownCapture={() => DeviceUtils.hideKeyboard()}>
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
      <div className="app-search-filter-button" role="button" onClick={() => onFilter?.()}>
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
        className="app-filter-fold-strip"
        role="button"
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
