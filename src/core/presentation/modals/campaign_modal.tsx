export type CampaignModalContext = "fromEsimCheck" | "fromZepaConnect";

/** The campaign sheet shown above three pages. */
export function CampaignModal(props: { context: CampaignModalContext }) {
  return <div data-testid="campaignModal" data-context={props.context} />;
}
