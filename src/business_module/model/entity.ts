// The single import point of the shared records and their JSON mapping.
export * from './entity/common';
export * from './entity/message';
export * from './entity/task';
export * from './entity/child';
export * from './entity/leave';
export * from './entity/payment';
export { TextEditState } from './entity/text_edit_state';
export { JsonTypeError, type JsonMap } from './entity/mapping';
