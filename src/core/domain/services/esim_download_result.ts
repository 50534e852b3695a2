import { ErrorCodes } from "@/business_logic/error_codes";
import { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import type { ChannelCallbacks } from "@/core/platform/channel_contract";
import type { ChannelArgs } from "@/core/platform/method_channel";

/** The call with which the native half reports the end of a profile download. */
export const DO_AFTER_ESIM_DOWNLOADED =
  "doAfterEsimDownloaded" satisfies keyof typeof ChannelCallbacks;

/** "resultCode" values of a profile download. */
const DownloadResultCode = {
  success: 0,
  /** No outcome yet: a further call follows. */
  pending: 1,
  failure: 2,
} as const;

/** Operation code 5 with error code 10000: the phone is SIM-locked. */
const SIM_LOCK_OPERATION_CODE = 5;
const SIM_LOCK_ERROR_CODE = 10000;

const DETAIL_CODE_DIGITS = 32;
const OPERATION_CODE_DIGITS = 8;

/** The two parts of a download's "detailCode". */
export interface OperationAndErrorCode {
  readonly operationCode: number;
  readonly errorCode: number;
}

/**
 * Splits a "detailCode": written in base 2 and left-padded with "0" to 32
 * digits, the first 8 digits are the operation code and the rest the error
 * code. A negative code (a 32-bit value whose top bit is set, as the phone's
 * signed integers carry it) is read as its 32-bit pattern.
 */
export function splitDetailCode(detailCode: number): OperationAndErrorCode {
  const unsigned = detailCode < 0 ? detailCode >>> 0 : detailCode;
  const digits = unsigned.toString(2).padStart(DETAIL_CODE_DIGITS, "0");
  return {
    operationCode: Number.parseInt(digits.slice(0, OPERATION_CODE_DIGITS), 2),
    errorCode: Number.parseInt(digits.slice(OPERATION_CODE_DIGITS), 2),
  };
}

/** The error for a failed download with the given "detailCode". */
function downloadFailureError(detailCode: number): CustomErrorException {
  const { operationCode, errorCode } = splitDetailCode(detailCode);
  if (operationCode === 0 && errorCode === 0) {
    return new CustomErrorException(ErrorCodes.HVA000036());
  }
  const details = { "Operation code": operationCode, "Error code": errorCode };
  if (operationCode === SIM_LOCK_OPERATION_CODE && errorCode === SIM_LOCK_ERROR_CODE) {
    return new CustomErrorException(ErrorCodes.HVA000035(details));
  }
  return new CustomErrorException(ErrorCodes.HVA000015(details));
}

/** The outcome of a profile download as the screen acts on it. */
export type EsimDownloadResult =
  { readonly kind: "success" } | { readonly kind: "failure"; readonly error: CustomErrorException };

function integerArgument(args: ChannelArgs, key: string): number | null {
  const value = args?.[key];
  return Number.isSafeInteger(value) ? (value as number) : null;
}

/**
 * Reads the arguments of "doAfterEsimDownloaded". Yields null while there is
 * no outcome yet (resultCode 1). A result code that is missing or not an
 * integer counts as unexpected (`HVA000016`), and a failure without a usable
 * "detailCode" as a failed download without details (`HVA000015`), so that a
 * malformed call still ends the download instead of leaving it waiting.
 */
export function readDownloadResult(args: ChannelArgs): EsimDownloadResult | null {
  const resultCode = integerArgument(args, "resultCode");
  switch (resultCode) {
    case DownloadResultCode.success:
      return { kind: "success" };
    case DownloadResultCode.pending:
      return null;
    case DownloadResultCode.failure: {
      const detailCode = integerArgument(args, "detailCode");
      const error =
        detailCode === null
          ? new CustomErrorException(ErrorCodes.HVA000015())
          : downloadFailureError(detailCode);
      return { kind: "failure", error };
    }
    default:
      return { kind: "failure", error: new CustomErrorException(ErrorCodes.HVA000016()) };
  }
}
