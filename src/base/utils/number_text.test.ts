/*
 * Pins the text `realText` gives at the edges: 1e20 still prints as plain digits and so takes
 * ".0", while 1e21 already prints with an exponent and stays as it is.
 */
import { describe, expect, it } from 'vitest';
import { realText } from './number_text';

describe('realText', () => {
  it.each([
    [12, '12.0'],
    [120, '120.0'],
    [30, '30.0'],
    [59.8, '59.8'],
    [29.9, '29.9'],
    [0.5, '0.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [8.5, '8.5'],
    [22 / 3, '7.333333333333333'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [NaN, 'NaN'],
  ])('prints %s as "%s"', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
