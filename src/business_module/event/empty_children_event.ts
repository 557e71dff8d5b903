/** The current child was asked for and the user has none. */
export class EmptyChildrenEvent {}
