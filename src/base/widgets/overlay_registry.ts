/** The overlays open right now, each closed through its own handle. */
export interface OpenOverlay {
  dismiss(): void;
}

const open = new Set<OpenOverlay>();

export const OverlayRegistry = {
  add(overlay: OpenOverlay): void {
    open.add(overlay);
  },
  delete(overlay: OpenOverlay): void {
    open.delete(overlay);
  },
  get size(): number {
    return open.size;
  },
  /** Closes every overlay still open (tests). */
  reset(): void {
    for (const o of [...open]) o.dismiss();
    open.clear();
  },
};
