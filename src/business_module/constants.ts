/** The server's codes for a bill's pay state and the payment channel, with their texts. */
export class Constants {
  static readonly PayState_Unpay = '0';
  static readonly PayState_Payed = '1';
  static readonly PayState_Invalid = '2';
  static readonly PayState_Overdue = '3';
  static readonly PayState_Paying = '4';

  static readonly PayType_Ali = 'ZFB';
  static readonly PayType_Ali_Desc = '支付宝';
  static readonly PayType_Wechat = 'WX';
  static readonly PayType_Wechat_Desc = '微信';
  static readonly PayType_UnionPay = 'YL';
  static readonly PayType_UnionPay_Desc = '银联';

  private static readonly payStates: readonly [string, string][] = [
    [Constants.PayState_Unpay, '未支付'],
    [Constants.PayState_Payed, '已支付'],
    [Constants.PayState_Invalid, '作废'],
    [Constants.PayState_Overdue, '超期'],
    [Constants.PayState_Paying, '支付中'],
  ];

  private static readonly payTypes: readonly [string, string][] = [
    [Constants.PayType_Ali, Constants.PayType_Ali_Desc],
    [Constants.PayType_Wechat, Constants.PayType_Wechat_Desc],
    [Constants.PayType_UnionPay, Constants.PayType_UnionPay_Desc],
  ];

  /** The text of a pay-state code; any other value comes back unchanged. */
  static getPayStateDesc<T>(state: T): string | T {
    return Constants.payStates.find(([code]) => code === state)?.[1] ?? state;
  }

  /** The text of a pay-type code; any other value comes back unchanged. */
  static getPayTypeDesc<T>(type: T): string | T {
    return Constants.payTypes.find(([code]) => code === type)?.[1] ?? type;
  }

  static isPayed(state: unknown): boolean {
    return state === Constants.PayState_Payed;
  }

  /** Only the text "1" is true: not the number 1, not "true". */
  static parseBool(value: unknown): boolean {
    return value === '1';
  }

  static parseBoolDesc(value: unknown): string {
    return Constants.parseBool(value) ? '是' : '否';
  }
}
