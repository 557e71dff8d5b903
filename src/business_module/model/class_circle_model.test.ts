/*
 * Pins down how class-circle records are read from and written to JSON, and how a screen's filter
 * is kept. The reading tests pass plain objects through fromJson, which throws JsonTypeError on a
 * field of the wrong type and gives null for an absent one. Fields that a class adds beside its
 * wire keys start at their own defaults and stay out of toJson().
 */
import { describe, expect, it } from 'vitest';
import {
  ActivityQueryMOdel,
  ClassCircleActivityContent,
  ClassMessage,
  DateReq,
  ParentCircleActivityContent,
} from './class_circle_model';
import { JsonTypeError } from './entity';

/** A post as the feed sends it, trimmed to the keys that matter here. */
const POST = {
  id: 9101,
  activityName: '秋天的树叶',
  activityContent: '小朋友们捡树叶',
  activityPushDate: '2024年10月15日',
  likeCount: 2,
  likePerson: [{ id: 1, parentId: 9101, personCode: '602', personName: '陈小米爸爸' }, null],
  phoneValue: [{ id: 910101, rootPath: '/circle/1.png', businessId: 1 }],
  pushPersonImagePathList: ['/a.png', '/b.png'],
};

describe('class-circle post', () => {
  it('reads a post without isLike as not liked, with its local flags at their start', () => {
    const post = ClassCircleActivityContent.fromJson(POST);
    expect(post.isLike).toBeNull();
    expect(post.likePerson![0]!.personName).toBe('陈小米爸爸');
    expect(post.likePerson![1]).toBeNull();
    expect(post.phoneValue![0]!.businessId).toBe(1);
    // POST has none of these four, so the values come from the class's field initialisers.
    expect([post.isExpanded, post.isUploading, post.showType, post.classIdList]).toEqual([
      true,
      false,
      null,
      null,
    ]);
  });

  it('writes every wire key but the text, and none of the local fields', () => {
    const post = ClassCircleActivityContent.fromJson(POST);
    // The local fields are moved off their defaults first, so that their absence below holds for
    // set values too.
    post.classIdList = [801];
    post.showType = 2;
    post.isExpanded = false;
    const json = post.toJson();
    // The order is that of the record's declaration, and keys absent from POST, such as watchSum,
    // are written as well. activityContent is missing although POST has it.
    expect(Object.keys(json)).toEqual([
      'id',
      'activityName',
      'classNameCode',
      'className',
      'gardenMessage',
      'activityLableCode',
      'activityLable',
      'activityPushDate',
      'isLike',
      'isLikeId',
      'likeCount',
      'pushPersonId',
      'pushPersonName',
      'pushPersonImagePath',
      'likePerson',
      'phoneValue',
      'imageList',
      'watchSum',
      'fileType',
      'isDutyTeacher',
      'loadCount',
      'pushPersonImagePathList',
    ]);
    // Nested records are written as their own JSON by the request body.
    expect(JSON.parse(JSON.stringify(post)).likePerson[0].personCode).toBe('602');
  });
});

describe('record fields of the wrong type', () => {
  // Each read is wrapped in a function because toThrow must make the call itself; a direct call
  // would throw while the table is built. Nothing is converted: '9101' is refused where 9101
  // passes, and one bad value deep in a list fails the whole record.
  it.each([
    ['a text where the post id belongs', () => ClassCircleActivityContent.fromJson({ id: '9101' })],
    ['a fraction as a like count', () => ClassCircleActivityContent.fromJson({ likeCount: 1.5 })],
    [
      'a number as a liker code',
      () => ClassCircleActivityContent.fromJson({ likePerson: [{ personCode: 602 }] }),
    ],
    ['a text as a class id', () => ClassMessage.fromJson({ classId: '801' })],
    ['a text as an album value', () => ParentCircleActivityContent.fromJson({ value: '0.0' })],
    [
      'a text as a bucket count three deep',
      () => DateReq.fromJson({ children: [{ children: [{ imgCount: '3' }] }] }),
    ],
  ])('%s fails the conversion', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  // 0 and 0.0 are the same number in JavaScript. 2.5 is the row that sets this field apart from
  // the integer ones, where 1.5 fails.
  it.each([0, 0.0, 2.5, null])('an album value of %s reads', (value) => {
    expect(ParentCircleActivityContent.fromJson({ value }).value).toBe(value);
  });

  it('reads buckets nested three deep, and children null as none', () => {
    const tree = DateReq.fromJson({
      dateTime: '2024',
      children: [
        {
          dateTime: '2024-10-01',
          children: [{ dateTime: '2024-10-15', imgCount: 3, children: null }],
        },
      ],
    });
    const day = tree.children![0]!.children![0]!;
    expect([day.dateTime, day.imgCount, day.children, day.isExpanded]).toEqual([
      '2024-10-15',
      3,
      null,
      null,
    ]);
    // The nine declared keys, though the root was given two; isExpanded and isOpen are not among
    // them.
    expect(Object.keys(tree.toJson())).toHaveLength(9);
  });
});

describe('ActivityQueryMOdel', () => {
  it('keeps one filter per model, changed in place', async () => {
    const model = new ActivityQueryMOdel();
    const query = await model.getActivityQuery();
    query.searchField = '树叶';
    // toBe compares identity, so a change made by the screen is seen by the next call. A second
    // model starts with a filter of its own.
    expect(await model.getActivityQuery()).toBe(query);
    expect((await new ActivityQueryMOdel().getActivityQuery()).searchField).toBeNull();
  });
});
