/** The base of the filter queries that a filter drawer edits. */
export abstract class QueryBase {
  /** Resets every condition of the query. */
  abstract clean(): void;
}
