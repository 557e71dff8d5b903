/** How long an answer stays good for a first load that asks for a recent one. */
export const RECENT_ANSWER_MS = 10_000;

type Listener = () => void;
const loginListeners = new Set<Listener>();

/**
 * When answers stop counting as recent, and when the login changes. Kept apart from the cache
 * (the first screen's code marks both without loading it).
 */
export const RecentAnswers = {
  /** Answers given before this moment (`Date.now()`) are not handed to a first load. */
  forgottenAt: Number.NEGATIVE_INFINITY,

  /** Something may have changed any answer given so far: a page opened or closed, an upload. */
  forget(): void {
    RecentAnswers.forgottenAt = Date.now();
  },

  /**
   * Runs `open`, which opens a page and so forgets every answer, keeping those given before: for
   * a page opened by the step that began its reads (a login opening its main screen).
   */
  across(open: () => void): void {
    const kept = RecentAnswers.forgottenAt;
    open();
    RecentAnswers.forgottenAt = kept;
  },

  /** Another login (or none): nothing read for the one before is handed on. */
  loginChanged(): void {
    RecentAnswers.forget();
    for (const l of [...loginListeners]) l();
  },

  onLoginChanged(listener: Listener): () => void {
    loginListeners.add(listener);
    return () => void loginListeners.delete(listener);
  },

  reset(): void {
    RecentAnswers.forgottenAt = Number.NEGATIVE_INFINITY;
  },
};
