import type { ArchiveData } from './archive';

type Row = Record<string, unknown>;

/** The school archive whose print is paid for: "下载打印" of the demo child's printed archive. */
export const PAID_PRINT = 9203;
/** A school archive whose print the kindergarten pays: it costs the parent nothing. */
export const FREE_PRINT = 9201;

function printCost(babyId: number, proFileId: number, values: Row): Row {
  return {
    id: 9600 + (proFileId % 100),
    proFileId,
    titleName: null,
    semesterName: null,
    classfiyName: '成长档案',
    babyId,
    isBuy: 0,
    buyPage: 36,
    buyCount: 1,
    limitPage: 24,
    editionPrice: 40.0,
    standardPrice: 59.9,
    ...values,
  };
}

/**
 * The print costs of the demo child's school archives, and the order details' shapes: a
 * single-copy school archive order of 19.9 × 3 that may be downloaded, and one of 19.9 × 2 on
 * its way (its code is not offered while it is sent).
 */
export function seedArchivePrint(data: ArchiveData, babyId: number | undefined): void {
  if (babyId === undefined) return;
  data.printCosts.set(PAID_PRINT, printCost(babyId, PAID_PRINT, {}));
  data.printCosts.set(FREE_PRINT, printCost(babyId, FREE_PRINT, { standardPrice: 0.0 }));
  data.printCosts.set(9202, printCost(babyId, 9202, { isBuy: 1, standardPrice: 30.0 }));
  const reshape = (id: number, values: Row) => {
    const order = data.orders.find((o) => o.id === id);
    if (order) Object.assign(order.row, values);
  };
  reshape(60026, {
    topicType: 0,
    proFileId: PAID_PRINT,
    fileType: '成长档案',
    payAmount: 19.9,
    buyCount: 3,
  });
  reshape(60016, { topicType: 0, proFileId: PAID_PRINT, payAmount: 19.9, buyCount: 2 });
  data.channels.set('proFile', [
    { typeCode: 'ALIPAY', typeName: '支付宝', typePath: null, activityName: '青栎商户' },
    { typeCode: 'HF_ALIPAY', typeName: '支付宝', typePath: null, activityName: 'HF0003' },
  ]);
}
