import { abstractProvider } from "@/core/registry/registry";
/**
 * The regulation check: whether the service takes new requests. A failed BFF call is thrown as
 * the JSON map of a `CustomError`.
 */
export interface RegulationRepository {
  /** Succeeds when the service takes new requests; the answer's body is not read. */
  get(): Promise<void>;
}

/** Bound to `RegulationRepositoryImpl` in the data layer. */
export const regulationRepositoryProvider = abstractProvider<RegulationRepository>(
  "regulationRepositoryProvider",
);
