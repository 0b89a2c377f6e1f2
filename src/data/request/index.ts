// The request layer screens build on: paged lists, records held by id, merchant commands and
// shared reads.
export { useCommand, type CommandHandle, type CommandOptions, type CommandOutcome } from './command';
export { isRecordOf, useHeldRecord, type HeldRecordHandle, type HeldRecordOptions, type HeldStatus } from './heldRecord';
export { joinRead, readAndHandOn, readHandedOn, readKey, startAfresh } from './joinRead';
export {
  mergeRows,
  usePagedList,
  type PageInfo,
  type PagedListHandle,
  type PagedListOptions,
  type PagedListState,
  type PagedStatus,
} from './pagedList';
