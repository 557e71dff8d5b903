export const AssetsUtils = {
  /** The path of one of the app's own pictures. */
  image(name: string): string {
    return 'assets/images/' + name;
  },
};
