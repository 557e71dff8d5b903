/*
 * Pins down the editor's pure helpers with tables of cases: whole drafts for postCheckMessage, id
 * lists for classText and stored dates for editableDate. The draft rows start from one of two
 * valid drafts and spread in the fields that differ, so the expected toast follows from the
 * overrides. Rows that break two fields at once fix the order of the checks, because only the
 * first failure is reported. An expected null means the draft may be posted.
 */
import { describe, expect, it } from 'vitest';
import { ClassMessage } from '../../model/class_circle_model';
import {
  classText,
  editableDate,
  postCheckMessage,
  type PostDraft,
} from './new_activity_content_push_checks';

/**
 * Valid even with mediaCount 0, because the picture and class checks run only when parentMode is
 * false.
 */
const parent: PostDraft = {
  parentMode: true,
  fileType: 1,
  remainingCount: 5,
  title: '秋游',
  content: '今天去秋游',
  lableCode: '2201',
  themeOffered: true,
  babyId: 7001,
  date: '2024-10-15',
  mediaCount: 0,
  classCount: 1,
};
/**
 * mediaCount is raised to 2 because a staff draft with 0 stops at the picture check; the other
 * fields are the parent's.
 */
const staff: PostDraft = { ...parent, parentMode: false, mediaCount: 2 };

describe('the checks of "发布", first failure wins', () => {
  // The length rows sit on both sides of each limit: 60 and 61 for the title, 200 and 201 for the
  // text. Emptiness is not judged after trimming, so a title of three blanks counts as length 3
  // and passes.
  it.each<[string, PostDraft, string | null]>([
    ['a parent may post text alone', parent, null],
    [
      'the count below 0 comes before everything',
      { ...parent, remainingCount: -1, title: '' },
      '本次添加的图片数大于规定限制张数~',
    ],
    [
      'for a video it names videos',
      { ...parent, remainingCount: -1, fileType: 2 },
      '本次添加的视频数大于规定限制数~',
    ],
    ['no title', { ...parent, title: '', content: '' }, '需要填写标题哦~'],
    ['60 characters pass', { ...parent, title: '题'.repeat(60) }, null],
    ['61 do not', { ...parent, title: '题'.repeat(61) }, '标题最多60个字哦~'],
    ['a title of pasted blanks passes', { ...parent, title: '   ' }, null],
    ['no text', { ...parent, content: null }, '需要填写内容哦~'],
    ['200 characters of text pass', { ...parent, content: '字'.repeat(200) }, null],
    ['201 do not', { ...parent, content: '字'.repeat(201) }, '内容最多200个字哦~'],
    ['no theme chosen', { ...parent, lableCode: null }, '请选择主题哦~'],
    [
      'no theme where the kindergarten has none to choose',
      { ...parent, lableCode: null, themeOffered: false },
      null,
    ],
    [
      'nor for staff',
      { ...parent, parentMode: false, mediaCount: 2, lableCode: '', themeOffered: false },
      null,
    ],
    ['a parent with no child chosen', { ...parent, babyId: -1 }, '请选择宝宝哦~'],
    ['no date', { ...parent, date: '' }, '请选择发布日期哦~'],
    [
      'a parent video still needs its text',
      { ...parent, fileType: 2, content: '' },
      '需要填写内容哦~',
    ],
    ['staff with pictures', staff, null],
    ['a staff video needs no text', { ...staff, fileType: 2, content: '' }, null],
    ['staff need a picture', { ...staff, mediaCount: 0 }, '需要上传照片哦~'],
    [
      'staff need a class before a theme',
      { ...staff, classCount: 0, lableCode: '' },
      '请选择班级哦~',
    ],
    ['staff need a theme', { ...staff, lableCode: '' }, '请选择主题哦~'],
    ['staff need a date', { ...staff, date: null }, '请选择发布日期哦~'],
  ])('%s', (_, draft, message) => {
    expect(postCheckMessage(draft)).toBe(message);
  });
});

describe('the class chip and the stored date', () => {
  const classes = [
    new ClassMessage({ classId: 801, className: '大一班' }),
    new ClassMessage({ classId: 802, className: '小二班' }),
    new ClassMessage({ classId: 803, className: '中三班' }),
  ];
  // The number after "+" is the chosen ids less the one named: three ids give 3 - 1 = 2. An empty
  // choice gives '' and no "+".
  it.each<[number[], string]>([
    [[], ''],
    [[801], '大一班'],
    [[801, 802, 803], '大一班+2'],
    // The first chosen class names the chip, whatever the list's order.
    [[802, 801], '小二班+1'],
  ])('%j → "%s"', (ids, text) => {
    expect(classText(ids, classes)).toBe(text);
  });

  // 年 and 月 turn into hyphens and 日 is dropped, without zero padding. A date already written with
  // hyphens comes back unchanged, and null stays null.
  it.each<[string | null, string | null]>([
    ['2024年9月2日', '2024-9-2'],
    ['2024-10-15', '2024-10-15'],
    [null, null],
  ])('%s is edited as %s', (stored, shown) => {
    expect(editableDate(stored)).toBe(shown);
  });
});
