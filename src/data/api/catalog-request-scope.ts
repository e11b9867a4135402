/**
 * Carries the cancel signal of the catalogue load that is running now into the repository calls
 * made for it, so a catalogue request is aborted when no screen watches its provider any more.
 *
 * A browser has no task-local context that survives an await, so the scope travels explicitly:
 * the provider opens it with the query's `signal`, `body` receives it, and passes it to the
 * repository method as its optional last argument; the repository hands `scope?.cancelToken` to
 * the client as the request's `signal`. A repository call made without a scope is not cancelled.
 *
 * @example
 * queryFn: ({ signal }) => CatalogRequestScope.run(signal, (scope) => repository.getProducts(query, scope))
 */
export class CatalogRequestScope {
  private constructor(readonly cancelToken: AbortSignal | undefined) {}

  /** Runs `body` inside a new scope for `cancelToken` and gives its result or failure unchanged. */
  static run<T>(cancelToken: AbortSignal | undefined, body: (scope: CatalogRequestScope) => Promise<T>): Promise<T> {
    try {
      return body(new CatalogRequestScope(cancelToken));
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
