/*
 * Lays out the contents of form and menu rows. The value and menu cells hand their content to
 * ListTile, which adds the outer padding and the trailing mark, and draw their separator below the
 * tile rather than inside it. The small read-only line is plain markup with neither tile nor
 * separator. No cell keeps state or handles taps, so a tappable row needs a handler around it.
 */
import type { ReactNode } from 'react';
import { insetsCss, type Insets } from '../base/widgets/paint';
import { CellAccessory, DEFAULT_TILE_PADDING, ListTile } from './table_tile';
import './grouped_table.css';

export interface ValueCellProps {
  title: ReactNode;
  content?: ReactNode;
  leadingIcon?: ReactNode;
  /** Absent: a chevron. */
  accessory?: CellAccessory;
  /** Fixed height of the content box; absent: its natural height. */
  cellHeight?: number;
  /**
   * Replaces DEFAULT_TILE_PADDING as a whole; the given sides are not merged with the default
   * ones.
   */
  tilePadding?: Insets;
  titlePadding?: Insets;
  /** Where the content starts after the title, so that values of a form line up. */
  contentPadding?: Insets;
  /**
   * Removes the padding of the leading box. That box is rendered even without an icon, so unless
   * this is set its 5px on either side still push the title in.
   */
  hideIconPadding?: boolean;
  /**
   * Removes the padding around title and content together (10px right, 1px left), not around the
   * content alone.
   */
  hideContentPadding?: boolean;
  hideSeparator?: boolean;
  background?: string;
}

/** The form row: leading icon, title, content and trailing mark, with its separator. */
export function ValueCell({
  title,
  content,
  leadingIcon,
  accessory = CellAccessory.disclosureIndicator,
  cellHeight,
  tilePadding = DEFAULT_TILE_PADDING,
  titlePadding,
  contentPadding,
  hideIconPadding = false,
  hideContentPadding = false,
  hideSeparator = false,
  background,
}: ValueCellProps) {
  // React omits a style whose value is undefined, so without cellHeight or background the style
  // sheet decides.
  return (
    <div className="value-cell" style={{ background }}>
      <ListTile accessory={accessory} padding={tilePadding}>
        <div className="value-cell-box" style={{ height: cellHeight }}>
          <div className="value-cell-leading" style={{ padding: hideIconPadding ? 0 : '3px 5px' }}>
            {leadingIcon}
          </div>
          <div
            className="value-cell-main"
            style={{ padding: hideContentPadding ? 0 : '0 10px 0 1px' }}
          >
            <div className="value-cell-title" style={{ padding: insetsCss(titlePadding) }}>
              {title}
            </div>
            <div className="value-cell-content" style={{ padding: insetsCss(contentPadding) }}>
              {content}
            </div>
          </div>
        </div>
      </ListTile>
      {!hideSeparator && <div className="table-separator" style={{ marginRight: 0 }} />}
    </div>
  );
}

export interface SubTitleCellProps {
  title: ReactNode;
  /**
   * Null and undefined mean no subtitle; an empty string still selects the two-line layout.
   */
  subtitle?: ReactNode;
  icon?: ReactNode;
  /**
   * Appears after the title, and only when showTag is set and there is no subtitle.
   */
  tag?: ReactNode;
  showTag?: boolean;
  /**
   * Puts a 12px spacer in place of the 38px icon column, which moves the title 26px to the left.
   */
  hideIcon?: boolean;
  /** Callers use 40 or 50. */
  cellHeight?: number;
  background?: string;
  hideSeparator?: boolean;
}

/** A menu row: icon, title and an optional subtitle, always with a chevron. */
export function SubTitleCell({
  title,
  subtitle,
  icon,
  tag,
  showTag = false,
  hideIcon = false,
  cellHeight,
  background,
  hideSeparator = false,
}: SubTitleCellProps) {
  // Tested against null and undefined rather than for truthiness, so a subtitle of 0 still counts
  // as one.
  const hasSubtitle = subtitle !== undefined && subtitle !== null;
  const iconColumn = hideIcon ? (
    <div className="subtitle-cell-icon" style={{ width: 12 }} />
  ) : (
    <div
      className="subtitle-cell-icon"
      style={{ width: 38, alignItems: hasSubtitle ? 'flex-start' : 'center' }}
    >
      {icon}
    </div>
  );
  // The two layouts share the icon column and the height. With a subtitle, the texts stack and the
  // tag is left out; without one, the title is centred vertically and may carry the tag.
  const body = hasSubtitle ? (
    <div className="subtitle-cell-body" style={{ height: cellHeight }}>
      {iconColumn}
      <div className="subtitle-cell-texts" style={{ padding: '0 10px 5px 1px' }}>
        <div>{title}</div>
        <div>{subtitle}</div>
      </div>
    </div>
  ) : (
    <div className="subtitle-cell-body" style={{ height: cellHeight, alignItems: 'center' }}>
      {iconColumn}
      <div className="subtitle-cell-title" style={{ padding: '0 10px 0 1px' }}>
        {title}
        {showTag && <span className="subtitle-cell-tag">{tag}</span>}
      </div>
    </div>
  );
  // The separator stops 15px short of the right edge, whereas the value cell's has no right
  // margin.
  return (
    <div className="subtitle-cell" style={{ background }}>
      <ListTile accessory={CellAccessory.disclosureIndicator} padding={DEFAULT_TILE_PADDING}>
        {body}
      </ListTile>
      {!hideSeparator && <div className="table-separator" style={{ marginRight: 15 }} />}
    </div>
  );
}

/** A small read-only line: grey title in a fixed column, then the value. */
export function TitleValueCell({ title, value }: { title: ReactNode; value: ReactNode }) {
  return (
    <div className="title-value-cell">
      <div className="title-value-cell-title">{title}</div>
      <div className="title-value-cell-value">{value}</div>
    </div>
  );
}
