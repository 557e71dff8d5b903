import { describe, expect, it } from 'vitest';
import { PictureUploads, type UploadReply } from './picture_uploads';

/** What the grid does: picks append and report, results come per batch, removal splices first. */
type Step =
  | ['pick', ...string[]]
  | ['results', ...(number | null)[]]
  | ['retry', number, number]
  | ['remove', number]
  | ['reply', UploadReply];

const stored = (id: number): UploadReply => ({ id, filePath: `/upload/${id}.png` });

function run(steps: Step[]) {
  const uploads = new PictureUploads();
  for (const [kind, ...args] of steps) {
    if (kind === 'pick') {
      uploads.pictures.push(...args.map((name) => ({ name })));
      uploads.onChange();
    } else if (kind === 'results') {
      uploads.onResults((args as (number | null)[]).map((id) => (id === null ? null : stored(id))));
    } else if (kind === 'retry') {
      uploads.onRetry(stored(args[1] as number), args[0] as number);
    } else if (kind === 'remove') {
      uploads.pictures.splice(args[0] as number, 1);
      uploads.onRemove(args[0] as number);
    } else {
      uploads.onResults([args[0] as UploadReply]);
    }
  }
  return { ids: uploads.idList(), ready: uploads.allUploaded() };
}

describe('each picture keeps its own upload id', () => {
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
      'the first of two removed',
      [
        ['pick', 'a', 'b'],
        ['results', 1, 2],
        ['remove', 0],
      ],
      [2],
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
    expect(run(steps)).toEqual({ ids, ready });
  });
});
