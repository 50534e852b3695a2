/*
 * Checks that local date-times are written with their offset and read back as the same instant,
 * and which texts the parser accepts or refuses. The first tests hold in whatever zone the runner
 * has; the last block sets the zone itself and compares exact texts.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseIsoDateTime, toLocalIsoString } from "./local_date_time";

describe("local ISO-8601 date-times", () => {
  // Months count from 0, so these are 1 April, a leap day and the last millisecond of a year.
  it.each([
    new Date(2025, 3, 1, 9, 30, 15, 250),
    new Date(2024, 1, 29, 0, 0, 0, 0),
    new Date(1999, 11, 31, 23, 59, 59, 999),
  ])("writes %s as local time with its offset and reads it back", (date) => {
    const text = toLocalIsoString(date);
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/);
    expect(
      text.startsWith(`${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}`),
    ).toBe(true);
    expect(parseIsoDateTime(text)).toEqual(date);
  });

  // Texts with an offset name a fixed instant: 19:30 at -05:00 is 00:30 UTC the next day. Those
  // without one are local, even a bare date, and digits beyond milliseconds are cut.
  it.each([
    ["2025-04-01T09:30:00.000+09:00", new Date(Date.UTC(2025, 3, 1, 0, 30))],
    ["2025-04-01T09:30:00+0900", new Date(Date.UTC(2025, 3, 1, 0, 30))],
    ["2025-04-01T00:30:00Z", new Date(Date.UTC(2025, 3, 1, 0, 30))],
    ["2025-03-31T19:30:00-05:00", new Date(Date.UTC(2025, 4 - 1, 1, 0, 30))],
    ["2025-04-01T09:30:15.123456", new Date(2025, 3, 1, 9, 30, 15, 123)],
    ["2025-04-01 09:30", new Date(2025, 3, 1, 9, 30)],
    ["2025-04-01", new Date(2025, 3, 1)],
    ["2024-02-29T12:00:00", new Date(2024, 1, 29, 12)],
    ["2025-04-01T09:30:15.5Z", new Date(Date.UTC(2025, 3, 1, 9, 30, 15, 500))],
  ])("parses %j", (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  // Values out of range must not roll over as `Date` would let them, 29 February 2025 becoming 1
  // March.
  it.each([
    "",
    "yesterday",
    "1712000000",
    "2025-13-01T00:00",
    "2025-02-29T00:00",
    "2025-04-31",
    "2025-04-01T24:00",
    "2025-04-01T09:60",
    "2025-04-01T09:30:60",
    "2025-00-01",
    "2025-04-00",
    "2025-04-01T09:30:00+09:00 (JST)",
    "2025-04-01T09:30:00.000+09:00x",
    "2025-04-01T09:30:00+25:00",
    "Tue, 01 Apr 2025 09:30:00 GMT",
  ])("does not parse %j", (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

/**
 * The phones run in +09:00. Each zone below is set for its block before any date is made
 * (Node reads TZ again when it changes; test files run in processes of their own, so no other
 * file sees the change), so a wrong sign or size of the written offset shows.
 */
describe.each([
  {
    zone: "UTC",
    offsetMinutes: 0,
    written: "2025-04-01T00:30:15.250+00:00",
    newYear: "2024-12-31T20:00:00.000+00:00",
  },
  {
    zone: "Asia/Tokyo",
    offsetMinutes: 540,
    written: "2025-04-01T09:30:15.250+09:00",
    newYear: "2025-01-01T05:00:00.000+09:00",
  },
  {
    zone: "Asia/Kolkata",
    offsetMinutes: 330,
    written: "2025-04-01T06:00:15.250+05:30",
    newYear: "2025-01-01T01:30:00.000+05:30",
  },
])("stored date-times in $zone", ({ zone, offsetMinutes, written, newYear }) => {
  // Read while the tests are collected, before a hook has changed it, so each block restores the
  // runner's own value.
  const previous = process.env.TZ;
  // `getTimezoneOffset` is negative east of UTC, -540 for Tokyo. Subtracting from 0 also avoids
  // the -0 that `toBe` would refuse for UTC.
  beforeAll(() => {
    process.env.TZ = zone;
    // Fails here, not below, if the runner does not follow a change of TZ.
    expect(0 - new Date(Date.UTC(2025, 3, 1)).getTimezoneOffset()).toBe(offsetMinutes);
  });
  afterAll(() => {
    // Assigning undefined would store the text "undefined".
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });

  // 20:00 UTC on 31 December is already 1 January in Tokyo and Kolkata.
  it.each([
    ["an instant", Date.UTC(2025, 3, 1, 0, 30, 15, 250), written],
    ["an instant on another local day", Date.UTC(2024, 11, 31, 20, 0), newYear],
  ])(
    "writes %s with the zone's offset and reads the same instant back",
    (_label, instant, text) => {
      expect(toLocalIsoString(new Date(instant))).toBe(text);
      expect(parseIsoDateTime(text)?.getTime()).toBe(instant);
    },
  );

  it("reads a text without an offset as the zone's local time", () => {
    // At +09:00 this is 09:30 less 540 minutes, 00:30 UTC.
    expect(parseIsoDateTime("2025-04-01T09:30:00")?.getTime()).toBe(
      Date.UTC(2025, 3, 1, 9, 30) - offsetMinutes * 60_000,
    );
  });
});
