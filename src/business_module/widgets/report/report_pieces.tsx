import type { ReactNode } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { NetworkImage } from '../../../base/widgets/network_image';
import './report_pieces.css';

/** Which copy of the report screens draws a piece: the shared package's or the parents' own. */
export type ReportVariant = 'shared' | 'parents';

/**
 * The frame of every report card: the link picture that joins it to the view above, then the
 * white card. Only the card that closes the report rounds its lower corners, so the header and
 * the cards read as one sheet. A tap action covers the card, not the link.
 */
export function ReportCardFrame({
  isLast,
  onTap,
  label,
  children,
}: {
  isLast: boolean;
  onTap?: () => void;
  /** The accessible name of a tappable card. */
  label?: string;
  children: ReactNode;
}) {
  const className = isLast ? 'report-card report-card-last' : 'report-card';
  return (
    <div className="report-card-block">
      <img className="report-card-link" src={AssetsUtils.image('observedLinkN.png')} alt="" />
      {onTap ? (
        <div
          className={`${className} report-card-tappable`}
          role="button"
          tabIndex={0}
          aria-label={label}
          data-last={isLast ? 'true' : undefined}
          onClick={onTap}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') onTap();
          }}
        >
          {children}
        </div>
      ) : (
        <div className={className} data-last={isLast ? 'true' : undefined}>
          {children}
        </div>
      )}
    </div>
  );
}

/** The section's name on a green pill; a missing name leaves the pill empty. */
export function SectionTitlePill({ name }: { name: string | null | undefined }) {
  return (
    <div className="report-title-pill">
      <span>{name ?? ''}</span>
    </div>
  );
}

/** A picture of the report from the object storage, cropped to its box, corners rounded 20. */
export function DecoraImage({ path }: { path: string | null | undefined }) {
  return (
    <NetworkImage
      className="report-decora-image"
      src={NetUtils.buildUrlForFile(path ?? '') ?? ''}
      fit="cover"
      borderRadius={20}
    />
  );
}

/** The white row of two comparison blocks, one at each end. */
export function MonthComparisonRow({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <div className="report-month-row">
      {left}
      {right}
    </div>
  );
}

/**
 * One comparison block: the label, then the value and its unit. The value stands in a box 45
 * wide so that blocks line up, unless there is no unit to follow it.
 */
export function MonthExpand({
  value,
  label,
  unit,
  variant,
}: {
  value: string;
  label: string;
  unit: string;
  variant: ReportVariant;
}) {
  return (
    <div className="report-month-block">
      <span className="report-month-label">{label}</span>
      <div className="report-month-figure">
        <span
          className={
            unit === ''
              ? `report-month-value report-month-value-${variant}`
              : `report-month-value report-month-value-boxed report-month-value-${variant}`
          }
        >
          {value}
        </span>
        <span className="report-month-unit">{unit}</span>
      </div>
    </div>
  );
}
