/*
 * Checks two comparisons between goods, each goods being a text built by one of the imported
 * functions. `sameGoodsAs` asks whether two orders buy something in common and must answer alike
 * in both directions. `pays` asks whether a paid order settles given goods, and is the stricter of
 * the two.
 */
import { describe, expect, it } from 'vitest';
import {
  billGoods,
  cartGoods,
  orderGoods,
  pays,
  printGoods,
  sameGoodsAs,
  schoolCardGoods,
  videoGoods,
} from './pay_goods';
import { ProFileProduct } from './pro_file_model';

/**
 * Two children are needed because an archive id does not settle the matter alone: 9203 is used for
 * both, and their goods must stay apart.
 */
const LELE = 7001;
const ANAN = 7002;

/** The print of 中班上学期 (9203) for a child, as the print page has it from its product. */
const print = (babyId: number | null = LELE, id = 9203) =>
  printGoods(
    new ProFileProduct({ babyId: babyId === null ? null : String(babyId), id, versionType: 2 }),
  );
/**
 * What an order adds to its number: the child and the archive. An order kept without this is still
 * recognised by its number.
 */
const named = (proFileId: number, babyId = LELE) => ({ babyId, proFileId });

// One shared book is enough, so carts [9103, 9104] and [9104] match, provided the child agrees. A
// text that names no child, such as "print:9203:2", matches on the archive alone.
describe('orders that buy the same goods', () => {
  it.each<[string, string, string, boolean]>([
    [
      'the cart and the order it made in the list',
      cartGoods(LELE, [9103, 9203]),
      orderGoods(61, named(9203)),
      true,
    ],
    ['two carts sharing a book', cartGoods(LELE, [9103, 9104]), cartGoods(LELE, [9104]), true],
    ['the same book for another child', cartGoods(LELE, [9103]), cartGoods(ANAN, [9103]), false],
    ['carts with no book in common', cartGoods(LELE, [9103]), cartGoods(LELE, [9104]), false],
    ['a print and a cart of its archive', print(), cartGoods(LELE, [9203]), true],
    ['a print and an order of its archive', print(), orderGoods(61, named(9203)), true],
    [
      'a print and another child’s order of her archive of the same id',
      print(LELE),
      orderGoods(62, named(9203, ANAN)),
      false,
    ],
    ['the prints of one archive id for two children', print(LELE), print(ANAN), false],
    [
      'a print kept before it named its child, and an order of its archive',
      'print:9203:2',
      orderGoods(62, named(9203, ANAN)),
      true,
    ],
    ['one order, kept by its number alone', orderGoods(61), orderGoods(61, named(9203)), true],
    [
      'two orders of other archives',
      orderGoods(61, named(9103)),
      orderGoods(62, named(9104)),
      false,
    ],
    ['two periods of one child’s cameras', videoGoods(LELE, 801), videoGoods(LELE, 802), true],
    ['the cameras of two children', videoGoods(LELE, 801), videoGoods(ANAN, 801), false],
    ['goods of another road', cartGoods(LELE, [9103]), billGoods(9103), false],
    ['two bills', billGoods(9103), billGoods(9104), false],
  ])('%s: %s', (_, a, b, same) => {
    // Each pair is listed once and tried both ways round, so a rule that handles just one order of
    // arguments fails.
    expect([sameGoodsAs(a, b), sameGoodsAs(b, a)]).toEqual([same, same]);
  });
});

// Sharing goods is not paying: a cart with 9203 matches order 61 in the table above, yet does not
// pay it here. A print, however, is paid by an order of its archive for the same child.
describe('what a paid order pays', () => {
  it.each<[string, string, string, boolean]>([
    ['a bill, by its own order', billGoods(12), billGoods(12), true],
    ['a bill, by the order of another', billGoods(13), billGoods(12), false],
    ['a card, by its own order', schoolCardGoods(ANAN), schoolCardGoods(ANAN), true],
    ['a card, by another child’s', schoolCardGoods(LELE), schoolCardGoods(ANAN), false],
    [
      'an order of the list, by itself paid again',
      orderGoods(61, named(9203)),
      orderGoods(61, named(9203)),
      true,
    ],
    [
      'an order of the list, by the cart that holds its archive',
      cartGoods(LELE, [9203]),
      orderGoods(61, named(9203)),
      false,
    ],
    ['a print, by an order of its archive', orderGoods(61, named(9203)), print(), true],
    ['a print, by another child’s order', orderGoods(62, named(9203, ANAN)), print(), false],
  ])('%s', (_, paid, goods, pay) => {
    // The paid order comes first and the goods to settle second; the roles differ, so the pair is
    // not swapped.
    expect(pays(paid, goods)).toBe(pay);
  });
});
