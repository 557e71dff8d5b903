import { describe, expect, it } from 'vitest';
import {
  archiveColour,
  parseTopicColour,
  topicColourCss,
  topicColourText,
} from './template_colour';

describe('the topic colour of a page', () => {
  it.each<[string | null | undefined, number | null]>([
    ['#56A9B9', 0xff56a9b9],
    ['#56a9b9', 0xff56a9b9],
    // Eight digits keep their own alpha: the "FF" put in front falls off the 32 bits.
    ['#80FF0000', 0x80ff0000],
    // Decimal digits alone read as a number: alpha 0, every topic-coloured text invisible.
    ['255', 0x000000ff],
    // Six hexadecimal digits without "#" are no integer.
    ['56A9B9', null],
    ['#GG0000', null],
    ['', null],
    [null, null],
    [undefined, null],
    // Spaces pasted around a colour do not spoil it.
    [' #56A9B9 ', 0xff56a9b9],
  ])('%o gives %o', (topicColor, value) => {
    expect(parseTopicColour(topicColourText(topicColor))).toBe(value);
  });

  it('a page without a colour it can read draws those texts in the default colour', () => {
    expect(topicColourCss(topicColourText('#56A9B9'))).toBe('rgb(86, 169, 185)');
    expect(topicColourCss(topicColourText('#80FF0000'))).toBe('rgba(255, 0, 0, 0.502)');
    expect(topicColourCss(topicColourText(null))).toBeUndefined();
    expect(topicColourCss(topicColourText('blue'))).toBeUndefined();
  });
});

describe('the colour of a topic-photo book', () => {
  const parts = (value: number) => [
    value >>> 24,
    (value >>> 16) & 255,
    (value >>> 8) & 255,
    value & 255,
  ];

  it.each<[string | null | undefined, number[]]>([
    ['255,57,172,220', [255, 57, 172, 220]],
    // Each part modulo 256.
    ['300,57,172,220', [44, 57, 172, 220]],
    ['255,0,0,0', [255, 0, 0, 0]],
    ['0,255,0,0', [0, 255, 0, 0]],
    [' 255, 233 ,122,148', [255, 233, 122, 148]],
    // The first four parts count.
    ['255,1,2,3,4', [255, 1, 2, 3]],
    // Without four whole numbers: the default.
    [null, [255, 57, 172, 220]],
    [undefined, [255, 57, 172, 220]],
    ['', [255, 57, 172, 220]],
    ['255,57,172', [255, 57, 172, 220]],
    ['255,57,172,blue', [255, 57, 172, 220]],
    ['#39ACDC', [255, 57, 172, 220]],
  ])('%o gives %o', (text, expected) => {
    expect(parts(archiveColour(text))).toEqual(expected);
  });
});
