import { describe, expect, it } from 'vitest';
import { payChannelLook } from './pay_channel_look';

describe('payChannelLook', () => {
  it.each([
    ['HF_ALIPAY', ['aliPayNew.png', '支付宝']],
    ['ICBC', ['icbc.png', '工商银行']],
    ['UNKNOWN', ['ic_share_wechat.png', '']],
    ['', ['ic_share_wechat.png', '']],
    [null, ['ic_share_wechat.png', '']],
    // A code named like an object's own property is an unknown code too.
    ['toString', ['ic_share_wechat.png', '']],
    ['__proto__', ['ic_share_wechat.png', '']],
  ])('%s', (code, look) => {
    expect(payChannelLook(code)).toEqual(look);
  });
});
