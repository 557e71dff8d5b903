import { isTextField } from './keyboard_activation';

/** Screen metrics of the app's window; 0 outside a browser. */
export const DeviceUtils = {
  /** The screen width in logical (CSS) pixels. */
  get width(): number {
    return typeof window === 'undefined' ? 0 : window.innerWidth;
  },
  /** The screen height in logical (CSS) pixels. */
  get height(): number {
    return typeof window === 'undefined' ? 0 : window.innerHeight;
  },
  /** The screen height in device pixels. */
  get heightPx(): number {
    return typeof window === 'undefined' ? 0 : window.innerHeight * (window.devicePixelRatio || 1);
  },
  /** Takes the focus off the text field that has it, which closes the keyboard. */
  hideKeyboard(): void {
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    // Node runs of the form engine have a document stand-in but no element classes.
    if (typeof HTMLElement === 'undefined' || !(focused instanceof HTMLElement)) return;
    // Only a text field holds the keyboard up; a focused button keeps its focus (the keyboard's
    // place, and where a sheet opened from it gives the focus back).
    if (isTextField(focused)) focused.blur();
  },
};
