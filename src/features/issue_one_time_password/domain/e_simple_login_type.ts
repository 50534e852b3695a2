/** How the one-time password reaches the customer. */
export enum ESimpleLoginType {
  /** By e-mail. */
  email = "email",
  /** By an automated voice call. */
  tel = "tel",
}
