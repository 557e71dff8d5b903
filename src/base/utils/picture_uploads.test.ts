/*
 * Replays what a picture grid does, step by step, on a `PictureUploads` and checks which upload
 * ids it ends up with and whether it counts as complete. The tables run through `run`, which turns
 * each step into a change of the shared `pictures` array and the matching callback. Later tests
 * call the object directly, for stored pictures, custom values and results that name the pictures
 * they belong to.
 */
import { describe, expect, it } from 'vitest';
import { PictureUploads, type UploadReply } from './picture_uploads';

/** What a grid does: picks append and report, results come per batch, removal splices first. */
type Step =
  | ['pick', ...string[]]
  | ['results', ...(number | null)[]]
  | ['retry', number, number]
  | ['remove', number]
  | ['reply', UploadReply];

/**
 * A reply that counts as uploaded: it has both a numeric id and a file path. The cases that lack
 * either one end without an id.
 */
const stored = (id: number): UploadReply => ({ id, filePath: `/upload/${id}.png` });

/** `silent`: the grid appends without telling (the video field). */
function run(steps: Step[], { silent = false } = {}) {
  const uploads = new PictureUploads();
  for (const [kind, ...args] of steps) {
    if (kind === 'pick') {
      uploads.pictures.push(...args.map((name) => ({ name })));
      if (!silent) uploads.onChange(uploads.pictures);
    } else if (kind === 'results') {
      // A null in the step stands for an upload that failed and is passed on as null, keeping its
      // place in the batch.
      uploads.onResults((args as (number | null)[]).map((id) => (id === null ? null : stored(id))));
    } else if (kind === 'retry') {
      // The step gives the place first and the id second: ['retry', 0, 3] stores id 3 for the
      // picture at place 0.
      uploads.onRetry(stored(args[1] as number), args[0] as number);
    } else if (kind === 'remove') {
      // The picture is already out of the array when `onRemove` hears of it, so the index means
      // its place before the removal.
      uploads.pictures.splice(args[0] as number, 1);
      uploads.onRemove(args[0] as number);
    } else {
      uploads.onResults([args[0] as UploadReply]);
    }
  }
  return { ids: uploads.values(), ready: uploads.allUploaded() };
}

describe('each picture keeps its own upload id', () => {
  // Each row gives the steps, the ids expected in picture order, and whether all are uploaded.
  // Places shift with a removal: after results 1, null, 3, removing place 0 moves the failed
  // picture there, so the retry at 0 with id 4 yields [4, 3].
  it.each<[string, Step[], number[], boolean]>([
    ['nothing picked', [], [], true],
    [
      'both uploaded',
      [
        ['pick', 'a', 'b'],
        ['results', 1, 2],
      ],
      [1, 2],
      true,
    ],
    ['one still uploading', [['pick', 'a', 'b']], [], false],
    [
      'the first failed',
      [
        ['pick', 'a', 'b'],
        ['results', null, 2],
      ],
      [2],
      false,
    ],
    [
      'the failed one retried',
      [
        ['pick', 'a', 'b'],
        ['results', null, 2],
        ['retry', 0, 3],
      ],
      [3, 2],
      true,
    ],
    [
      'the failed one removed',
      [
        ['pick', 'a', 'b'],
        ['results', null, 2],
        ['remove', 0],
      ],
      [2],
      true,
    ],
    [
      'the uploaded one before a failed one removed, then the failed one retried at its new place',
      [
        ['pick', 'a', 'b', 'c'],
        ['results', 1, null, 3],
        ['remove', 0],
        ['retry', 0, 4],
      ],
      [4, 3],
      true,
    ],
    [
      'a second batch, then a removal from the first',
      [
        ['pick', 'a', 'b'],
        ['results', 1, 2],
        ['pick', 'c'],
        ['results', 3],
        ['remove', 1],
      ],
      [1, 3],
      true,
    ],
    [
      'a removal while the next batch uploads',
      [
        ['pick', 'a'],
        ['results', 1],
        ['pick', 'b', 'c'],
        ['remove', 0],
        ['results', 2, 3],
      ],
      [2, 3],
      true,
    ],
    [
      'a picture of the batch removed before its result',
      [
        ['pick', 'a', 'b', 'c'],
        ['remove', 1],
        ['results', 1, 2, 3],
      ],
      [1, 3],
      true,
    ],
    [
      'a reply without its file',
      [
        ['pick', 'a'],
        ['reply', { id: 4, filePath: null }],
      ],
      [],
      false,
    ],
    [
      'an id that is no number',
      [
        ['pick', 'a'],
        ['reply', { id: '4', filePath: '/x' }],
      ],
      [],
      false,
    ],
  ])('%s', (_, steps, ids, ready) => {
    // A batch's results still count the pictures removed meanwhile: with b of a, b, c gone,
    // results 1, 2, 3 must give [1, 3], not [1, 2].
    expect(run(steps)).toEqual({ ids, ready });
  });
});

describe('a grid that does not report its changes (the video field)', () => {
  // Without `onChange`, the object first hears of a picked picture when its results or its removal
  // arrive. A second `results` after a failure must then fill the same picture, giving [6], rather
  // than count as a new batch.
  it.each<[string, Step[], number[], boolean]>([
    [
      'a first upload',
      [
        ['pick', 'v'],
        ['results', 5],
      ],
      [5],
      true,
    ],
    [
      'a failed first upload, then a retry reported as results',
      [
        ['pick', 'v'],
        ['results', null],
        ['results', 6],
      ],
      [6],
      true,
    ],
    [
      'removed after it failed, another picked and uploaded',
      [
        ['pick', 'v'],
        ['results', null],
        ['remove', 0],
        ['pick', 'w'],
        ['results', 7],
      ],
      [7],
      true,
    ],
  ])('%s', (_, steps, ids, ready) => {
    expect(run(steps, { silent: true })).toEqual({ ids, ready });
  });
});

describe('stored pictures and what callers read', () => {
  it('two pictures with the same address stay two, each with its own id', () => {
    const uploads = new PictureUploads();
    uploads.addStored('/same.png', 1, { rootPath: 'http://files/same.png' });
    uploads.addStored('/same.png', 2, { rootPath: 'http://files/same.png' });
    // Both pictures look alike, so the index alone tells which one went; id 2 must be the one that
    // stays.
    uploads.pictures.splice(0, 1);
    expect(uploads.onRemove(0)).toBe(true);
    expect(uploads.values()).toEqual([2]);
    expect(uploads.addressList()).toEqual(['http://files/same.png']);
  });

  it('a form row’s pictures and values, and every kept reply told once', () => {
    const told: unknown[] = [];
    // These two are there from the start, matched by place with `stored`: "x" has its value, while
    // the null makes "gone" a failed one.
    const pictures: unknown[] = ['x', 'gone'];
    const uploads = new PictureUploads<unknown>({
      pictures,
      stored: ['/x.png', null],
      // Replaces the id as the value kept; a reply for which it gives undefined counts as failed.
      sent: (r) => r.filePath ?? undefined,
      onTaken: (r) => told.push(r.filePath),
    });
    pictures.push('p', 'q');
    uploads.onChange(pictures);
    expect(uploads.entries().map((e) => e.state)).toEqual(['done', 'failed', 'waiting', 'waiting']);
    expect(uploads.uploading()).toBe(true);
    // The first waiting picture, p, is done. The reply for q has no `filePath`, so q fails until
    // the retry at place 3.
    uploads.onResults([{ filePath: '/p.png' }, { id: 9 }]);
    uploads.onRetry({ filePath: '/q.png' }, 3);
    expect(uploads.values()).toEqual(['/x.png', '/p.png', '/q.png']);
    // Neither the value stored at the start nor the reply without a path is told.
    expect(told).toEqual(['/p.png', '/q.png']);
    // Nothing is waiting any more, but "gone" is still failed, so the row is not complete.
    expect([uploads.uploading(), uploads.allUploaded()]).toEqual([false, false]);
  });
});

describe('results that name their pictures', () => {
  // Returns the objects it put into the array, so that a case can name them as the second argument
  // of `onResults`.
  const pick = (uploads: PictureUploads, ...names: string[]) => {
    const added = names.map((name) => ({ name }));
    uploads.pictures.push(...added);
    uploads.onChange(uploads.pictures);
    return added;
  };

  it.each<[string, (u: PictureUploads) => void, (number | null)[], boolean]>([
    [
      'a batch whose grid went away never answers: the next batch keeps its own ids',
      (u) => {
        pick(u, 'a');
        const next = pick(u, 'b', 'c');
        u.onResults([stored(2), stored(3)], next);
      },
      [null, 2, 3],
      false,
    ],
    [
      'batches answered out of order',
      (u) => {
        const first = pick(u, 'a');
        const second = pick(u, 'b');
        u.onResults([stored(2)], second);
        u.onResults([stored(1)], first);
      },
      [1, 2],
      true,
    ],
    [
      'replies for pictures of two picks at once, each to its own',
      (u) => {
        // Replies follow the order of the pictures named, not of the grid: id 2 goes to b and id 1
        // to a, which reads [1, 2] in grid order.
        const [a] = pick(u, 'a');
        const [b] = pick(u, 'b');
        u.onResults([stored(2), stored(1)], [b, a]);
      },
      [1, 2],
      true,
    ],
    [
      'a reply for a picture no longer shown goes to nobody',
      (u) => {
        pick(u, 'a');
        u.onResults([stored(9)], [{ name: 'elsewhere' }]);
      },
      [null],
      false,
    ],
  ])('%s', (_, steps, ids, ready) => {
    const uploads = new PictureUploads();
    steps(uploads);
    // Keeps a null for each picture that is not done, so an id at the wrong picture shows;
    // `values()` would shorten [null, 2, 3] to [2, 3].
    expect(uploads.entries().map((e) => (e.state === 'done' ? e.value : null))).toEqual(ids);
    expect(uploads.allUploaded()).toBe(ready);
  });
});
