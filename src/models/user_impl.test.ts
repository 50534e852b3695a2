/*
 * Pins the JSON form of UserImpl: which keys are written, how absent values read, and that other
 * types throw.
 */
import { describe, expect, it } from "vitest";
import { UserImpl } from "./user_impl";

describe("UserImpl JSON form", () => {
  it("writes exactly the four text keys in order", () => {
    const user = new UserImpl({ orderNumber: "12345", contractType: "mnp" });
    // Comparing the text rather than the object also checks the key order, since JSON.stringify
    // writes keys in insertion order.
    expect(JSON.stringify(user.toJson())).toBe(
      '{"orderNumber":"12345","contractType":"mnp","sessionId":"","msn":""}',
    );
  });

  it.each([
    ["an empty object", {}],
    ["all null", { orderNumber: null, contractType: null, sessionId: null, msn: null }],
  ])("reads %s as the empty record", (_, map) => {
    expect(UserImpl.fromJson(map)).toEqual(UserImpl.empty());
  });

  it.each([
    ["orderNumber", 12345],
    ["msn", { number: "090" }],
  ])("refuses a non-text %s", (key, value) => {
    expect(() => UserImpl.fromJson({ [key]: value })).toThrow(TypeError);
  });
});
