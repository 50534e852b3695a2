/** A control request that cannot be applied; answered with 400 and the message. */
export class ControlInputError extends Error {
  override name = "ControlInputError";
}
