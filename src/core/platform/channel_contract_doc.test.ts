// @vitest-environment node
import { readFileSync, writeFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { describeType, withCurrentContract } from "./channel_contract_doc";

/**
 * Resolved against this module's own address, so the working directory of the test run does not
 * matter.
 */
const DOC = new URL("../../../docs/native-bridge.md", import.meta.url);

/** Table rows without the padding that the formatter adds. */
function withoutPadding(markdown: string): string {
  // A row such as "| a   | ----- |" becomes "| a | --- |". Lines that do not start with a bar stay
  // as they are, so spacing in the prose still counts.
  return markdown
    .split("\n")
    .map((line) =>
      line.startsWith("|") ? line.replace(/ {2,}/g, " ").replace(/-{3,}/g, "---") : line,
    )
    .join("\n");
}

describe("docs/native-bridge.md", () => {
  it("shows the channel table as it is in the code (npm run docs:native-bridge rewrites it)", () => {
    const markdown = readFileSync(DOC, "utf8");
    const current = withCurrentContract(markdown);
    // With the variable set to "1" the test rewrites the document and asserts nothing; otherwise a
    // stale table fails it.
    if (process.env.WRITE_NATIVE_BRIDGE === "1") writeFileSync(DOC, current);
    else expect(withoutPadding(markdown)).toBe(withoutPadding(current));
  });
});

describe("describeType", () => {
  // A nullable value may come as a list of types or as anyOf; both must read as "or null".
  it.each([
    [{ type: "boolean" }, "boolean"],
    [{ type: ["number", "null"] }, "double or null"],
    [
      { anyOf: [{ type: "array", items: { type: "integer" } }, { type: "null" }] },
      "list of integer or null",
    ],
    [
      {
        type: "array",
        items: { anyOf: [{ type: "integer" }, { type: "string", pattern: "^\\d+$" }] },
      },
      "list of (integer or decimal text)",
    ],
    [{ type: "string", enum: ["a", "b"] }, "one of `a`, `b`"],
  ])("%j → %s", (schema, text) => {
    expect(describeType(schema)).toBe(text);
  });
});
