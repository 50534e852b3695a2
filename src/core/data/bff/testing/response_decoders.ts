import { type BffEndpoint, BffEndpoints } from "../bff_endpoints";

/** The app's decoder of each endpoint whose answer it reads, by "METHOD /path". */
export const RESPONSE_DECODERS: Readonly<Record<string, (json: unknown) => unknown>> =
  Object.fromEntries(
    Object.values(BffEndpoints).flatMap((endpoint: BffEndpoint) =>
      endpoint.response === undefined
        ? []
        : [[`${endpoint.method.toUpperCase()} ${endpoint.path}`, endpoint.response.decode]],
    ),
  );
