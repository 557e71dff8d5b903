export const RadarUtils = {
  /**
   * The base height of the drawing area for that many axes. Five axes take 100 − 100 × sin(30),
   * the sine of 30 radians, as the layout has always been measured: 198.80….
   */
  getHeight(count: number): number {
    if (count === 0 || count === 1) return 0;
    if (count === 2) return 200;
    if (count === 3) return 150;
    if (count === 5) return 100 - 100 * Math.sin(30);
    return 200;
  },
};
