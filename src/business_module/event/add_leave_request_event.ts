/** A leave or absence request was saved, or a leave approval changed. */
export class AddLeaveRequestEvent {}
