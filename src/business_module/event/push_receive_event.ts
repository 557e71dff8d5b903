/** Declared for its listeners; nothing sends it. */
export class PushReceiveEvent {}
