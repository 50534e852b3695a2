// stored: never rename — these keys are the stored "user" record's, read back by later versions.
/** The JSON form of a {@link UserImpl}: exactly these four keys, all text. */
export interface UserJson {
  orderNumber: string;
  contractType: string;
  sessionId: string;
  msn: string;
}

/** Reads one text field; a missing or null value is the empty text. */
function readText(map: Readonly<Record<string, unknown>>, key: keyof UserJson): string {
  const value = map[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") {
    throw new TypeError(`UserImpl.${key} must be a string, got ${typeof value}`);
  }
  return value;
}

/** The authenticated customer's record. Every field defaults to the empty text. */
export class UserImpl {
  /** The order number that passed the one-time password check. */
  readonly orderNumber: string;
  /** The contract type name exactly as the backend sent it (a `ContractType` JSON value). */
  readonly contractType: string;
  /** Carried in the record; always empty in this version. */
  readonly sessionId: string;
  /** The line's phone number; always empty in this version. */
  readonly msn: string;

  constructor(init: Partial<UserJson> = {}) {
    this.orderNumber = init.orderNumber ?? "";
    this.contractType = init.contractType ?? "";
    this.sessionId = init.sessionId ?? "";
    this.msn = init.msn ?? "";
  }

  /** The record of a customer who has not authenticated yet. */
  static empty(): UserImpl {
    return new UserImpl();
  }

  /**
   * Decodes the JSON object form. A missing or null key reads as the empty
   * text; a value of another type throws a `TypeError`.
   */
  static fromJson(map: Readonly<Record<string, unknown>>): UserImpl {
    return new UserImpl({
      orderNumber: readText(map, "orderNumber"),
      contractType: readText(map, "contractType"),
      sessionId: readText(map, "sessionId"),
      msn: readText(map, "msn"),
    });
  }

  /** The JSON object form, keys in field order. */
  toJson(): UserJson {
    return {
      orderNumber: this.orderNumber,
      contractType: this.contractType,
      sessionId: this.sessionId,
      msn: this.msn,
    };
  }
}
