import './style_resources.css';

/** The app's colours, for code that draws rather than styles. */
export const AppColors = {
  accent: '#42D17B',
  accentDisabled: '#8EE3B0',
  pageBackground: '#F7F7F7',
  textSecondary: '#A0A4A2',
  divider: '#EAEAEA',
  body: '#060805',
  whiteBarIcon: '#5E5E5E',
  whiteBarTitle: '#010101',
} as const;

/**
 * The two themes, as classes that set the theme variables (and the kit's own) for what is inside.
 * A theme changes only its own variables; the rest come from the theme in force around it.
 */
export const StyleResources = {
  /** Green accent on a light grey page, white bar text: the whole app's theme. */
  primaryTheme(): string {
    return 'app-theme-primary';
  },
  /** Dark bar text and icons: the splash, welcome and index screens and many others. */
  whiteTheme(): string {
    return 'app-theme-white';
  },
};
