import type { CustomErrorJson, ErrorDetails } from "./custom_error";

/**
 * What a BFF data source throws for a failed call: the JSON map of a `CustomError`, as an `Error`.
 * The map's fields are read on the thrown value (`code`, `details`, …) and `toJson()` gives the
 * map as it was built, its `stack` (the HTTP client's failure's, or none) included; the thrown
 * value's own `stack` is where it was thrown, and its `cause` the HTTP client's failure.
 */
export class BffErrorMap extends Error {
  readonly logLevel: string;
  readonly code: string;
  readonly details: ErrorDetails | null;
  readonly #map: CustomErrorJson;

  constructor(map: CustomErrorJson, options?: ErrorOptions) {
    super(map.message, options);
    this.name = map.name;
    this.logLevel = map.logLevel;
    this.code = map.code;
    this.details = map.details;
    this.#map = map;
  }

  /** The map as built; `details` is a copy. */
  toJson(): CustomErrorJson {
    const map = this.#map;
    return { ...map, details: map.details === null ? null : { ...map.details } };
  }

  /** `JSON.stringify` writes the map. */
  toJSON(): CustomErrorJson {
    return this.toJson();
  }
}
