/** Where the foundation reports errors it meets (the error reporter, bound at composition). */
export interface ErrorSink {
  /** A server error answered to a request (5xx): method, path without query, status. */
  reportHttp(method: string, path: string, status: number): void;
}
