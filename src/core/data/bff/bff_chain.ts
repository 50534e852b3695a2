import { rethrowAsBffError } from "@/business_logic/handler_dio_error";
import { bind, type Provider } from "@/core/registry/registry";
import { type HttpClient, httpClientProvider } from "@/core/utils/http/http_client";
import {
  type AnswerRecord,
  type BffEndpoint,
  type BffEndpointId,
  BffEndpoints,
  type SentRecord,
} from "./bff_endpoints";

// The chain of every BFF call, built from the endpoint table: the endpoint client (one method
// per row, named by its HTTP method) → the data source (one method per repository operation,
// turning a failed call into an error map) → the repository implementation (forwards, or
// keeps only the part of the answer the interface returns).

type Endpoints = typeof BffEndpoints;

/** The client names of the endpoint table. */
export type BffClientName = Endpoints[BffEndpointId]["client"];

type RowsOf<C extends BffClientName> = {
  [K in BffEndpointId]: Endpoints[K]["client"] extends C ? K : never;
}[BffEndpointId];

type RequestOf<E> = E extends { readonly query: SentRecord<infer T> }
  ? [request: T]
  : E extends { readonly body: SentRecord<infer T> }
    ? [request: T]
    : [];

type AnswerOf<E> = E extends { readonly response: AnswerRecord<infer T> } ? T : undefined;

/** One call of the table: the record it sends (if any) in, the decoded answer out. */
type BffCall<E> = (...request: RequestOf<E>) => Promise<AnswerOf<E>>;

/** The methods of an endpoint client: one per row of the table, named by its HTTP method. */
export type BffClientMethods<C extends BffClientName> = {
  [K in RowsOf<C> as Endpoints[K]["method"]]: BffCall<Endpoints[K]>;
};

/** Sends one row's request over the HTTP client and decodes the answer the row reads. */
async function sendBffRequest(
  http: HttpClient,
  endpoint: BffEndpoint,
  request?: unknown,
): Promise<unknown> {
  const config = endpoint.query === undefined ? undefined : { params: request };
  const body = endpoint.body === undefined ? undefined : request;
  const response =
    endpoint.method === "get"
      ? await http.get<unknown>(endpoint.path, config)
      : await http[endpoint.method]<unknown>(endpoint.path, body, config);
  return endpoint.response?.decode(response.data);
}

type AnyCall = (...args: never[]) => Promise<unknown>;

/** The method `name` of `target`, one the chain defined itself. */
function methodOf(target: object, name: string): (...args: unknown[]) => Promise<unknown> {
  const method: unknown = Reflect.get(target, name);
  if (typeof method !== "function") throw new TypeError(`${name} is not a method`);
  return (...args) => method.apply(target, args);
}

interface ClientClass<M> {
  new (http: HttpClient): M;
  /** The client's method names. */
  readonly methods: readonly string[];
}

/**
 * The endpoint client named `client` in the table: over the shared HTTP client, a method per
 * row of the table with that client.
 */
export function bffClient<C extends BffClientName>(client: C): ClientClass<BffClientMethods<C>> {
  const rows = Object.values(BffEndpoints).filter((row: BffEndpoint) => row.client === client);
  class Client {
    static readonly methods = rows.map((row) => row.method);
    constructor(protected readonly http: HttpClient) {}
  }
  for (const row of rows) {
    Object.defineProperty(Client.prototype, row.method, {
      value(this: Client, request?: unknown) {
        return sendBffRequest(this.http, row, request);
      },
    });
  }
  return Client as unknown as ClientClass<BffClientMethods<C>>;
}

type SameNames<M> = { [K in keyof M & string]: K };

type DataSourceMethods<M, O extends Record<string, keyof M>> = { [K in keyof O]: M[O[K]] };

interface DataSourceClass<D> {
  new (httpClient: HttpClient): D;
  /** The data source's operation names. */
  readonly operations: readonly string[];
}

/**
 * The data source over `Client`: one method per repository operation (`operations` maps an
 * operation to the client method it calls; by default each client method under its own name).
 * Each call makes a new client over the shared HTTP client; a failure of the HTTP client is
 * thrown as the JSON map of a `CustomError` in its place, every other error (an answer that does
 * not decode, for one) passes unchanged.
 */
export function bffDataSource<
  M extends Record<keyof M, AnyCall>,
  O extends Record<string, keyof M & string> = SameNames<M>,
>(Client: ClientClass<M>, operations?: O): DataSourceClass<DataSourceMethods<M, O>> {
  const table: Record<string, string> =
    operations ?? Object.fromEntries(Client.methods.map((method) => [method, method]));
  class DataSource {
    static readonly operations = Object.keys(table);
    constructor(protected readonly httpClient: HttpClient) {}
  }
  for (const [operation, method] of Object.entries(table)) {
    Object.defineProperty(DataSource.prototype, operation, {
      async value(this: DataSource, ...args: unknown[]) {
        try {
          return await methodOf(new Client(this.httpClient), method)(...args);
        } catch (error) {
          return rethrowAsBffError(error);
        }
      },
    });
  }
  return DataSource as unknown as DataSourceClass<DataSourceMethods<M, O>>;
}

type AnswerOfCall<F> = F extends (...args: never[]) => Promise<infer A> ? A : never;

/** What `refine` takes from each refined operation's answer, by operation. */
type Refinements<D, R> = {
  readonly [K in keyof R]: K extends keyof D ? (answer: AnswerOfCall<D[K]>) => R[K] : never;
};

type RepositoryMethods<D, R> = {
  [K in keyof D]: K extends keyof R ? (...args: Parameters<D[K] & AnyCall>) => Promise<R[K]> : D[K];
};

interface RepositoryClass<D, T> {
  new (dataSource: D): T;
  /** The data source the repository is built over. */
  readonly DataSource: new (
    httpClient: HttpClient,
  ) => D;
}

/**
 * The repository implementation over a `DataSource`: each operation forwards to the data
 * source's, or, where `refine` names it, returns the part of the answer `refine` takes.
 */
export function bffRepository<
  D extends Record<keyof D, AnyCall>,
  R extends { readonly [K in keyof D]?: unknown } = Record<never, never>,
>(
  DataSource: DataSourceClass<D>,
  refine?: Refinements<D, R>,
): RepositoryClass<D, RepositoryMethods<D, R>> {
  const refinements = (refine ?? {}) as Record<string, ((answer: unknown) => unknown) | undefined>;
  class RepositoryImpl {
    static readonly DataSource = DataSource;
    constructor(protected readonly dataSource: D) {}
  }
  for (const operation of DataSource.operations) {
    const take = refinements[operation];
    Object.defineProperty(RepositoryImpl.prototype, operation, {
      value(this: RepositoryImpl, ...args: unknown[]) {
        const answer = methodOf(this.dataSource, operation)(...args);
        return take === undefined ? answer : answer.then(take);
      },
    });
  }
  return RepositoryImpl as unknown as RepositoryClass<D, RepositoryMethods<D, R>>;
}

/** Binds a repository entry: its implementation over its data source over the HTTP client. */
export function bindBffRepository<T, D>(
  entry: Provider<T>,
  RepositoryImpl: RepositoryClass<D, T>,
): void {
  bind(entry, (r) => new RepositoryImpl(new RepositoryImpl.DataSource(r.read(httpClientProvider))));
}
