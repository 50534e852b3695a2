import { ButtonWidget } from "@/core/presentation/components/button_widget";
import { useWatch } from "@/core/registry/registry_react";
import { S } from "@/generated/l10n";
import { esimSettingCompleteNextButtonControllerProvider } from "../controllers/esim_setting_complete_next_button_controller";

/** Contract types that open a new number rather than switching an existing line over. */
const NEW_NUMBER_CONTRACT_TYPES: ReadonlySet<string> = new Set(["new", "newAdd"]);

const START_USING_LABEL = "利用を開始する";
const SWITCH_AND_START_USING_LABEL = "回線を切り替えて利用を開始する";

/** The button's label for the customer's contract type, or the maintenance label while closed. */
function nextButtonLabel(contractType: string, closed: boolean): string {
  if (closed) return S.esimQR_maintenance_button;
  return NEW_NUMBER_CONTRACT_TYPES.has(contractType)
    ? START_USING_LABEL
    : SWITCH_AND_START_USING_LABEL;
}

/** Opens the line and leads on to the connection test; grey and inert while the desk is closed. */
export function EsimSettingCompleteNextButton(props: { contractType: string; closed: boolean }) {
  const [enabled, controller] = useWatch(esimSettingCompleteNextButtonControllerProvider);
  return (
    <ButtonWidget
      keyName="esimSettingCompleteNextButton"
      text={nextButtonLabel(props.contractType, props.closed)}
      disabled={props.closed || !enabled}
      onPressed={() => controller.goNext()}
    />
  );
}
