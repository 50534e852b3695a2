import type { ContractTypeParam } from "@/models/contract_type";

// stored: never rename — every value below (not the member names) is what the analytics
// reports are counted by.
/** Screens reported with "screen_view" (parameter "screenName"). */
export const ScreenName = {
  start: "start",
  appServiceEnd: "app_service_end",
  prepare: "prepare",
  authentication: "authentication",
  setup: "setup",
  communicationSetting: "communication_setting",
  apn: "apn",
  switchHavira: "switch_havira",
  checkConnection: "check_connection",
  zepaConnectOutline: "zepa_connect_outline",
  zepaConnect: "zepa_connect",
} as const;
export type ScreenName = (typeof ScreenName)[keyof typeof ScreenName];

/** Taps reported with "tap" (parameter "tap_place"). */
export const TapPlace = {
  authReceiveEmail: "auth_receive_email",
  authReceivePhone: "auth_receive_phone",
  authCodeReissue: "auth_code_reissue",
  setupStart: "setup_start",
  apnOpenSettings: "apn_open_settings",
  apnSettingsComplete: "apn_settings_complete",
  switchHavira: "switch_havira",
  checkConnectionStart: "check_connection_start",
  checkConnectionNextStep: "check_connection_next_step",
  zepaConnectOutlineStartZepaConnect: "zepa_connect_outline_start_zepa_connect",
  zepaConnectOutlineSettingComplete: "zepa_connect_outline_setting_complete",
  zepaConnectNext: "zepa_connect_next",
  zepaConnectAddFriend: "zepa_connect_add_friend",
  zepaConnectSkipToSt11: "zepa_connect_skip_to_st11",
  zepaConnectSettingComplete: "zepa_connect_setting_complete",
} as const;
export type TapPlace = (typeof TapPlace)[keyof typeof TapPlace];

/** Modals reported with "modal" (parameter "modal_name"). */
export const ModalName = {
  startError: "start_error",
  startCheckDevice: "start_check_device",
  prepareError: "prepare_error",
  authError: "auth_error",
  authCode: "auth_code",
  setupError: "setup_error",
  communicationSettingError: "communication_setting_error",
  switchError: "switch_error",
  checkConnectionError: "check_connection_error",
  checkConnectionRestart: "check_connection_restart",
  completionNotice: "completion_notice",
  campaignNotice: "campaign_notice",
} as const;
export type ModalName = (typeof ModalName)[keyof typeof ModalName];

/** The readiness checks (parameter "prepare_type"). */
export const PrepareType = {
  wifi: "wifi",
  esim: "esim",
  storage: "storage",
  battery: "battery",
} as const;
export type PrepareType = (typeof PrepareType)[keyof typeof PrepareType];

/** A readiness check's outcome (parameter "prepare_status"). */
export const PrepareStatus = {
  ok: "OK",
  ng: "NG",
} as const;
export type PrepareStatus = (typeof PrepareStatus)[keyof typeof PrepareStatus];

/** The eSIM profile download's outcome (parameter "download_result"). */
export const DownloadResult = {
  ok: "OK",
  ng: "NG",
} as const;
export type DownloadResult = (typeof DownloadResult)[keyof typeof DownloadResult];

/** How the line came to be open (parameter "open_type"). */
export const OpenedType = {
  alreadyOpened: "already_opened",
  manualOpenRequest: "manual_open_request",
} as const;
export type OpenedType = (typeof OpenedType)[keyof typeof OpenedType];

/** A swipe of the link carousel by the customer (parameter "swipe_action"). */
export const SwipeAction = {
  next: "zepa_connect_next",
  back: "zepa_connect_back",
} as const;
export type SwipeAction = (typeof SwipeAction)[keyof typeof SwipeAction];

/** A value of an analytics event parameter. */
type AnalyticsParamValue = string | number;

/** The parameters of one analytics event, by parameter name. */
export type AnalyticsParams = Readonly<Record<string, AnalyticsParamValue>>;

/** The hosted analytics service. */
export interface AnalyticsPort {
  /** Sends one event; `params` left out sends the event without parameters. */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

/** Sends the app's analytics events. Every operation completes when the analytics call does. */
export class EventService {
  constructor(private readonly analytics: AnalyticsPort) {}

  logEvent(name: string, parameters?: AnalyticsParams): Promise<void> {
    return parameters === undefined
      ? this.analytics.logEvent(name)
      : this.analytics.logEvent(name, parameters);
  }

  setScreenName(screen: ScreenName): Promise<void> {
    return this.logEvent("screen_view", { screenName: screen });
  }

  sendTapEvent(place: TapPlace): Promise<void> {
    return this.logEvent("tap", { tap_place: place });
  }

  /** A copy of one APN field; `fieldKey` is e.g. "mcc", giving "apn_copy_mcc". */
  sendTapApnCopyEvent(fieldKey: string): Promise<void> {
    return this.logEvent("tap", { tap_place: `apn_copy_${fieldKey}` });
  }

  /** A modal put on the queue; an error modal passes its error code. */
  sendModalEvent(modal: ModalName, errorCode?: string | null): Promise<void> {
    const name = errorCode ? `${modal}_${errorCode}` : modal;
    return this.logEvent("modal", { modal_name: name });
  }

  sendPrepareEvent(type: PrepareType, status: PrepareStatus): Promise<void> {
    return this.logEvent("prepare", { prepare_type: type, prepare_status: status });
  }

  sendPrepareAllItemCheckedEvent(): Promise<void> {
    return this.logEvent("cv_prepare");
  }

  sendAchieveCheckConnection(): Promise<void> {
    return this.logEvent("cv_achieve_check_connection");
  }

  removeResume(): Promise<void> {
    return this.logEvent("return_foreground");
  }

  sendEsimDownloadEvent(eventName: string, result: DownloadResult): Promise<void> {
    return this.logEvent(eventName, { download_result: result });
  }

  /** The line is open; `seconds` since the customer consented (fractions are dropped). */
  opened(type: OpenedType, seconds: number): Promise<void> {
    return this.logEvent("opened", { open_type: type, duration_second: Math.trunc(seconds) });
  }

  sendSwipeEvent(action: SwipeAction): Promise<void> {
    return this.logEvent("swipe", { swipe_action: action });
  }

  /** Sets the user property "contract_type" to the contract type's analytics value. */
  setContractType(contractType: ContractTypeParam): Promise<void> {
    return this.analytics.setUserProperty("contract_type", contractType.value);
  }
}
