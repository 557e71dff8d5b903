/*
 * Drives the edit state of both kinds of page without rendering anything. Small helpers build
 * pages, photos and upload replies, and the tests then act as the photo grid does: change the
 * picture list, report it, sync the page. Results are read from the save's body, which holds the
 * pages under a key for their kind and then by page id as text. The last group merges local edits
 * into a newer copy of the pages.
 */
import { describe, expect, it } from 'vitest';
import { FileInfo } from '../../model/entity/common';
import { ProFileTopicBabyAlbumDetailMessage } from '../../model/pro_file_model';
import {
  counterColour,
  limitInput,
  RecordPagesState,
  TEACHER_TOO_LONG,
} from './record_pages_state';
import { homelandHorVerType } from './hor_ver_type';
import { WAIT_FOR_UPLOADS } from './topic_page_state';

const photo = (id: number, isHorVer: number) =>
  FileInfo.fromJson({ id, filePath: `/p/${id}.png`, isHorVer });
/**
 * By default the page is in use with both extra sections off; `values` comes last and overrides
 * any of this.
 */
const page = (classCircleId: number, values: Record<string, unknown> = {}) =>
  ProFileTopicBabyAlbumDetailMessage.fromJson({
    classCircleId,
    classCircleDesc: '记录',
    topicHorVer: '10431001',
    isShow: 1,
    isShowAnalysisEvaluation: 0,
    isShowCauseAction: 0,
    ...values,
  });
/**
 * A plain object, as an upload answers, not a `FileInfo`. Its non-empty `filePath` is what makes
 * it count as a stored photo.
 */
const reply = (id: number) => ({ id, filePath: `/up/${id}.png`, isHorVer: 1 });
type Map = Record<string, Record<string, unknown>>;

describe('the fields count UTF-16 units and refuse past a limit', () => {
  // In the third case the emoji takes units 500 and 501. The cut at 500 would keep only its first
  // half, so it moves back to 499.
  it.each([
    ['a'.repeat(501), 500, 'a'.repeat(500)],
    ['a'.repeat(500), 500, 'a'.repeat(500)],
    // A pair is never cut in two: the whole character goes.
    ['a'.repeat(499) + '😀', 500, 'a'.repeat(499)],
    ['a'.repeat(498) + '😀', 500, 'a'.repeat(498) + '😀'],
    ['因'.repeat(501), null, '因'.repeat(501)],
  ])('%#: kept as typed up to the limit', (typed, limit, kept) => {
    expect(limitInput(typed, limit)).toBe(kept);
  });

  // Exactly 500 is still grey; 199 + 2 = 201 is over 200 and red.
  it.each([
    ['', 500, '#5e5e5e'],
    ['a'.repeat(500), 500, '#5e5e5e'],
    ['a'.repeat(501), 500, '#ff5252'],
    // An emoji counts two.
    ['a'.repeat(199) + '😀', 200, '#ff5252'],
  ])('%#: the counter colour', (text, limit, colour) => {
    expect(counterColour(text, limit)).toBe(colour);
  });
});

describe('the observation pages', () => {
  it('send only the texts edited here, keyed by page id, the first page of an id winning', () => {
    const s = new RecordPagesState('observed');
    const second = page(8102, { filePath: [photo(1, 1), photo(2, 2)], analysisEvaluation: '' });
    // The third page repeats id 8101, so it gets no edit of its own and the body holds two
    // entries, not three.
    s.setPages([page(8101), second, page(8101, { classCircleDesc: '重复' })]);
    s.setText(second, 'classCircleDesc', '新的记录');
    s.toggle(second, 'isShowAnalysisEvaluation');
    expect(s.pageMap(second).topicHorVer).toBe('10431011');
    // Cause on with analysis off keeps the record variant.
    s.toggle(second, 'isShowAnalysisEvaluation');
    s.toggle(second, 'isShowCauseAction');
    expect(s.pageMap(second).topicHorVer).toBe('10431010');
    const map = s.body().observedBabyMap as Map;
    expect(Object.keys(map)).toEqual(['8101', '8102']);
    // `analysisEvaluation` goes out as null although the page was loaded with an empty text,
    // because an observation edit starts without texts and only `classCircleDesc` was set.
    expect(map['8102']).toMatchObject({
      classCircleDesc: '新的记录',
      analysisEvaluation: null,
      causeAction: null,
      topicHorVer: '10431010',
      isShowAnalysisEvaluation: 0,
      isShowCauseAction: 1,
      classCircleTopic: null,
    });
    // This page was never drawn through `pageMap`, so its loaded code is sent unchanged.
    expect(map['8101']).toMatchObject({ classCircleDesc: null, topicHorVer: '10431001' });
    // The list record shows the edit too.
    expect(second.classCircleDesc).toBe('新的记录');
  });

  it('remove the tile taken away, whatever uploads do meanwhile, and wait for running ones', () => {
    const s = new RecordPagesState('observed');
    const p = page(8101, { filePath: [photo(1, 1)] });
    s.setPages([p]);
    const photos = s.photosOf(p);
    // Two pictures picked; the first fails, the second is still going.
    photos.pictures.push('blob:a', 'blob:b');
    // The tiles are now the stored photo at 0, the failed picture at 1 and the running one at 2.
    photos.onChange(photos.pictures);
    s.syncPhotos(p);
    expect(s.check()).toBe(WAIT_FOR_UPLOADS);
    // The parent takes the failed one (tile 1) away; the other's reply comes after.
    photos.pictures.splice(1, 1);
    s.removePhoto(p, 1);
    // The replies still cover both uploads, the removed one first. Photo 9 must land on the
    // picture that is now tile 1, not be matched by its old position.
    photos.onResults([null, reply(9)]);
    s.syncPhotos(p);
    expect(s.check()).toBeNull();
    expect(s.editOf(p).filePath?.map((f) => f?.id)).toEqual([1, 9]);
    // Taking the stored one away leaves the upload.
    photos.pictures.splice(0, 1);
    s.removePhoto(p, 0);
    expect(s.editOf(p).filePath?.map((f) => f?.id)).toEqual([9]);
  });

  it('give a page without photos an empty list and the empty code', () => {
    const s = new RecordPagesState('observed');
    const p = page(8103, { filePath: null });
    s.setPages([p]);
    expect(s.pageMap(p).topicHorVer).toBe('');
    expect((s.body().observedBabyMap as Map)['8103']!.filePath).toEqual([]);
  });
});

describe('the home-school pages', () => {
  it('refuse a teacher text over 200 on any page; 200 goes, whole records', () => {
    const s = new RecordPagesState('homeland');
    const a = page(8201, { analysisEvaluation: '家长', isShowAnalysisEvaluation: 1 });
    const b = page(8202);
    s.setPages([a, b]);
    s.setCurrent(0);
    // Page 8201 is the current one, so the refusal shows that the check reaches pages out of view.
    s.setText(b, 'classCircleDesc', '话'.repeat(201));
    expect(s.check()).toBe(TEACHER_TOO_LONG);
    s.setText(b, 'classCircleDesc', '话'.repeat(200));
    expect(s.check()).toBeNull();
    s.toggle(a, 'isShowAnalysisEvaluation');
    expect(s.pageMap(a).topicHorVer).toBe('');
    const map = s.body().homelandBabyMap as Map;
    // Switching a section off keeps its text in the body, since a home-school edit is the page
    // record itself.
    expect(map['8201']).toMatchObject({ analysisEvaluation: '家长', isShowAnalysisEvaluation: 0 });
  });
});

describe('saved over the pages as the server has them now', () => {
  it('sends what was changed here on top of what changed there, the codes following the photos', () => {
    const s = new RecordPagesState('homeland');
    const a = page(8201, { filePath: [photo(1, 1).toJson()] });
    const b = page(8202, { filePath: [photo(2, 1).toJson()] });
    // Takes the snapshot of the pages as loaded; only differences from it count as changes made
    // here.
    s.setPages([a, b]);
    // Drawn: the previews recompute every code, which is no change of the parent's.
    s.pageMap(a);
    s.pageMap(b);
    s.setText(a, 'classCircleDesc', '这里写的');
    // The server's copy has moved on: 8201 gained photo 3, and 8202 got another text and code.
    const fresh = [
      page(8201, { filePath: [photo(1, 1).toJson(), photo(3, 2).toJson()], topicHorVer: 'x' }),
      page(8202, { classCircleDesc: '别处写的', topicHorVer: '10681001' }),
    ];
    const map = s.bodyOver(fresh).homelandBabyMap as Map;
    // The code is taken out and checked apart, because it follows rules of its own in the merge.
    const { topicHorVer, ...sentA } = map['8201']!;
    expect(sentA).toMatchObject({ classCircleDesc: '这里写的', filePath: [{ id: 1 }, { id: 3 }] });
    // A page taking from both gets the code of its two photos, not either copy's.
    expect(topicHorVer).toBe(homelandHorVerType([photo(1, 1), photo(3, 2)], 0));
    expect(topicHorVer).not.toBe('x');
    // Nothing was edited here on 8202, so the merged page equals the fresh one and takes its code
    // as it stands.
    expect(map['8202']).toMatchObject({ classCircleDesc: '别处写的', topicHorVer: '10681001' });
  });
});
