import { realText } from '../../../../base/utils/number_text';
import type { ProFileParentBuyMessage } from '../../../model/pro_file_model';

/** The state of an order that has been sent: its download code is not offered then. */
const SENT = 5;

/** What the detail card shows of an order, by the kind of purchase the list opened it as. */
export interface OrderDetailLook {
  /** An asset picture, or the order's own picture at its address. */
  picture: { asset: string } | { url: string };
  /** The grey line under the child's name. */
  line: string;
  price: string;
  /** "x<copies>", or null where the kind has no quantity. */
  count: string | null;
  address: boolean;
  /** The rows "实付款" and "支付时间". */
  paid: boolean;
  download: boolean;
}

/** The picture: the order's own, or the asset of its kind (a free print, a video or school card). */
function pictureOf(topicType: number | null, filePath: string | null): OrderDetailLook['picture'] {
  if (topicType === 2 || !filePath) return { asset: 'firstprofile.png' };
  if (topicType === 5) return { asset: 'schoolCard.png' };
  if (topicType === 4) return { asset: 'vedioCard.png' };
  return { url: filePath };
}

/** "<fileType>,共<pages>页" for an order of at least one page. */
function pageLine(record: ProFileParentBuyMessage): string {
  const pages = record.buyPage ?? 0;
  return pages >= 1 ? `${record.fileType ?? ''},共${pages}页` : '';
}

export function orderDetailLook(
  topicType: number | null,
  record: ProFileParentBuyMessage,
): OrderDetailLook {
  const card = topicType === 4 || topicType === 5;
  const archive = topicType === 0 || topicType === 1 || topicType === 2;
  return {
    picture: pictureOf(topicType, record.filePath),
    line: card ? (record.filePath ?? '') : pageLine(record),
    price:
      topicType === 2 ? '' : `￥${record.payAmount === null ? '' : realText(record.payAmount)}`,
    count: card ? null : `x${record.buyCount ?? ''}`,
    address: !card && topicType !== 2,
    paid: topicType === 0 || topicType === 1 || topicType === 3,
    download: archive && record.payState !== SENT,
  };
}

/**
 * "实付款": the unit price times the copies, rounded to the fen before it is written, so that
 * 19.9 × 3 reads 59.7 and not the float's 59.699999999999996.
 */
export function paidAmountText(payAmount: number | null, buyCount: number | null): string {
  const fen = Math.round((payAmount ?? 0) * (buyCount ?? 0) * 100);
  return `￥${realText(fen / 100)}`;
}

/** Each character followed by a zero-width space, so a long text wraps at any character. */
export function toCharacterBreakStr(text: string | null | undefined): string {
  if (!text) return '';
  return Array.from(text, (c) => `${c}\u200B`).join('');
}
