const PHONE = /^1[3456789]\d{9}$/;
// Any characters but line breaks, as the account server counts them.
const PASSWORD = /^(.){6,20}$/;

export const RegExpUtils = {
  /** A mainland mobile number: 11 digits, "1" and then 3 to 9; blanks around it are allowed. */
  patternPhone(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return false;
    return PHONE.test(text.trim());
  },
  /** 6 to 20 characters, the text taken as it is (not trimmed). */
  patternPassword(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return false;
    return PASSWORD.test(text);
  },
};
