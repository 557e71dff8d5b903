import { expect, it } from 'vitest';
import { FormErrorCode } from './form_error_code';

it('names each outcome code for the console and keeps them distinct', () => {
  const codes = [
    FormErrorCode.success,
    FormErrorCode.fail,
    FormErrorCode.validationFailed,
    FormErrorCode.photoUploadingNotFinished,
  ];
  expect(codes.map(String)).toEqual([
    'FormErrorCode.success',
    'FormErrorCode.fail',
    'FormErrorCode.validationFailed',
    'FormErrorCode.photoUploadingNotFinished',
  ]);
  expect(new Set(codes).size).toBe(4);
});
