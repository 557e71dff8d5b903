const inlined = new Map<string, string>();

export const AssetsUtils = {
  /** The path of one of the app's own pictures (its data, when a screen carries it inline). */
  image(name: string): string {
    return inlined.get(name) ?? 'assets/images/' + name;
  },

  /** Pictures a screen carries in its code (file name → data URL); `image` gives them from now on. */
  inline(pictures: Readonly<Record<string, string>>): void {
    for (const [name, data] of Object.entries(pictures)) inlined.set(name, data);
  },
};
