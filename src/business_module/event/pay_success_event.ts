/** A payment went through: kind 1 bought live-camera access, kind 2 paid a bill. */
export class PaySuccessEvent {
  constructor(
    readonly kind: number,
    readonly accountCode: string | null,
  ) {}
}
