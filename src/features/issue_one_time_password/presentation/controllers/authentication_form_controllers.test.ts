/*
 * Pins the rules of the authentication form: how an order number is corrected, cut and prepared
 * for sending, which error each field shows, and when the receive buttons are disabled. The pure
 * functions are tested first, then the two field controllers alone, then the button controller
 * that reads both of them. Storing a value and computing its error are separate calls, so the
 * tests make each one explicitly. The last test goes through the registry to check how long a
 * field's value lives.
 */
import { describe, expect, it } from "vitest";
import { createRegistry } from "@/core/registry/registry";
import { OneTimePasswordDisableButtonsStateController } from "./one_time_password_disable_buttons_state_controller";
import {
  EMAIL_INVALID_ERROR,
  EMAIL_REQUIRED_ERROR,
  OneTimePasswordEmailStateController,
} from "./one_time_password_email_state_controller";
import {
  normalizeOrderNumber,
  OneTimePasswordOrderNumberStateController,
  ORDER_NUMBER_LENGTH_ERROR,
  ORDER_NUMBER_REQUIRED_ERROR,
  oneTimePasswordOrderNumberStateControllerProvider,
  orderNumberToSend,
  typedOrderNumber,
} from "./one_time_password_order_number_state_controller";

describe("normalizeOrderNumber", () => {
  // The correction needs the whole shape: upper-case "LW0" followed by exactly 13 digits, 16
  // characters in all. Near misses come back with only their ends trimmed, so a number of another
  // form is never rewritten.
  it.each([
    ["LW01234567890123", "LWO1234567890123"],
    ["  LW01234567890123 ", "LWO1234567890123"],
    ["\tLW01234567890123\n", "LWO1234567890123"],
    ["LW0123456789012", "LW0123456789012"], // 12 digits after LW0: kept as typed
    ["LW012345678901234", "LW012345678901234"], // 14 digits
    ["LW0123456789012a", "LW0123456789012a"],
    ["lw01234567890123", "lw01234567890123"], // lower case is not corrected
    ["LWO1234567890123", "LWO1234567890123"],
    ["XLW01234567890123", "XLW01234567890123"],
    [" 12 34 ", "12 34"], // only the ends are trimmed
    ["", ""],
  ])("%j becomes %j", (typed, kept) => {
    expect(normalizeOrderNumber(typed)).toBe(kept);
  });

  // The 13 digits after the prefix may be zeros themselves, and they must stay zeros.
  it("corrects only the leading zero", () => {
    expect(normalizeOrderNumber("LW00000000000000")).toBe("LWO0000000000000");
  });
});

describe("typedOrderNumber", () => {
  // The order of steps matters here: plain forms and removal of invisible characters first, then
  // the cut to 16 characters, then the zero correction, which recognises only ASCII "LW0" and a
  // complete number. In "LWO123456789012😀9" the emoji is the 16th character, so only the final 9
  // is cut.
  it.each([
    ["ＬＷＯ１２３４５６７８９０１２３", "LWO1234567890123"],
    ["ＬＷ０１２３４５６７８９０１２３", "LWO1234567890123"], // full-width zero, then corrected
    ["\u3000LWO1234567890123\u3000", "LWO1234567890123"],
    [" LWO1234567890123 ", "LWO1234567890123"], // trimmed before the cut
    ["LWO1234567890123999", "LWO1234567890123"],
    ["LWO\u202E1234567890123", "LWO1234567890123"],
    ["LWO123\u0000456\u007F7890123", "LWO1234567890123"],
    // Invisible characters go before the cut, so no digit is pushed out.
    ["\u200bLWO1234567890123", "LWO1234567890123"],
    // Sixteen characters, seventeen UTF-16 units: kept whole, the pair not split.
    ["LWO123456789012😀", "LWO123456789012😀"],
    ["LWO123456789012😀9", "LWO123456789012😀"],
  ])("the field takes %j as %j", (typed, kept) => {
    expect(typedOrderNumber(typed)).toBe(kept);
  });
});

describe("orderNumberToSend", () => {
  // Sending adds upper-casing, which the correction alone doesn't do. "lw01234567890123" becomes
  // "LW01234567890123" and only then matches the pattern that turns its zero into the letter O.
  it.each([
    ["lwo1234567890123", "LWO1234567890123"],
    ["lw01234567890123", "LWO1234567890123"], // upper-cased before the zero is corrected
    ["\u200bｌｗｏ1234567890123\u3000", "LWO1234567890123"],
    ["LWO1234567890123", "LWO1234567890123"],
  ])("%j is sent as %j", (typed, sent) => {
    expect(orderNumberToSend(typed)).toBe(sent);
  });
});

describe("OneTimePasswordOrderNumberStateController", () => {
  // Exactly 16 characters pass; 15 and 17 both give the length error, and an empty text has an
  // error of its own.
  it.each([
    ["", ORDER_NUMBER_REQUIRED_ERROR],
    ["1", ORDER_NUMBER_LENGTH_ERROR],
    ["123456789012345", ORDER_NUMBER_LENGTH_ERROR],
    ["1234567890123456", ""],
    ["abcdefghijklmnop", ""], // only the length counts
    ["12345678901234567", ORDER_NUMBER_LENGTH_ERROR],
  ])("setError(%j) gives %j", (text, error) => {
    const controller = new OneTimePasswordOrderNumberStateController();
    controller.setError(text);
    expect(controller.state.error).toBe(error);
  });

  // The error is computed from the text passed to setError, not from the stored number, and that
  // text isn't stored. So "LWO12" remains the number even after a full 16-character text has
  // cleared the error.
  it("keeps the error when the number changes, and the number when the error changes", () => {
    const controller = new OneTimePasswordOrderNumberStateController();
    controller.set("LWO1");
    controller.setError("LWO1");
    controller.set("LWO12");
    expect(controller.state).toEqual({ orderNumber: "LWO12", error: ORDER_NUMBER_LENGTH_ERROR });
    controller.setError("LWO1234567890123");
    expect(controller.state).toEqual({ orderNumber: "LWO12", error: "" });
  });

  it("does not notify for a value equal to the current one", () => {
    const controller = new OneTimePasswordOrderNumberStateController();
    let notified = 0;
    controller.subscribe(() => notified++);
    controller.set("A");
    const first = controller.state;
    controller.set("A");
    // Identity is checked, not just equality: setting an equal value must keep the same state
    // object.
    expect(controller.state).toBe(first);
    expect(notified).toBe(1);
  });
});

describe("OneTimePasswordEmailStateController", () => {
  // The text is normalised before it is judged, so one made only of a zero-width space and a
  // no-break space counts as empty and gives the required error, not the invalid one.
  it.each([
    ["", EMAIL_REQUIRED_ERROR],
    ["test@example.com", ""],
    ["first.last+tag@sub.example.co.jp", ""],
    ["testexample.com", EMAIL_INVALID_ERROR],
    ["test@", EMAIL_INVALID_ERROR],
    ["@example.com", EMAIL_INVALID_ERROR],
    ["test@example", EMAIL_INVALID_ERROR],
    [" test@example.com\u3000", ""], // checked as normalised
    ["ｔｅｓｔ＠ｅｘａｍｐｌｅ．ｃｏｍ", ""],
    ["\u200b\u00A0", EMAIL_REQUIRED_ERROR],
  ])("setError(%j) gives %j", (text, error) => {
    const controller = new OneTimePasswordEmailStateController();
    controller.setError(text);
    expect(controller.state.error).toBe(error);
  });

  // Blanks stay in the stored address although the error check ignores them, so code that uses the
  // stored value has to normalise it itself.
  it("stores the address untrimmed", () => {
    const controller = new OneTimePasswordEmailStateController();
    controller.set(" a@example.com ");
    expect(controller.state.email).toBe(" a@example.com ");
  });

  // Control and direction characters, unlike blanks, are already dropped when the address is
  // stored.
  it.each([
    ["test@exa\u202Emple.com", "test@example.com"],
    ["\u2066test@example.com\u2069", "test@example.com"],
    ["test@example.com\u0000\u0008", "test@example.com"],
  ])("stores %j without its control characters", (typed, stored) => {
    const controller = new OneTimePasswordEmailStateController();
    controller.set(typed);
    expect(controller.state.email).toBe(stored);
  });
});

describe("OneTimePasswordDisableButtonsStateController.validate", () => {
  const VALID_ORDER = "LWO1234567890123";
  // True means disabled. Both fields must pass: the order number by its length of 16 alone, the
  // e-mail by its syntax after normalisation. The 17-character case also shows that the
  // controller's set doesn't cut, since a cut to 16 would have enabled the buttons.
  it.each([
    ["", "", true],
    [VALID_ORDER, "", true],
    ["", "test@example.com", true],
    [VALID_ORDER, "test@example.com", false],
    ["1234567890123456", "test@example.com", false], // 16 arbitrary characters
    ["!!!!!!!!!!!!!!!!", "test@example.com", false],
    ["LWO123456789012", "test@example.com", true], // 15
    ["LWO12345678901234", "test@example.com", true], // 17
    [VALID_ORDER, "testexample.com", true],
    [VALID_ORDER, "test@example", true],
    [VALID_ORDER, " test@example.com ", false],
    [VALID_ORDER, "ｔｅｓｔ＠ｅｘａｍｐｌｅ．ｃｏｍ", false],
  ])("order %j and e-mail %j: disabled %s", (orderNumber, email, disabled) => {
    const order = new OneTimePasswordOrderNumberStateController();
    const mail = new OneTimePasswordEmailStateController();
    const buttons = new OneTimePasswordDisableButtonsStateController(order, mail);
    order.set(orderNumber);
    mail.set(email);
    // Validation runs after both values are stored, because it judges what the two controllers
    // hold at that moment.
    buttons.validate();
    expect(buttons.state).toBe(disabled);
  });

  // Both errors are set from bad input and left standing while the stored values become valid. The
  // buttons are still enabled, so validate must work from the values and not from the error texts.
  it("ignores the fields' error texts", () => {
    const order = new OneTimePasswordOrderNumberStateController();
    const mail = new OneTimePasswordEmailStateController();
    const buttons = new OneTimePasswordDisableButtonsStateController(order, mail);
    order.setError("");
    mail.setError("bad");
    order.set(VALID_ORDER);
    mail.set("test@example.com");
    buttons.validate();
    expect(buttons.state).toBe(false);
  });
});

describe("page lifetime", () => {
  // Both scopes come from the same registry, so the empty number in the second one shows that the
  // controller belongs to its page scope and isn't carried over after the first scope is disposed.
  it("gives each page visit a fresh order number", () => {
    const registry = createRegistry();
    const first = registry.createPageScope();
    first.read(oneTimePasswordOrderNumberStateControllerProvider).set("LWO1");
    first.dispose();
    const second = registry.createPageScope();
    expect(second.read(oneTimePasswordOrderNumberStateControllerProvider).state.orderNumber).toBe(
      "",
    );
  });
});
