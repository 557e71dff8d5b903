import { FEED_KINDS } from './campus';
export interface DictionaryEntry {
  dicCode: string;
  dicName: string;
}

export interface AppVersionEntry {
  appVersion: string;
  updateDescription: string;
  downloadAddress: string;
  packageName: string;
  platform: string;
  forcedUpdate: boolean;
  releaseTime: string;
}

const entries = (pairs: [string, string][]): DictionaryEntry[] =>
  pairs.map(([dicCode, dicName]) => ({ dicCode, dicName }));

/** The server dictionaries the app asks for, in the server's order. */
export function seedDictionaries(): Map<string, DictionaryEntry[]> {
  return new Map([
    [
      'GX',
      entries([
        ['BB', '爸爸'],
        ['MM', '妈妈'],
        ['YY', '爷爷'],
        ['NN', '奶奶'],
        ['WG', '外公'],
        ['WP', '外婆'],
        ['QTGX', '其他关系'],
      ]),
    ],
    [
      'SEX',
      entries([
        ['NAN', '男'],
        ['NV', '女'],
      ]),
    ],
    [
      'ZJLX',
      entries([
        ['SFZ', '身份证'],
        ['HZ', '护照'],
        ['GAT', '港澳台通行证'],
      ]),
    ],
    [
      'HJLB',
      entries([
        ['BDCZ', '本地城镇'],
        ['BDNC', '本地农村'],
        ['WD', '外地'],
      ]),
    ],
    [
      'ZGXL',
      entries([
        ['BK', '本科'],
        ['SS', '硕士'],
        ['DZ', '大专'],
        ['QT', '其他'],
      ]),
    ],
    // Diseases of the child archive's health record.
    [
      'JBLB',
      entries([
        ['XC', '哮喘'],
        ['XXB', '先天性心脏病'],
        ['DX', '癫痫'],
        ['BY', '过敏性鼻炎'],
        ['SZ', '湿疹'],
      ]),
    ],
    // The days a care-hour record stays open for changes; its first entry's name counts.
    ['1064', entries([['1064', '3']])],
    // Campus feed types: the twelve kinds, in code order.
    ['1081', entries(FEED_KINDS)],
    // How a medicine is taken.
    [
      'YWYF',
      entries([
        ['1', '内服'],
        ['2', '外用'],
        ['3', '滴眼'],
        ['4', '滴鼻'],
        ['5', '雾化'],
      ]),
    ],
    // Units of a dose; a drug keeps the code, which reads as the unit after the dose.
    [
      'YWDW',
      entries([
        ['片', '片'],
        ['粒', '粒'],
        ['袋', '袋'],
        ['mL', '毫升'],
        ['mg', '毫克'],
        ['滴', '滴'],
      ]),
    ],
    // Where an accident happened (sick leave).
    [
      'FSDD',
      entries([
        ['FSDD01', '在园'],
        ['FSDD02', '在家'],
        ['FSDD03', '上学途中'],
        ['FSDD04', '其他'],
      ]),
    ],
    // Recovering at home or in hospital.
    [
      'JJZY',
      entries([
        ['JJZY01', '居家'],
        ['JJZY02', '住院'],
      ]),
    ],
    // Kind of illness: the disease list's types ("QT" is what fits no other).
    [
      'JBTYPE',
      entries([
        ['CRB', '传染病'],
        ['FCRB', '非传染病'],
        ['YWSH', '意外伤害'],
        ['QT', '其他'],
      ]),
    ],
    // Symptoms; a child may have several.
    [
      'JBZZ',
      entries([
        ['JBZZ01', '发烧'],
        ['JBZZ02', '咳嗽'],
        ['JBZZ03', '流涕'],
        ['JBZZ04', '呕吐'],
        ['JBZZ05', '腹痛'],
        ['JBZZ06', '皮疹'],
        ['ZZQT', '其他'],
      ]),
    ],
  ]);
}

/** The newest release per platform; the same version the app is built with, so no update shows. */
export function seedAppVersions(packageName: string, version: string): AppVersionEntry[] {
  return ['android', 'ios'].map((platform) => ({
    appVersion: version,
    updateDescription: '1. 优化宝宝相册加载速度\n2. 修复已知问题',
    downloadAddress:
      platform === 'android'
        ? `https://download.qingli.example/app/${packageName}-${version}.apk`
        : 'https://apps.example.com/app/qingli-parents',
    packageName,
    platform,
    forcedUpdate: false,
    releaseTime: '2024-09-01 10:00:00',
  }));
}
