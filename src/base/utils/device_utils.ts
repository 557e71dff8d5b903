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
  /** Takes the focus off whatever holds it, so an open keyboard closes. */
  closeKeyboard(): void {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    (active as { blur?: () => void } | null)?.blur?.();
  },
};
