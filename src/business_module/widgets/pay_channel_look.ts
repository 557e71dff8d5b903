/** How the pay pages show each channel code: its icon and name. */
const CHANNELS: Record<string, [icon: string, name: string]> = {
  ALIPAY: ['aliPayNew.png', '支付宝'],
  HF_ALIPAY: ['aliPayNew.png', '支付宝'],
  TJ_ALIPAY: ['ic_share_wechat.png', '支付宝'],
  ICBC: ['icbc.png', '工商银行'],
  NANJING: ['ic_share_wechat.png', '南京银行'],
  HF_WECHAT: ['ic_share_wechat.png', '微信'],
  TJ_WECHAT: ['ic_share_wechat.png', '微信'],
};

/** The icon and name of a channel code; an unknown one has no name. */
export function payChannelLook(typeCode: string | null | undefined): [icon: string, name: string] {
  return (
    (typeCode && Object.hasOwn(CHANNELS, typeCode) && CHANNELS[typeCode]) || [
      'ic_share_wechat.png',
      '',
    ]
  );
}
