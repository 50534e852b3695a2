/*
 * Pins the contract type vocabulary and the lookups into it. ContractType holds the backend value
 * and ContractTypeParam the analytics value; fromName crosses from one to the other through the
 * member name they share. Successful lookups are compared by identity, while failed ones return
 * undefined or, for fromName, throw.
 */
import { describe, expect, it } from "vitest";
import { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import { UnknownContractTypeException } from "@/core/domain/exceptions/exceptions";
import { ContractType, ContractTypeParam } from "./contract_type";

describe("contract types", () => {
  it("list the seven members in order with their backend and analytics values", () => {
    // Array equality covers order and count, so a member added, dropped or moved fails here even
    // if its strings are right.
    expect(ContractType.values.map((t) => [t.name, t.json])).toEqual([
      ["newContract", "new"],
      ["newAdd", "newAdd"],
      ["newAddMnp", "newAddMnp"],
      ["mnp", "mnp"],
      ["simChange", "simChange"],
      ["selfCarrier", "selfCarrier"],
      ["modelChange", "modelChange"],
    ]);
    expect(ContractTypeParam.values.map((t) => [t.name, t.value])).toEqual([
      ["newContract", "new"],
      ["newAdd", "new_add"],
      ["newAddMnp", "new_add_mnp"],
      ["mnp", "mnp"],
      ["simChange", "sim_change"],
      ["selfCarrier", "self_carrier"],
      ["modelChange", "model_change"],
    ]);
  });

  it("look members up by exact name or backend value", () => {
    expect(ContractType.byName("newContract")).toBe(ContractType.newContract);
    // newContract is the one member whose name and backend value differ, so it alone can show that
    // the two lookups are not interchangeable.
    expect(ContractType.byName("new")).toBeUndefined();
    expect(ContractType.fromJson("new")).toBe(ContractType.newContract);
    expect(ContractType.fromJson("newContract")).toBeUndefined();
  });
});

describe("ContractTypeParam.fromName", () => {
  it.each([
    ["new", ContractTypeParam.newContract],
    ["newAdd", ContractTypeParam.newAdd],
    ["newAddMnp", ContractTypeParam.newAddMnp],
    ["mnp", ContractTypeParam.mnp],
    ["simChange", ContractTypeParam.simChange],
    ["selfCarrier", ContractTypeParam.selfCarrier],
    ["modelChange", ContractTypeParam.modelChange],
  ])("maps %j to %s", (name, member) => {
    expect(ContractTypeParam.fromName(name)).toBe(member);
  });

  // The member name "newContract" and the analytics value "sim_change" are refused because
  // fromName matches backend values. "toString" and "__proto__" would hit inherited properties if
  // the lookup became a plain object index.
  it.each(["newContract", "MNP", "", " mnp", "sim_change", "toString", "__proto__"])(
    "throws UnknownContractTypeException HVA000044 for %j",
    (name) => {
      // Stays undefined if fromName returns normally, so the first instance check then fails the
      // case.
      let thrown: unknown;
      try {
        ContractTypeParam.fromName(name);
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(UnknownContractTypeException);
      expect(thrown).toBeInstanceOf(CustomErrorException);
      const exception = thrown as UnknownContractTypeException;
      expect(exception.code).toBe("HVA000044");
      expect(exception.logLevel).toBe("WARN");
      expect(exception.message).toBe("不明な業務区分を検知しました");
      expect(exception.details).toEqual({ unknownContractType: name });
    },
  );
});
