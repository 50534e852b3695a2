/**
 * The line's eSIM activation: the SM-DP+ server address and the matching ID.
 * Both are set together and never change.
 */
export class Esim {
  constructor(
    /** The SM-DP+ server address. */
    readonly smdpAddress: string,
    /** The matching ID issued for the line. */
    readonly activationCode: string,
  ) {
    Object.freeze(this);
  }
}
