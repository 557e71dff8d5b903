/** Where a back press came from. */
export interface BackPress {
  /**
   * It came through the window's history: the browser's back button, or a step back that
   * reached the app's own entry. Any step a framed page had taken since has been walked by then.
   */
  throughHistory: boolean;
}

/** A press of the app's own back arrow or of a phone's back key. */
export const APP_PRESS: BackPress = Object.freeze({ throughHistory: false });

/** Answers a back press; true when it consumed it. */
export type BackHandler = (press: BackPress) => boolean;

const handlers: BackHandler[] = [];

/**
 * The one road of the back key (Android) and the browser's back button: the newest handler
 * (the topmost overlay) answers first; the navigator's own handler sits at the bottom.
 */
export const BackDispatcher = {
  /** Adds a handler on top; the returned function removes it (once). */
  push(handler: BackHandler): () => void {
    handlers.push(handler);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },

  /** Offers a back press to the handlers from the top down; false when none took it. */
  dispatch(press: BackPress = APP_PRESS): boolean {
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]!(press)) return true;
    }
    return false;
  },

  get size(): number {
    return handlers.length;
  },

  reset(): void {
    handlers.length = 0;
  },
};
