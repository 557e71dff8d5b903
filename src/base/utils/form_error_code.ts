/** The outcome of a form check or a form submission; members compare by identity. */
export class FormErrorCode {
  static readonly success = new FormErrorCode('success');
  static readonly fail = new FormErrorCode('fail');
  static readonly validationFailed = new FormErrorCode('validationFailed');
  static readonly photoUploadingNotFinished = new FormErrorCode('photoUploadingNotFinished');

  private constructor(readonly name: string) {}

  /** "FormErrorCode.success" and so on; for the console only. */
  toString(): string {
    return `FormErrorCode.${this.name}`;
  }
}

/** A check's outcome and the text for the user ("" when there is nothing to say). */
export class FormValidationResult {
  constructor(
    public code: FormErrorCode,
    public message: string,
  ) {}
}
