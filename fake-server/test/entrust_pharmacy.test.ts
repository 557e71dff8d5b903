/*
 * Tests how a parent files, edits and revokes a request to have medicine given to a child. The
 * helpers build a complete, valid request that a test changes in one place, and upload places the
 * pictures it refers to on the server with an owner. Results are read back through the query
 * endpoint, and for refusals the number of stored entries is compared. The seeded entries serve as
 * starting points in the waiting, partly given, given and revoked states.
 */
import { describe, expect, it } from 'vitest';
import { SEED_ENTRUSTMENTS } from '../src/seed/user_queries';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000060';
const api = serverWithOtherParent(OTHER_PHONE, 760);
const call = caller(api);

type Row = Record<string, unknown>;

/**
 * The owner matters here: a picture can only be filed by the user it belongs to.
 */
function upload(id: number, ownerUserId: number): void {
  api().state.files.set(`/upload/${id}.png`, {
    bytes: Buffer.from('png'),
    contentType: 'image/png',
    id,
    ownerUserId,
  });
}

const drug = (values: Row = {}): Row => ({
  id: null,
  drugName: '布洛芬',
  useMethod: '内服',
  dosage: '5',
  unit: 'mL',
  pharmacyTime: '2026-01-05 12:30:00',
  patriarchRemark: null,
  uploadedCoverTopic: [88002],
  ...values,
});

/**
 * A function because the class id is read from the running server. It has to match the child's
 * real class, since another class is refused.
 */
const body = (values: Row = {}): Row => ({
  id: null,
  orgId: 16661001,
  classId: api().state.children.find((c) => c.babyId === 7001)!.classId,
  babyId: 7001,
  entrustDate: null,
  entrustBeginDate: '2026-01-05',
  entrustEndDate: '2026-01-06',
  patriarchId: 501,
  content: '咳嗽，午饭后吃药',
  uploadedCoverTopic: [88001],
  drugList: [drug()],
  ...values,
});

const add = (b: Row, phone?: string) =>
  call('POST', '/entrustPharmacy/addEntrustPharmacy', b, phone);
const one = async (id: number) =>
  (await call('GET', '/entrustPharmacy/queryEntrustPharmacy', { pharmacyId: id })).data as Row;

describe('filing an entrustment', () => {
  it('a new one of the caller’s child, with the caller’s pictures, waits to be given', async () => {
    upload(88001, 501);
    upload(88002, 501);
    const reply = await add(body());
    expect(reply.code).toBe('000000');
    const filed = await one(reply.data as number);
    // The request sent entrustDate as null; the stored text is put together from the begin and end
    // dates.
    expect(filed).toMatchObject({
      babyId: 7001,
      entrustDate: '2026-01-05 至 2026-01-06',
      fulfillType: 0,
      uploadedCoverTopic: [88001],
      uploadedCoverTopicUrl: ['/upload/88001.png'],
      drugList: [{ drugName: '布洛芬', unit: 'mL', useMethod: '内服', fulfillType: 0 }],
    });
  });

  // Each row spoils one thing in an otherwise valid request. The names of units and use methods
  // follow opposite rules to what one might expect: the unit goes as mL and not by its Chinese
  // name, while the use method goes by its Chinese name and not by a code.
  it.each<[string, Row, string | undefined]>([
    ['another family’s child', {}, OTHER_PHONE],
    ['another class', { classId: 1 }, undefined],
    ['a picture of someone else', { uploadedCoverTopic: [88009] }, undefined],
    ['no record picture', { uploadedCoverTopic: [] }, undefined],
    ['a unit by its name', { drugList: [drug({ unit: '毫升' })] }, undefined],
    ['a use method by its code', { drugList: [drug({ useMethod: '1' })] }, undefined],
    ['an oral drug without a unit', { drugList: [drug({ unit: '' })] }, undefined],
    ['a statement of 141 characters', { content: '咳'.repeat(141) }, undefined],
    [
      'an end before the begin',
      { entrustBeginDate: '2026-12-31', entrustEndDate: '2026-12-28' },
      undefined,
    ],
    ['another family’s entrustment to edit', { id: 999999 }, undefined],
    ['an entrustment not revoked', { id: SEED_ENTRUSTMENTS.waiting }, undefined],
  ])('refuses %s', async (_, change, phone) => {
    upload(88001, 501);
    upload(88002, 501);
    // Picture 88009 does exist but belongs to user 760, so its row tests ownership and not a
    // missing file.
    upload(88009, 760);
    const before = api().state.queries.entrustments.length;
    expect((await add(body(change), phone)).code).toBe('999999');
    expect(api().state.queries.entrustments).toHaveLength(before);
  });

  it('a revoked one is sent again in its place, its kept pictures by their ids', async () => {
    const id = SEED_ENTRUSTMENTS.revoked;
    // Pictures 3102 and 3103 are not uploaded here; they come from the seeded entry and are named
    // by id to keep them. The empty unit is accepted because the drug is for outer use, while the
    // oral one above needs a unit.
    const reply = await add(
      body({
        id,
        entrustDate: '2024-09-05 至 2024-09-06',
        uploadedCoverTopic: [3102],
        drugList: [drug({ id: 9206, useMethod: '外用', unit: '', uploadedCoverTopic: [3103] })],
      }),
    );
    // The same id comes back, so the entry is replaced and returns to fulfillType 0 instead of a
    // second one being added.
    expect(reply).toMatchObject({ code: '000000', data: id });
    expect(await one(id)).toMatchObject({
      fulfillType: 0,
      uploadedCoverTopicUrl: ['/pharmacy/2024/09/record.jpg'],
      drugList: [{ id: 9206, uploadedCoverTopicUrl: ['/pharmacy/2024/09/cream.jpg'] }],
    });
  });
});

describe('revoking an entrustment', () => {
  const revoke = (id: number, phone?: string) =>
    call('GET', '/entrustPharmacy/revocation', { id }, phone);

  it('the caller’s own, while not all is given, once', async () => {
    // The order matters. The other parent must be refused while the entry can still be revoked;
    // after the owner succeeds it stands at 5, and any further try fails for that reason.
    expect((await revoke(SEED_ENTRUSTMENTS.partly, OTHER_PHONE)).code).toBe('999999');
    expect((await revoke(SEED_ENTRUSTMENTS.given)).code).toBe('999999');
    expect((await revoke(SEED_ENTRUSTMENTS.partly)).code).toBe('000000');
    expect((await one(SEED_ENTRUSTMENTS.partly)).fulfillType).toBe(5);
    expect((await revoke(SEED_ENTRUSTMENTS.partly)).code).toBe('999999');
  });
});
