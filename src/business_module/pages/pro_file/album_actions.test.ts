/*
 * Checks the rules for an archive's buttons, its update and its purchase sheet by calling the
 * functions directly, with nothing rendered. The tables give one case a row, and the helpers fill
 * in a neutral record so that a row names only the fields that matter to it. Expected texts are
 * compared whole, so a changed wording or price format fails here too.
 */
import { describe, expect, it } from 'vitest';
import {
  AddProFileModelContent,
  ProFileBabyInfoMessage,
  ProFileBabyMessage,
  ProFileCostMessage,
} from '../../model/pro_file_model';
import {
  albumActions,
  idOfText,
  purchaseAmounts,
  recordTypeOf,
  updateToastText,
  type AlbumAction,
} from './album_actions';

/** A school archive of the child's class that waits for nothing, unless told otherwise. */
function actionsOf(
  content: Partial<AddProFileModelContent>,
  child: Partial<ProFileBabyMessage> = {},
  isSure: number | null = 0,
): AlbumAction[] {
  // The overrides are spread last, so they win over the defaults. The defaults alone give no
  // button: the archive may not change ('1') and `isComplete` '1' is neither waiting nor
  // confirmed.
  return albumActions(
    new AddProFileModelContent({
      isEditProFile: '1',
      proClassCode: '12',
      fileType: '1',
      ...content,
    }),
    new ProFileBabyMessage({ className: '12', isComplete: '1', proStatus: '10321001', ...child }),
    new ProFileBabyInfoMessage({ isSure }),
  );
}

describe('the buttons below the book', () => {
  // The order of the buttons is part of each expectation. Photo-book rows set `isComplete` to '2'
  // to show that it is not read once `isParent` is 1. The topic-photo row with '3' still gets its
  // download, since only the update and the confirmation exclude that file type.
  it.each<[string, Partial<AddProFileModelContent>, Partial<ProFileBabyMessage>, AlbumAction[]]>([
    [
      'a bought photo book, complete or not',
      { isParent: 1, isBuy: '1' },
      { isComplete: '2' },
      ['重新购买'],
    ],
    [
      'a photo book not bought',
      { isParent: 1, isBuy: '0' },
      { isComplete: '2' },
      ['选择照片', '立即打印'],
    ],
    [
      'a photo book without its print mark',
      { isParent: 1, isBuy: null },
      {},
      ['选择照片', '立即打印'],
    ],
    [
      'a school archive that may change, waiting for its confirmation',
      { isEditProFile: '0' },
      { isComplete: '2' },
      ['更新成长记录', '确认打印'],
    ],
    ['a changeable archive of another class', { isEditProFile: '0', proClassCode: '13' }, {}, []],
    [
      'a changeable archive of a child without a class',
      { isEditProFile: '0' },
      { className: '' },
      [],
    ],
    [
      'a topic-photo archive: never updated nor confirmed, but downloaded',
      { isEditProFile: '0', fileType: '3' },
      { isComplete: '3', proStatus: '10321004' },
      ['下载打印'],
    ],
    [
      'a topic-photo archive waiting for its confirmation',
      { fileType: '3' },
      { isComplete: '2' },
      [],
    ],
    ['printable: 10321001', {}, { isComplete: '3', proStatus: '10321001' }, ['下载打印']],
    ['printable: 10321004', {}, { isComplete: '3', proStatus: '10321004' }, ['下载打印']],
    ['confirmed but not printable yet', {}, { isComplete: '3', proStatus: '10321002' }, []],
    ['confirmed without a state', {}, { isComplete: '3', proStatus: null }, []],
    ['a flag other than 1 is a school archive', { isParent: 0, isBuy: '1' }, {}, []],
  ])('%s', (_, content, child, expected) => {
    expect(actionsOf(content, child)).toEqual(expected);
  });

  it('an archive already confirmed asks for no confirmation', () => {
    expect(actionsOf({}, { isComplete: '2' }, 1)).toEqual([]);
    // Only 1 counts as confirmed, so null still asks. Null has to be passed explicitly, as leaving
    // the argument out would give 0.
    expect(actionsOf({}, { isComplete: '2' }, null)).toEqual(['确认打印']);
  });
});

describe('the update', () => {
  // Both groups matter: missing, empty and 'null' texts join '0' and '2' as type 1, while every
  // other text falls through to 2.
  it.each<[string | null | undefined, 1 | 2]>([
    ['0', 1],
    ['2', 1],
    ['', 1],
    [null, 1],
    // The openers' text for a missing file type.
    ['null', 1],
    ['1', 2],
    ['3', 2],
  ])('file type %o is rebuilt as record type %i', (fileType, recordType) => {
    expect(recordTypeOf(fileType)).toBe(recordType);
  });

  // The limit itself is still within bounds: 30 pages against 30 give the plain text, 30 against
  // 24 the warning. A null limit can't be exceeded.
  it.each<[number, number | null, string]>([
    [30, 24, '更新成功,页数超出,需要重新下载电子版!'],
    [30, 30, '更新成功,可在我的记录中下载最新电子版！'],
    [30, null, '更新成功,可在我的记录中下载最新电子版！'],
    [0, 0, '更新成功,可在我的记录中下载最新电子版！'],
  ])('%i pages against the limit %o: %s', (pages, limit, text) => {
    expect(updateToastText(pages, limit)).toBe(text);
  });
});

describe('the purchase sheet', () => {
  // The default sheet has 30 - 24 = 6 extra pages at 150 fen, which is 900 fen; with the base of
  // 3990 fen the total is 4890, shown as ￥48.90.
  const sheet = (values: Partial<ProFileCostMessage>) =>
    purchaseAmounts(
      new ProFileCostMessage({
        buyPage: 30,
        limitPage: 24,
        standardPrice: 1.5,
        editionPrice: 39.9,
        ...values,
      }),
    );

  // With 20 pages the difference is -4 and is held at 0, so the extra cost never lowers the total.
  // With 124 pages, 100 extra pages at 7 fen make exactly ￥7.00, because the price is rounded to
  // fen before it is multiplied.
  it.each<[string, Partial<ProFileCostMessage>, [string, string, string]]>([
    ['the seeded sheet', {}, ['￥39.90', '￥9.00', '￥48.90']],
    ['no page limit', { limitPage: null }, ['￥39.90', '￥0.00', '￥39.90']],
    ['fewer pages than the limit', { buyPage: 20 }, ['￥39.90', '￥0.00', '￥39.90']],
    // 0.1 + 0.2 in doubles is 0.30000000000000004; in fen it is exactly 30.
    [
      'prices that doubles add badly',
      { editionPrice: 0.1, standardPrice: 0.2, buyPage: 25 },
      ['￥0.10', '￥0.20', '￥0.30'],
    ],
    [
      'many pages at a fractional price',
      { buyPage: 124, standardPrice: 0.07 },
      ['￥39.90', '￥7.00', '￥46.90'],
    ],
    [
      'no prices at all',
      { editionPrice: null, standardPrice: null },
      ['￥0.00', '￥0.00', '￥0.00'],
    ],
  ])('%s', (_, values, [base, extra, total]) => {
    expect(sheet(values)).toEqual({ base, extra, total });
  });

  // Blanks around the digits are trimmed, but the rest must be digits only: the point in '12.5'
  // makes the whole text count as no id, rather than as 12.
  it.each<[string | null, number]>([
    ['12', 12],
    [' 16661001 ', 16661001],
    ['', 0],
    [null, 0],
    ['null', 0],
    ['12.5', 0],
  ])('the id %o is %i', (text, id) => {
    expect(idOfText(text)).toBe(id);
  });
});
