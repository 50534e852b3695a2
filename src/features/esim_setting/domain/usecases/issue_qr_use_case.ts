import { ErrorCodes } from "@/business_logic/error_codes";
import type { Esim } from "@/core/domain/esim";
import {
  ObtainActivationCodeException,
  QRCodeDivisionException,
} from "@/core/domain/exceptions/exceptions";
import { requireOrderNumber } from "@/core/domain/order_number_guard";
import { type QRRepository, qrRepositoryProvider } from "@/core/domain/repositories/qr_repository";
import { provider } from "@/core/registry/registry";
import { refineBffError } from "@/core/utils/error_refinement";
import { EsimParser } from "@/core/utils/esim_parser";
import type { QRResponse } from "@/models/qr_response";

const SUCCESS_STATUS = "success";
/** Detail key of `HVA000023` when the answer was "success" without a code. */
export const ISSUED_ACTIVATION_CODE_KEY = "QVXから返却されたアクティベーションコード";
/** Detail key of `HVA000023` when the answer was not "success". */
export const ISSUED_STATUS_KEY = "QVXから返却されたステータス";

/** Asks the BFF to issue the line's activation code and splits it into its two parts. */
export class IssueQrUseCase {
  constructor(private readonly repository: QRRepository) {}

  async execute(orderNumber: string): Promise<Esim> {
    let response: QRResponse;
    try {
      response = await this.repository.get({ orderNumber: requireOrderNumber(orderNumber) });
    } catch (error) {
      throw refineBffError(error);
    }

    const { status, activationCode } = response;
    if (status === SUCCESS_STATUS && activationCode !== "") {
      const esim = EsimParser.parseQR(activationCode);
      if (esim === null || esim.smdpAddress === "" || esim.activationCode === "") {
        throw new QRCodeDivisionException(ErrorCodes.HVA000028({ qrString: activationCode }));
      }
      return esim;
    }

    const details =
      status === SUCCESS_STATUS
        ? { [ISSUED_ACTIVATION_CODE_KEY]: activationCode }
        : { [ISSUED_STATUS_KEY]: status };
    throw new ObtainActivationCodeException(ErrorCodes.HVA000023(details));
  }
}

export const issueQrUseCaseProvider = provider(
  "issueQrUseCaseProvider",
  (r) => new IssueQrUseCase(r.read(qrRepositoryProvider)),
);
