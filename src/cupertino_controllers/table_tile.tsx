import { CheckOutline, InformationCircleOutline, RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { insetsCss, type Insets } from '../base/widgets/paint';
import './grouped_table.css';

/** The mark at the end of a row. */
export const CellAccessory = {
  none: 'none',
  disclosureIndicator: 'disclosureIndicator',
  detailDisclosure: 'detailDisclosure',
  detail: 'detail',
  checkmark: 'checkmark',
} as const;
export type CellAccessory = (typeof CellAccessory)[keyof typeof CellAccessory];

export const DEFAULT_TILE_PADDING: Insets = { left: 8, top: 8, right: 10, bottom: 8 };

// The info button only marks the row; it has no action of its own.
const info = <InformationCircleOutline className="table-tile-info" fontSize={24} />;
const chevron = <RightOutline className="table-tile-chevron" />;

function trailing(accessory: CellAccessory): ReactNode {
  switch (accessory) {
    case 'none':
      return null;
    case 'disclosureIndicator':
      return chevron;
    case 'detailDisclosure':
      return (
        <>
          {info}
          {chevron}
        </>
      );
    case 'detail':
      return info;
    case 'checkmark':
      return <CheckOutline className="table-tile-check" />;
  }
}

/**
 * One row of a table: the child takes the free width, the trailing mark follows. It has no tap
 * handler of its own, so a surrounding handler still receives the row's taps.
 */
export function ListTile({
  children,
  accessory = CellAccessory.disclosureIndicator,
  padding = DEFAULT_TILE_PADDING,
}: {
  children?: ReactNode;
  accessory?: CellAccessory;
  padding?: Insets;
}) {
  return (
    <div className="table-tile" data-accessory={accessory} style={{ padding: insetsCss(padding) }}>
      <div className="table-tile-child">{children}</div>
      {trailing(accessory)}
    </div>
  );
}
