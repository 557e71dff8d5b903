/*
 * Pins the layout codes chosen from how many landscape and portrait photos a page has. The first
 * function takes the two counts and answers '0' for a mix without a layout; the other two count a
 * photo list themselves, add flags for the texts, and answer an empty string.
 */
import { describe, expect, it } from 'vitest';
import { homelandHorVerType, horVerType, observedHorVerType } from './hor_ver_type';

const L = { isHorVer: 1 };
const P = { isHorVer: 2 };
/**
 * Landscapes come first, then portraits.
 */
const photos = (landscapes: number, portraits: number) => [
  ...Array.from({ length: landscapes }, () => L),
  ...Array.from({ length: portraits }, () => P),
];

describe('horVerType of photo and topic pages', () => {
  it.each([
    [0, 0, '0'],
    [1, 0, '10421001'],
    [0, 1, '10421002'],
    [0, 2, '10421004'],
    [1, 1, '10421005'],
    [2, 1, '10421008'],
    [4, 0, '10421010'],
    [2, 2, '10421012'],
    [0, 4, '10421014'],
    [5, 0, '0'],
    [3, 2, '0'],
    [-1, 0, '0'],
  ])('%i landscapes + %i portraits → %s', (l, p, code) => {
    expect(horVerType(l, p)).toBe(code);
  });

  // One to four photos can be mixed in 2 + 3 + 4 + 5 = 14 ways. The other 11 of the 25 pairs tried
  // give '0', so 14 distinct codes mean that no two mixes share one.
  it('numbers all fourteen mixes once each', () => {
    const codes = new Set<string>();
    for (let l = 0; l <= 4; l++) for (let p = 0; p <= 4; p++) codes.add(horVerType(l, p));
    codes.delete('0');
    expect([...codes].sort()).toEqual(Array.from({ length: 14 }, (_, k) => String(10421001 + k)));
  });
});

// Each mix has three codes in a row: analysis 0 takes the first, analysis 1 the second with cause
// 0 and the third with cause 1. Three landscapes thus run from 10431016 to 10431018.
describe('observedHorVerType', () => {
  it.each([
    ['1L, analysis 0 cause 1', photos(1, 0), 0, 1, '10431001'],
    ['1L, analysis 1 cause 0', photos(1, 0), 1, 0, '10431002'],
    ['1L, analysis 1 cause 1', photos(1, 0), 1, 1, '10431003'],
    ['1L, analysis absent', photos(1, 0), null, 0, ''],
    ['1L, analysis 1 cause absent', photos(1, 0), 1, undefined, ''],
    ['1L, analysis 2', photos(1, 0), 2, 0, ''],
    // Three landscapes take their row before 2 + 1 is tried, whatever the portraits.
    ['3L + 1P', photos(3, 1), 0, 0, '10431016'],
    ['3L + 3P', photos(3, 3), 1, 1, '10431018'],
    ['1L + 3P', photos(1, 3), 1, 0, '10431026'],
    ['0L + 3P', photos(0, 3), 0, 1, '10431025'],
    ['1L + 1P', photos(1, 1), 0, 0, '10431010'],
    ['0L + 2P', photos(0, 2), 1, 1, '10431015'],
    ['2L + 2P', photos(2, 2), 1, 1, ''],
    ['4L', photos(4, 0), 0, 0, ''],
    ['no photo', [], 1, 1, ''],
    ['no list', null, 0, 0, ''],
    ['orientation absent counts as portrait', [{}], 0, 0, '10431004'],
  ])('%s', (_, list, analysis, cause, code) => {
    expect(observedHorVerType(list, analysis, cause)).toBe(code);
  });
});

// Two codes per mix, parent 0 before parent 1: three portraits with parent 0 give 10681017. Unlike
// the observed pages, 3 + 1 has no layout here.
describe('homelandHorVerType', () => {
  it.each([
    ['1P, parent 1', photos(0, 1), 1, '10681004'],
    ['1L, parent 0', photos(1, 0), 0, '10681001'],
    ['3P, parent 0', photos(0, 3), 0, '10681017'],
    ['2L + 1P, parent 1', photos(2, 1), 1, '10681014'],
    ['3L + 1P', photos(3, 1), 0, ''],
    ['1P, parent absent', photos(0, 1), null, ''],
    ['no photo', undefined, 1, ''],
  ])('%s', (_, list, parent, code) => {
    expect(homelandHorVerType(list, parent)).toBe(code);
  });
});
