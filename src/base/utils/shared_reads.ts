import { CancelToken, HttpError, HttpErrorKind } from './http_error';
import { loggableUrl } from './log';

/** How long an answer stays good for the next asker of the same read. */
export const SHARED_ANSWER_MS = 10_000;

interface Entry {
  answer: Promise<unknown>;
  /** Ends the request once nobody waits for it any more. */
  stop: () => void;
  waiting: number;
  /** When the answer came (performance clock); undefined while the request runs. */
  answeredAt?: number;
}

const entries = new Map<string, Entry>();

const now = () => performance.now();

/**
 * How far an asker shares: `inFlight` joins the same read while its request runs (its answer is
 * as fresh as a request of one's own); `answer` also takes an answer given a moment ago, which only
 * the first loads of the screens that start together ask for.
 */
export type Share = 'inFlight' | 'answer';

function usable(entry: Entry | undefined, share: Share): entry is Entry {
  if (!entry) return false;
  if (entry.answeredAt === undefined) return true;
  return share === 'answer' && now() - entry.answeredAt <= SHARED_ANSWER_MS;
}

/**
 * Reads that several screens ask for at the same moment (the user, the children, the unread
 * counts when the main screen starts): the first asker's request goes out, and whoever asks for
 * the same read while it runs gets that answer instead of a request of its own; the first loads
 * of the screens that start together also take an answer given a moment ago (`share`). A failure
 * is handed to those waiting and kept for nobody.
 *
 * The answers are dropped whenever something may have changed them: another login, an upload, a
 * page opened or closed, a screen loaded again (`forget`).
 */
export const SharedReads = {
  /**
   * The answer of the read `key`: `ask` sends the request, with a token of its own, as the
   * request is not any one asker's. A caller's own token ends only its own wait; the request ends
   * when nobody is left waiting for it.
   */
  read<T>(
    key: string,
    ask: (token: CancelToken) => Promise<T>,
    cancelToken: CancelToken | null | undefined,
    share: Share = 'inFlight',
  ): Promise<T> {
    const cancelled = () =>
      new HttpError(HttpErrorKind.cancel, loggableUrl(key), { cause: cancelToken?.reason });
    if (cancelToken?.isCancelled) return Promise.reject(cancelled());

    let entry = entries.get(key);
    if (!usable(entry, share)) {
      const token = new CancelToken();
      const answer = ask(token);
      const started: Entry = { answer, stop: () => token.cancel('nobody waits'), waiting: 0 };
      entry = started;
      entries.set(key, started);
      answer.then(
        () => (started.answeredAt = now()),
        () => {
          if (entries.get(key) === started) entries.delete(key);
        },
      );
    }
    const joined = entry;
    joined.waiting++;
    return new Promise<T>((resolve, reject) => {
      let done = false;
      const leave = () => {
        if (done) return false;
        done = true;
        joined.waiting--;
        cancelToken?.signal.removeEventListener('abort', onCancel);
        return true;
      };
      const onCancel = () => {
        if (!leave()) return;
        if (joined.waiting === 0 && joined.answeredAt === undefined) {
          if (entries.get(key) === joined) entries.delete(key);
          joined.stop();
        }
        reject(cancelled());
      };
      cancelToken?.signal.addEventListener('abort', onCancel);
      joined.answer.then(
        (value) => leave() && resolve(value as T),
        (error: unknown) => leave() && reject(error),
      );
    });
  },

  /**
   * Runs `open`, which opens a page and so forgets every answer, keeping the reads begun before
   * it: for a page opened by the step that began the reads it starts with (a login, its main
   * screen).
   */
  across(open: () => void): void {
    const kept = [...entries];
    open();
    for (const [key, entry] of kept) if (!entries.has(key)) entries.set(key, entry);
  },

  /** Drops every answer; requests under way finish for those already waiting. */
  forget(): void {
    entries.clear();
  },
};
