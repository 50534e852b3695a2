import { provider } from "@/core/registry/registry";

/**
 * The contract type the campaign sheet chooses its page by. The messenger
 * linking pages open the sheet right after the stored state (the customer's
 * record included) has been wiped, so they remember the contract type here
 * first; it lives for the app's run.
 */
export class CampaignContractTypeHolder {
  private remembered: string | null = null;

  /** Keeps the customer's contract type (a `ContractType` JSON value such as "simChange"). */
  remember(contractType: string): void {
    this.remembered = contractType;
  }

  /** The remembered contract type; null when none was remembered in this run. */
  get contractType(): string | null {
    return this.remembered;
  }
}

export const campaignContractTypeHolderProvider = provider(
  "campaignContractTypeHolderProvider",
  () => new CampaignContractTypeHolder(),
);
