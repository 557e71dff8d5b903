/*
 * Checks how the edits of one topic-photo page are gathered and what a save sends for them. Each
 * test builds a fresh page, since the edits write into the page's own records and lists. Entries
 * are read first, then texts change or photos go, and the result is looked for in the save body,
 * the field texts or the page's columns.
 */
import { describe, expect, it } from 'vitest';
import { PhotoTopicPageMessage } from '../../model/pro_file_model';
import { TopicThemeEdit } from './topic_theme_edit';

const item = (id: number, type: number, topicId: number, message: string) => ({
  id,
  type,
  topicId,
  message,
  isHorOrVer: 0,
});

/** Two photos of topic 12 on the left and one on the right; a label, a bold and a plain text. */
function page() {
  return PhotoTopicPageMessage.fromJson({
    leftList: [
      item(1, 2, 12, '海边拾贝'),
      item(101, 1, 12, '/p/101.png'),
      item(102, 1, 12, '/p/102.png'),
      item(57, 8, 12, '捡到了好多贝壳'),
    ],
    rightList: [
      item(103, 1, 12, '/p/103.png'),
      item(58, 3, 12, '夏天'),
      item(57, 8, 12, '捡到了好多贝壳'),
    ],
  })!;
}

describe('the entries of a topic-photo page', () => {
  it('one grid per topic across both columns, one field per text, labels as they are', () => {
    const edit = new TopicThemeEdit(page());
    // Photo 103 on the right joins the group the left column opened under `12-1`. The right
    // column's second `57-8` adds no entry, as that key is already found.
    expect(
      edit.entries().map((e) => (e.kind === 'photos' ? e.photos.map((p) => p.id) : e.key)),
    ).toEqual(['1-2', [101, 102, 103], '57-8', '58-3']);
    expect(edit.texts.get('57-8')).toBe('捡到了好多贝壳');
    expect(new TopicThemeEdit(null).entries()).toEqual([]);
  });
});

describe('what a save sends', () => {
  it.each<[string, (edit: TopicThemeEdit) => void, unknown[], number[]]>([
    ['no change: empty lists', () => {}, [], []],
    [
      'one text changed twice: once, with the last text',
      (edit) => {
        edit.changeText('58-3', '夏天到了');
        edit.changeText('57-8', '贝壳');
        // Setting an existing Map key keeps its place, so 58 still comes before 57 although it was
        // typed last.
        edit.changeText('58-3', '盛夏');
      },
      [
        { id: 58, type: 3, message: '盛夏' },
        { id: 57, type: 8, message: '贝壳' },
      ],
      [],
    ],
    [
      'the right column’s photo removed from its grid: its own id',
      (edit) => {
        // Entry 0 is the label, so entry 1 is the grid; its index 2 is photo 103, after 101 and
        // 102.
        const grid = edit.entries()[1]!;
        edit.removePhoto(grid, 2);
      },
      [],
      [103],
    ],
    [
      'two photos removed one after the other, the grid gathered anew between',
      (edit) => {
        edit.removePhoto(edit.entries()[1]!, 0);
        // Index 0 again, but a different photo: 101 has left the column, so the new grid starts
        // with 102.
        edit.removePhoto(edit.entries()[1]!, 0);
      },
      [],
      [101, 102],
    ],
  ])('%s', (_, change, updates, deletes) => {
    const edit = new TopicThemeEdit(page());
    // Gathering entries fills the fields and must not count as a change, which the first case
    // relies on.
    edit.entries();
    change(edit);
    const body = edit.body(9206, 7001, 1) as {
      mapChangeUpdate: unknown[];
      mapChangeDelete: number[];
    };
    expect(body).toMatchObject({ proFileId: 9206, babyId: 7001, isParent: 1 });
    expect(body.mapChangeUpdate).toEqual(updates.map((u) => expect.objectContaining(u)));
    expect(body.mapChangeDelete).toEqual(deletes);
  });

  it('a removed photo leaves its column; the text typed stays in its field', () => {
    const message = page();
    const edit = new TopicThemeEdit(message);
    edit.changeText('57-8', '');
    // Reading the entries again after typing only fills keys that have no text yet, so the typed
    // one stays.
    edit.removePhoto(edit.entries()[1]!, 2);
    expect(message.rightList!.map((i) => i!.id)).toEqual([58, 57]);
    expect(edit.texts.get('57-8')).toBe('');
    // The left column had the text: the right one's copy keeps its own.
    expect(message.rightList![1]!.message).toBe('捡到了好多贝壳');
  });
});
