/**
 * A real as the server's other clients print it: the shortest text that reads back as the same
 * number, with ".0" after a whole number ("12.0", "0.5", "7.333333333333333", "1e-7", "1e+21").
 */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
