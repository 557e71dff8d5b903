import type { ReactNode } from 'react';
import { realText } from '../../../base/utils/number_text';
import './payment_pages.css';

export const PaymentColors = {
  title: '#A0A4A2',
  content: '#5E5E5E',
  green: '#42D17B',
  red: '#E5645A',
} as const;

/**
 * A bill's amount as its cards write it: the number's plain decimal text and "元" (1200.0元,
 * -120.5元); a text stays as sent, nothing shows nothing.
 */
export function yuanText(amount: unknown): string {
  if (typeof amount === 'number') return `${realText(amount)}元`;
  if (typeof amount === 'string') return `${amount}元`;
  return '';
}

/** A value of a server map as row text: "" for nothing. */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return realText(value);
  return String(value);
}

export interface PaymentRowOptions {
  titleColor?: string;
  contentColor?: string;
  /** A short green word at the right end (the bill's outcome). */
  desc?: string;
}

/** The parts of every bill card: its frame, the thin divider and the labelled row. */
export class PaymentWidgetFactory {
  static buildListItem(child: ReactNode): ReactNode {
    return (
      <div className="payment-card" data-testid="payment-card">
        {child}
      </div>
    );
  }

  static buildDivider(): ReactNode {
    return <div className="payment-divider" />;
  }

  static buildPaymentRow(
    content: ReactNode,
    title: string,
    {
      titleColor = PaymentColors.title,
      contentColor = PaymentColors.content,
      desc = '',
    }: PaymentRowOptions = {},
  ): ReactNode {
    return (
      <div className="payment-row" data-row={title}>
        <span className="payment-row-title" style={{ color: titleColor }}>
          {title}
        </span>
        <span className="payment-row-content" style={{ color: contentColor }}>
          {content ?? ''}
        </span>
        {desc !== '' && <span className="payment-row-desc">{desc}</span>}
      </div>
    );
  }
}
