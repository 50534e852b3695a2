import { CustomErrorException } from "./custom_error_exception";

// One class per kind of failure; callers tell them apart with `instanceof`. Each sets
// `name` on its prototype, so the name survives minification and heads the stack trace.

/** Any BFF failure that no use case refined further. */
export class BffException extends CustomErrorException {
  static {
    BffException.prototype.name = "BffException";
  }
}

/** `HVA000001` without details, from the reception-time check. */
export class BffConnectionException extends CustomErrorException {
  static {
    BffConnectionException.prototype.name = "BffConnectionException";
  }
}

/** `HVA000032` without details, from the reception-time check. */
export class AccessRestrictionException extends CustomErrorException {
  static {
    AccessRestrictionException.prototype.name = "AccessRestrictionException";
  }
}

/** `HVA000018`: no network connection for a BFF call or a network check. */
export class WifiConnectionException extends CustomErrorException {
  static {
    WifiConnectionException.prototype.name = "WifiConnectionException";
  }
}

/** `HVA000006`: the order is not ready to be opened. */
export class PrepareEsimOpenException extends CustomErrorException {
  static {
    PrepareEsimOpenException.prototype.name = "PrepareEsimOpenException";
  }
}

/** `HVA409001`: the line is already being opened. */
export class ExclusiveProcessingOpenException extends CustomErrorException {
  static {
    ExclusiveProcessingOpenException.prototype.name = "ExclusiveProcessingOpenException";
  }
}

/** `HVA000027`: no subscription id appeared after the profile download. */
export class GetEsimSubscriptionIdException extends CustomErrorException {
  static {
    GetEsimSubscriptionIdException.prototype.name = "GetEsimSubscriptionIdException";
  }
}

/** `HVA000040`: the battery check failed. */
export class LowBatteryException extends CustomErrorException {
  static {
    LowBatteryException.prototype.name = "LowBatteryException";
  }
}

/** `HVA000044`: a contract type name is not a known one. */
export class UnknownContractTypeException extends CustomErrorException {
  static {
    UnknownContractTypeException.prototype.name = "UnknownContractTypeException";
  }
}

/** `HVA000033`: this app version may no longer be used. */
export class AppVersionException extends CustomErrorException {
  static {
    AppVersionException.prototype.name = "AppVersionException";
  }
}

/** `HVA000042`: the Wi-Fi check failed. */
export class EsimCheckWifiNotConnectedException extends CustomErrorException {
  static {
    EsimCheckWifiNotConnectedException.prototype.name = "EsimCheckWifiNotConnectedException";
  }
}

/** `HVA000019`: the device does not support eSIM. */
export class EsimUnsupportedException extends CustomErrorException {
  static {
    EsimUnsupportedException.prototype.name = "EsimUnsupportedException";
  }
}

/** `HVA000021`: free storage is below the limit. */
export class InsufficientCapacityException extends CustomErrorException {
  static {
    InsufficientCapacityException.prototype.name = "InsufficientCapacityException";
  }
}

/** `HVA000009`: order number and e-mail address do not match. */
export class AuthInformationMismatchException extends CustomErrorException {
  static {
    AuthInformationMismatchException.prototype.name = "AuthInformationMismatchException";
  }
}

/** `HVA000030`: the one-time password is wrong. */
export class InvalidOneTimePasswordException extends CustomErrorException {
  static {
    InvalidOneTimePasswordException.prototype.name = "InvalidOneTimePasswordException";
  }
}

/** `HVA000031`: the one-time password has expired. */
export class ExpiredOneTimePasswordException extends CustomErrorException {
  static {
    ExpiredOneTimePasswordException.prototype.name = "ExpiredOneTimePasswordException";
  }
}

/** `HVA000045`: the shipping slip number is wrong. */
export class InvalidShipSlipNumberException extends CustomErrorException {
  static {
    InvalidShipSlipNumberException.prototype.name = "InvalidShipSlipNumberException";
  }
}

/** `HVA000046`: no order number to request the activation code with. */
export class EmptyOrderNumberException extends CustomErrorException {
  static {
    EmptyOrderNumberException.prototype.name = "EmptyOrderNumberException";
  }
}

/** `HVA000023`: the BFF issued no usable activation code. */
export class ObtainActivationCodeException extends CustomErrorException {
  static {
    ObtainActivationCodeException.prototype.name = "ObtainActivationCodeException";
  }
}

/** `HVA000028`: the activation code does not split into its two parts. */
export class QRCodeDivisionException extends CustomErrorException {
  static {
    QRCodeDivisionException.prototype.name = "QRCodeDivisionException";
  }
}

/** `HVA000024`: the opening request is outside the reception hours. */
export class OpenApiOutOfReceptionTimeException extends CustomErrorException {
  static {
    OpenApiOutOfReceptionTimeException.prototype.name = "OpenApiOutOfReceptionTimeException";
  }
}

/** `HVA000034`: the line is not open yet. */
export class DuringEsimOpeningException extends CustomErrorException {
  static {
    DuringEsimOpeningException.prototype.name = "DuringEsimOpeningException";
  }
}

/** `HVA000017`: the new line's cellular connection was not confirmed. */
export class RequireRebootException extends CustomErrorException {
  static {
    RequireRebootException.prototype.name = "RequireRebootException";
  }
}

/** `HVA000025`: mobile data is not enabled for the downloaded eSIM. */
export class EsimNetworkDisabledException extends CustomErrorException {
  static {
    EsimNetworkDisabledException.prototype.name = "EsimNetworkDisabledException";
  }
}
