/** A leave request was revoked. */
export class ApproveEvent {}
