/*
 * Pins down the small rules the class-circle screens share, each as a table of inputs and expected
 * results. They cover the label filter sent with a request, date texts, viewer roles, label
 * colours, liker names and the album route. The functions are pure, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../model/entity';
import {
  albumRoute,
  isKindergartenViewer,
  labelColorsByName,
  labelFilterText,
  likerList,
  likerName,
  rewritePushDate,
  viewerRole,
} from './class_circle_utils';

/**
 * Builds a user from just the fields a case cares about.
 */
const user = (fields: Record<string, unknown>) => UserInfoEntity.fromJson(fields);

describe('the label filter text', () => {
  it.each([
    ["'0'", ['0', '10', '11'], "'0','0','10','11'"],
    ["'11'", ['0', '10', '11'], "'11'"],
    ["'0'", [], "'0'"],
    ['', ['0', '10'], "'1'"],
  ])('%s over the codes %j is sent as %s', (filter, ids, text) => {
    // The filter '0' is kept and every code is added after it, so a code list that itself holds 0
    // gives '0' twice. Any other filter ignores the codes.
    expect(labelFilterText(filter, ids)).toBe(text);
  });
});

describe('dates written with 年月日', () => {
  it.each([
    ['2021年5月3日', '2021-5-3'],
    ['2024-10-15 10:30:00', '2024-10-15 10:30:00'],
    [null, null],
  ])('%s shows as %s', (date, shown) => {
    expect(rewritePushDate(date)).toBe(shown);
  });
});

describe('who counts as a kindergarten viewer, and who gets staff controls', () => {
  it.each([
    [{ userType: '2', orgType: null }, true, 1],
    [{ userType: '1', orgType: '3' }, true, 2],
    [{ userType: '1', orgType: '1' }, false, 2],
    [null, false, 2],
  ])('%j: viewer %s, role %s when opened with 2', (fields, viewer, role) => {
    const u = fields && user(fields);
    expect(isKindergartenViewer(u)).toBe(viewer);
    // The opener's 2 survives for staff and for a missing user; only userType "2" turns it into 1.
    expect(viewerRole(2, u)).toBe(role);
  });
});

describe('label colours by name', () => {
  const names = ['全部', '户外', '音乐', '户外'];
  const begins = ['b0', 'b1', 'b2', 'b3'];
  const ends = ['e0', 'e1', 'e2', 'e3'];
  it.each([
    ['音乐', ['b2', 'e2']],
    ['户外', ['b3', 'e3']],
    ['美术', null],
    [null, null],
  ])('%s takes %j', (label, colors) => {
    // 户外 stands at places 1 and 3, and the later pair b3, e3 wins. An unknown or null label gives
    // null.
    expect(labelColorsByName(label, names, begins, ends)).toEqual(colors);
  });
});

describe('liker names', () => {
  it.each([
    [{ id: 1, userType: '2', callName: '妈妈', fullName: '林晓雨' }, '小明', '小明妈妈'],
    [{ id: 1, userType: '1', callName: null, fullName: '王芳' }, '小明', '王芳老师'],
    [{ id: 1, userType: '2', callName: '爸爸' }, null, '爸爸'],
  ])('%j with the child %s likes as %s', (fields, child, name) => {
    // Staff are named by fullName and the child is ignored; a parent gets the child's name plus
    // callName, or callName alone without a child.
    expect(likerName(user(fields), child)).toBe(name);
  });

  it('the detail lists a nameless liker as “家长” and its place', () => {
    // Null and empty names are treated alike, and the number is the place in the whole list: the
    // second entry is 家长2.
    expect(
      likerList([{ personName: '陈小米爸爸' }, { personName: null }, { personName: '' }] as never),
    ).toBe('陈小米爸爸、家长2、家长3');
  });
});

describe('the album route', () => {
  it('encodes the texts and leaves a missing photo empty', () => {
    // The & inside the age must arrive as %26, or it would start a new parameter and cut the age
    // short.
    expect(
      albumRoute({
        isParent: 1,
        babyId: 7001,
        filePath: null,
        babyName: '林 乐乐',
        age: '5岁&2月',
      }),
    ).toBe(
      '/parentBabyPhoto?isParent=1&babyId=7001&filePath=&babyName=%E6%9E%97%20%E4%B9%90%E4%B9%90&age=5%E5%B2%81%262%E6%9C%88',
    );
  });
});
