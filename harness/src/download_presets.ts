import type { DownloadBehaviour } from "@/simulator/simulator_state";

/** detailCode of a SIM-locked phone: operation code 5, error code 10000. */
const SIM_LOCKED_DETAIL_CODE = 5 * 2 ** 24 + 10000;
/** Any other detailCode: operation code 5, error code 1. */
const FAILED_DETAIL_CODE = 5 * 2 ** 24 + 1;

export interface DownloadPreset {
  readonly id: string;
  readonly label: string;
  /** resultCode / detailCode answered by itself; null waits for a manual result. */
  readonly result: { readonly resultCode: number; readonly detailCode: number } | null;
}

export const downloadPresets: readonly DownloadPreset[] = [
  { id: "success", label: "Success / 成功", result: { resultCode: 0, detailCode: 0 } },
  { id: "cancelled", label: "Cancelled / キャンセル", result: { resultCode: 2, detailCode: 0 } },
  {
    id: "simLocked",
    label: "SIM locked / SIMロック",
    result: { resultCode: 2, detailCode: SIM_LOCKED_DETAIL_CODE },
  },
  {
    id: "failed",
    label: "Failed / 失敗",
    result: { resultCode: 2, detailCode: FAILED_DETAIL_CODE },
  },
  {
    id: "unexpected",
    label: "Unexpected code 7 / 想定外",
    result: { resultCode: 7, detailCode: 0 },
  },
  { id: "manual", label: "Wait for manual / 手動で返す", result: null },
];

export function downloadBehaviourOf(preset: DownloadPreset, delayMs: number): DownloadBehaviour {
  return preset.result === null ? { mode: "manual" } : { mode: "auto", ...preset.result, delayMs };
}

/** The preset the phone's download behaviour is, or null for another combination. */
export function activeDownloadPreset(behaviour: DownloadBehaviour): DownloadPreset | null {
  return (
    downloadPresets.find((preset) =>
      preset.result === null
        ? behaviour.mode === "manual"
        : behaviour.mode === "auto" &&
          behaviour.resultCode === preset.result.resultCode &&
          behaviour.detailCode === preset.result.detailCode,
    ) ?? null
  );
}
