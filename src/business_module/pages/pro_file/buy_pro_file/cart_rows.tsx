import { AddOutline, MinusOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { NetUtils } from '../../../../base/utils/net_utils';
import { NetworkImage } from '../../../../base/widgets/network_image';
import type { AddProFileModel } from '../../../model/add_pro_file_message';
import { BorrowedLines } from '../../../model/borrowed_lines';
import { copyPriceCents } from '../../../model/cart_money';
import type { ProFileCostMessage } from '../../../model/pro_file_model';
import { UserModel } from '../../../model/user_model';
import { WidgetFactory } from '../../../widgets/widget_factory';
import './cart.css';

/** A cart row as a screen holds it: the record, its mark and its copies as now shown. */
export interface CartEntry {
  row: ProFileCostMessage;
  checked: boolean;
  count: number;
  unitCents: number;
}

/**
 * The parent's cart rows as the parent left them: a row that an order's edit borrowed and that has
 * not got its count back yet gets it first, and the read fails while it cannot.
 */
export async function readCart(model: AddProFileModel): Promise<ProFileCostMessage[] | null> {
  await BorrowedLines.settle(async () => {
    const users = new UserModel();
    try {
      return (await users.getUserInfo()).id;
    } finally {
      users.dispose();
    }
  });
  return model.queryParentShoppingCart();
}

export function entriesOf(rows: readonly ProFileCostMessage[] | null): CartEntry[] | null {
  if (!rows || rows.length === 0) return null;
  return rows.map((row) => ({
    row,
    checked: false,
    count: row.buyCount ?? 0,
    unitCents: copyPriceCents(row),
  }));
}

/** On when at least one row is ticked and none is not. */
export const allTicked = (entries: readonly CartEntry[]) =>
  entries.length > 0 && entries.every((e) => e.checked);

export function CheckBox({
  checked,
  label,
  onToggle,
  size = 30,
}: {
  checked: boolean;
  label: string;
  onToggle: () => void;
  size?: number;
}) {
  return (
    <span
      className="cart-check"
      role="checkbox"
      tabIndex={0}
      aria-checked={checked}
      aria-label={label}
      onClick={onToggle}
    >
      {WidgetFactory.buildCheckBox(checked, size, size)}
    </span>
  );
}

/** A count between a minus and a plus, in a thin grey frame. */
export function Stepper({
  count,
  onMinus,
  onPlus,
  disabled = false,
}: {
  count: number;
  onMinus: () => void;
  onPlus: () => void;
  /** Drawn as it is, taking no taps. */
  disabled?: boolean;
}) {
  const step = (label: string, icon: ReactNode, onTap: () => void) => (
    <span
      className="cart-step"
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-disabled={disabled}
      onClick={disabled ? undefined : onTap}
    >
      {icon}
    </span>
  );
  return (
    <span className="cart-stepper" data-testid="stepper">
      {step('减少', <MinusOutline />, onMinus)}
      <span className="cart-count" data-testid="copies">
        {count}
      </span>
      {step('增加', <AddOutline />, onPlus)}
    </span>
  );
}

/** One cart row: its box, its cover, title, kind and pages, then its price line. */
export function CartRowCard({
  entry,
  onToggle,
  priceLine,
}: {
  entry: CartEntry;
  onToggle: () => void;
  priceLine: ReactNode;
}) {
  const { row } = entry;
  const cover = NetUtils.buildUrlForFile(row.semesterName);
  return (
    <div className="cart-card" data-testid="cart-row">
      {WidgetFactory.buildCard(
        <div className="cart-card-inner">
          <CheckBox checked={entry.checked} label={row.titleName ?? '商品'} onToggle={onToggle} />
          <span className="cart-cover">
            {cover ? <NetworkImage src={cover} width={100} height={134} /> : null}
          </span>
          <div className="cart-column">
            <div className="cart-title">{row.titleName ?? ''}</div>
            <div className="cart-kind">
              <div>{row.classfiyName ?? ''}</div>
              <div>{`共${row.buyPage ?? ''}页`}</div>
            </div>
            <div className="cart-price-line">{priceLine}</div>
          </div>
        </div>,
        { margin: { left: 15, right: 15, top: 10 }, padding: 10 },
      )}
    </div>
  );
}

/** The gap between the last card and the bottom bar. */
const ListEnd = () => <div className="cart-list-end" />;

/**
 * The cart's cards over its bottom bar. A cart may hold thousands of rows: only those near the
 * screen are drawn, each under its row's id.
 */
export function CartList({
  entries,
  card,
}: {
  entries: readonly CartEntry[];
  card: (entry: CartEntry) => ReactNode;
}) {
  return (
    <div className="cart-list">
      <Virtuoso
        className="cart-scroller"
        data={entries}
        computeItemKey={(i, e) => e.row.id ?? `at-${i}`}
        increaseViewportBy={400}
        components={{ Footer: ListEnd }}
        itemContent={(_i, entry) => card(entry)}
      />
    </div>
  );
}

/** The white bar over the bottom edge: "全选" at the left, what the screen adds at the right. */
export function CartBar({
  all,
  onAll,
  children,
}: {
  all: boolean;
  onAll: () => void;
  children: ReactNode;
}) {
  return (
    <div className="cart-bar">
      <span
        className="cart-all"
        role="checkbox"
        tabIndex={0}
        aria-checked={all}
        aria-label="全选"
        onClick={onAll}
      >
        {WidgetFactory.buildCheckBox(all, 20, 20)}
        <span>全选</span>
      </span>
      <span className="cart-bar-end">{children}</span>
    </div>
  );
}
