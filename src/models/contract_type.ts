import { ErrorCodes } from "@/business_logic/error_codes";
import { UnknownContractTypeException } from "@/core/domain/exceptions/exceptions";

export type ContractTypeName =
  "newContract" | "newAdd" | "newAddMnp" | "mnp" | "simChange" | "selfCarrier" | "modelChange";

/** A contract type as the backend names it. Members compare by identity. */
export class ContractType {
  static readonly newContract = new ContractType("newContract", "new");
  static readonly newAdd = new ContractType("newAdd", "newAdd");
  static readonly newAddMnp = new ContractType("newAddMnp", "newAddMnp");
  static readonly mnp = new ContractType("mnp", "mnp");
  static readonly simChange = new ContractType("simChange", "simChange");
  static readonly selfCarrier = new ContractType("selfCarrier", "selfCarrier");
  static readonly modelChange = new ContractType("modelChange", "modelChange");

  /** Every member, in declaration order. */
  static readonly values: readonly ContractType[] = Object.freeze([
    ContractType.newContract,
    ContractType.newAdd,
    ContractType.newAddMnp,
    ContractType.mnp,
    ContractType.simChange,
    ContractType.selfCarrier,
    ContractType.modelChange,
  ]);

  private constructor(
    /** The member's own name, e.g. "newContract". */
    readonly name: ContractTypeName,
    /** The value the backend sends, e.g. "new". */
    readonly json: string,
  ) {}

  /** The member with this exact name (not its JSON value), if any. */
  static byName(name: string): ContractType | undefined {
    return ContractType.values.find((member) => member.name === name);
  }

  /** The member whose JSON value is exactly this text, if any. */
  static fromJson(value: string): ContractType | undefined {
    return ContractType.values.find((member) => member.json === value);
  }

  toJson(): string {
    return this.json;
  }

  toString(): string {
    return this.name;
  }
}

/** A contract type as analytics names it (the user property "contract_type"). */
export class ContractTypeParam {
  static readonly newContract = new ContractTypeParam("newContract", "new");
  static readonly newAdd = new ContractTypeParam("newAdd", "new_add");
  static readonly newAddMnp = new ContractTypeParam("newAddMnp", "new_add_mnp");
  static readonly mnp = new ContractTypeParam("mnp", "mnp");
  static readonly simChange = new ContractTypeParam("simChange", "sim_change");
  static readonly selfCarrier = new ContractTypeParam("selfCarrier", "self_carrier");
  static readonly modelChange = new ContractTypeParam("modelChange", "model_change");

  /** Every member, in declaration order. */
  static readonly values: readonly ContractTypeParam[] = Object.freeze([
    ContractTypeParam.newContract,
    ContractTypeParam.newAdd,
    ContractTypeParam.newAddMnp,
    ContractTypeParam.mnp,
    ContractTypeParam.simChange,
    ContractTypeParam.selfCarrier,
    ContractTypeParam.modelChange,
  ]);

  private constructor(
    readonly name: ContractTypeName,
    /** The value sent to analytics, e.g. "sim_change". */
    readonly value: string,
  ) {}

  /**
   * The member for a contract type name as the backend sends it ("new",
   * "newAdd", ..., "modelChange"), compared exactly. Any other text, the empty
   * text included, throws {@link UnknownContractTypeException} naming it.
   */
  static fromName(name: string): ContractTypeParam {
    const type = ContractType.fromJson(name);
    const member = type && ContractTypeParam.values.find((param) => param.name === type.name);
    if (!member) {
      throw new UnknownContractTypeException(ErrorCodes.HVA000044({ unknownContractType: name }));
    }
    return member;
  }

  toString(): string {
    return this.value;
  }
}
