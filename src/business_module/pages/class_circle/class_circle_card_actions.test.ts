/*
 * Checks which entries the staff menu offers for a post, given its author, the duty flag and the
 * file type. Each row calls `staffMenuEntries` with plain objects and compares the whole list, so
 * the order of the entries counts too.
 */
import { describe, expect, it } from 'vitest';
import { staffMenuEntries } from './class_circle_card_actions';

const me = { id: 601 };

describe('the staff menu of a post', () => {
  it.each([
    [
      'the author’s photo post',
      { pushPersonId: 601, isDutyTeacher: '0', fileType: 1 },
      ['分享', '编辑', '添加', '删除'],
    ],
    [
      'a duty teacher’s view of another’s post',
      { pushPersonId: 604, isDutyTeacher: '1', fileType: 1 },
      ['分享', '编辑', '添加'],
    ],
    [
      'the author’s video post',
      { pushPersonId: 601, isDutyTeacher: '1', fileType: 2 },
      ['分享', '编辑', '删除'],
    ],
    ['another’s post off duty', { pushPersonId: 604, isDutyTeacher: '0', fileType: 1 }, ['分享']],
    // The server sends a post of no author, and no one signed in is its author.
    [
      'a post without an author',
      { pushPersonId: null, isDutyTeacher: null, fileType: 1 },
      ['分享'],
    ],
  ])('offers on %s %j', (_, post, entries) => {
    expect(staffMenuEntries(post, me)).toEqual(entries);
  });

  // Author and user are both missing here, and two missing ids must not pass for the same person.
  it('offers only sharing before the user is known', () => {
    expect(staffMenuEntries({ pushPersonId: null, isDutyTeacher: '0', fileType: 1 }, null)).toEqual(
      ['分享'],
    );
  });
});
