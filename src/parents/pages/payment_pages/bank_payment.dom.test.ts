/*
 * Tables of inputs and expected results pin down the decisions and texts behind the bank payment
 * pages, mostly by calling exported helpers directly with no page rendered. Each row's order of
 * checks matters, since several inputs are wrong in more than one way and the first fault decides
 * the answer. The permission test at the end differs: it installs fakes, awaits the check and then
 * reads what the fakes recorded.
 */
import { describe, expect, test } from 'vitest';
import { CameraPermissions, FakeCameraPermission } from '../../../base/platform/camera_permission';
import {
  FakePhotoLibrary,
  PhotoLibrary,
  type PermissionAnswer,
} from '../../../base/platform/photo_library';
import { mediaAllowFor } from '../../../base/platform/web_view';
import { NanjingAccountMessage } from '../../model/parent_entity';
import { familyProblem, validateIdCard } from './nj_family_sure_page';
import { eAccountStep } from './pay_dispatch';
import { typedAfterKey } from './to_njcb_bill_pay_page';
import { preOrderOf } from './to_njcb_pay_page';
import { checkPermissions, registerPageTitle } from './to_njcb_register_page';
import { signAccountNumber, signProblem } from './to_njcb_sign_page';
import { miniProgramResult } from './wechat_pay';

describe('the e-account road', () => {
  const account = (json: Record<string, unknown>) => NanjingAccountMessage.fromJson(json);

  // Account, signing and balance are checked in that order: a balance of 1 against 300 still gives
  // "sign". 299.99 < 300 gives "recharge", while 300 < 300 is false and gives "pay". An unknown
  // balance gives null, on which the dispatch stops without an alert.
  test.each([
    ['no account, however rich', { isExitAc: 0, isSign: 1, balance: 900 }, 300, 'open'],
    ['an account the reply leaves open', { isSign: 1, balance: 900 }, 300, 'open'],
    [
      'unsigned and short: signing comes first',
      { isExitAc: 1, isSign: 0, balance: 1 },
      300,
      'sign',
    ],
    ['signed, one cent short', { isExitAc: 1, isSign: 1, balance: 299.99 }, 300, 'recharge'],
    ['signed, exactly the total', { isExitAc: 1, isSign: 1, balance: 300 }, 300, 'pay'],
    ['signed, no balance in the reply', { isExitAc: 1, isSign: 1 }, 300, null],
  ])('%s', (_, json, total, step) => {
    expect(eAccountStep(account(json), total)).toBe(step);
  });
});

describe('the identity-card number', () => {
  // Without a century the pattern takes 6+2+2+2+3+1 = 16 characters, with one 18, so 15 digits fit
  // neither. Century 17 cannot be skipped either: 18 characters would remain for a 16-character
  // match. Blanks are not trimmed.
  test.each([
    ['18 characters, a lower-case x at the end', '11010519491231002x', true],
    ['16 characters, no century', '1101054912310021', true],
    ['day 31 of February (no day against its month)', '110105194902310021', true],
    ['15 digits', '110105491231002', false],
    ['month 13', '110105194913310021', false],
    ['day 32', '110105194912320021', false],
    ['a century other than 18, 19, 20', '110105174912310021', false],
    ['a leading 0', '010105194912310021', false],
    ['a trailing blank', '11010519491231002x ', false],
    ['a leading blank', ' 11010519491231002x', false],
  ])('%s', (_, text, valid) => {
    expect(validateIdCard(text)).toBe(valid);
  });

  // The name is judged before the number, so "x" beside an empty name still yields the name's
  // message. Blanks around a real name do not count against it.
  test.each([
    ['', '', '姓名不能为空~'],
    ['', 'x', '姓名不能为空~'],
    // Blanks, a line break and a full-width blank, as pasted.
    [' \n\u3000 ', '11010519491231002x', '姓名不能为空~'],
    // Invisible characters, as a name copied from a chat may be.
    ['\u200B\u3164', '11010519491231002x', '姓名不能为空~'],
    [' 林晓雨 ', '', '身份证号码不能为空~'],
    [' 林晓雨 ', '11010519491231002x', null],
    ['林晓雨', '110105491231002', '请输入有效的身份证号~'],
  ])('name %j and number %j: %s', (name, id, problem) => {
    expect(familyProblem(name, id)).toBe(problem);
  });
});

describe('the signing form', () => {
  // Groups of four are joined by five blanks; a shorter last group stays as it is, with no blanks
  // after it.
  test.each([
    ['6214888800001234', '6214     8888     0000     1234'],
    ['621488880000123456', '6214     8888     0000     1234     56'],
    ['6214', '6214'],
    [null, ''],
  ])('the account number %j reads %j', (acNo, shown) => {
    expect(signAccountNumber(acNo)).toBe(shown);
  });

  test('an unticked agreement is named first, whatever else is missing', () => {
    // One character per box, the row shape that OtpInputRow keeps; the same array serves as both
    // rows, so they agree.
    const six = ['1', '2', '3', '4', '5', '6'];
    expect(signProblem(false, '', [], [])).toBe('请先勾选快捷支付协议~');
    expect(signProblem(true, '1', six, six)).toBeNull();
  });
});

describe('what the bank and WeChat answer', () => {
  // The text is split at "&" and parts after the second are dropped. A lone "&" still counts as an
  // answer with two empty parts, but text without "&" does not, nor does well-formed text with a
  // non-zero code.
  test.each([
    ['SUCCESS&T20230101', 0, { payResult: 'SUCCESS', trantNo: 'T20230101' }],
    ['a&b&c', 0, { payResult: 'a', trantNo: 'b' }],
    ['&', 0, { payResult: '', trantNo: '' }],
    ['a&b', -2, null],
    ['SUCCESS', 0, null],
    [null, 0, null],
  ])('a mini program’s extMsg %j with error code %d', (extMsg, errCode, result) => {
    expect(miniProgramResult({ type: 'launchMiniProgram', errCode, errStr: null, extMsg })).toEqual(
      result,
    );
  });

  // Code and text would pass in the table above, so the type alone must cause the null.
  test('a payment response of another kind is no mini program’s answer', () => {
    const response = { type: 'payment', errCode: 0, errStr: null, extMsg: 'a&b' };
    expect(miniProgramResult(response)).toBeNull();
  });

  test.each([
    ['NJ20241101001', 'NJ20241101001'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('a pre-order reply %j gives the number %j', (reply, number) => {
    expect(preOrderOf(reply).preOrderNO).toBe(number);
  });

  // Unlike an absent number, a reply of the wrong type throws: 5 is not turned into "5".
  test.each([[5], [{ no: 'NJ1' }]])('a pre-order reply %j fails the load', (reply) => {
    expect(() => preOrderOf(reply)).toThrow(TypeError);
  });

  // "toString" is a key every plain object inherits, so a bare lookup would find a function
  // instead of no title.
  test.each([
    ['007', '电子账户明细查询'],
    ['001', '注册电子账户'],
    ['004', ''],
    ['toString', ''],
  ])('the bank page of kind %j is titled %j', (h5Type, title) => {
    expect(registerPageTitle(h5Type)).toBe(title);
  });

  test('only the address’s own origin gets the camera and microphone', () => {
    // The port belongs to the origin and must be kept; path and query must go.
    const url = new URL('https://bank.example:8443/h5/open?x=1');
    expect(mediaAllowFor(url)).toBe(
      'camera https://bank.example:8443; microphone https://bank.example:8443',
    );
    expect(mediaAllowFor(null)).toBe("camera 'none'; microphone 'none'");
  });
});

describe('the pay-password keypad', () => {
  // A seventh digit is dropped, and "del" on nothing leaves nothing.
  test.each([
    ['', 'del', ''],
    ['12345', 'del', '1234'],
    ['123', '', '123'],
    ['12345', '6', '123456'],
    ['123456', '7', '123456'],
  ] as const)('%j then %j is %j', (typed, key, after) => {
    expect(typedAfterKey(typed, key)).toBe(after);
  });
});

describe('the permissions the bank page asks for', () => {
  // A camera not yet granted is asked for once, even after "denied", and the photo check still
  // follows. For photos, "limited" suffices; "prompt" leads on to a request.
  test.each<[PermissionAnswer, PermissionAnswer, number, string[]]>([
    ['granted', 'granted', 0, ['storageStatus']],
    ['denied', 'prompt', 1, ['storageStatus', 'requestPhotos']],
    ['prompt', 'limited', 1, ['storageStatus']],
  ])('camera %s, photos %s', async (camera, photos, cameraAsks, photoCalls) => {
    const permission = new FakeCameraPermission();
    permission.answer = camera;
    const library = new FakePhotoLibrary();
    library.storage = photos;
    library.photos = photos;
    CameraPermissions.install(permission);
    PhotoLibrary.install(library);
    await checkPermissions();
    expect(permission.requests).toBe(cameraAsks);
    // The comparison covers order and number of calls, but not their arguments.
    expect(library.calls.map(([op]) => op)).toEqual(photoCalls);
  });
});
