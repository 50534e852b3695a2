import type { ChannelMethod, MethodArgs, MethodResult } from "@/core/platform/channel_contract";
import { PlatformException } from "@/core/platform/method_channel";
import type { AddedApn, OpenedUrl } from "./phone_records";
import type { SimulatorState } from "./simulator_state";

/**
 * The phone's answer to every method of the channel table, typed by it: a method added to the
 * table without an answer here, or an answer for a method it does not have, fails to compile.
 * Answers are null where the state asks for a missing answer on purpose.
 */
export type ChannelAnswers = {
  readonly [M in ChannelMethod]: (args: MethodArgs<M>) => MethodResult<M> | null;
};

/** What the answers read and change of the simulated phone. */
export interface AnsweringPhone {
  state(): SimulatorState;
  open(url: OpenedUrl): void;
  addApn(apn: AddedApn): void;
  /** Starts an eSIM download as the state's `download` behaviour says. */
  startDownload(): void;
}

export function channelAnswers(phone: AnsweringPhone): ChannelAnswers {
  const download = (): null => {
    phone.startDownload();
    return null;
  };
  const openSettings = (url: string): null => {
    phone.open({ kind: "settings", url });
    return null;
  };
  return {
    // An unknown flavour name may be set on purpose, to test start-up.
    getFlavor: () => phone.state().flavor as MethodResult<"getFlavor"> | null,
    isSupportEsim: () => phone.state().esimSupported,
    installEsim: download,
    testEsimDownloadCallback: download,
    openNetworkSettings: ({ subscriptionId }) =>
      openSettings(`settings:network?subscriptionId=${String(subscriptionId)}`),
    openApnSettings: () => openSettings("settings:apn"),
    openSimSettings: () => openSettings("settings:sim"),
    getFreeDiskSpace: () => phone.state().freeDiskSpaceMb,
    getEsimSubscriptionIds: () => {
      const ids = phone.state().esimSubscriptionIds;
      return ids === null ? null : [...ids];
    },
    requestPhoneStatePermission: () => null,
    getDefaultDataSubscriptionId: () => phone.state().defaultDataSubscriptionId,
    findCellularNetWorkConnected: () => phone.state().cellularConnected,
    addApnIfNotExists: ({ subscriptionId }) => {
      const s = phone.state();
      if (s.apnBehaviour === "fail") {
        throw new PlatformException("APN_ERROR", "addApnIfNotExists failed");
      }
      if (s.apnBehaviour === "null") return null;
      phone.addApn({ subscriptionId, ...s.apnEntry });
      return s.apnId;
    },
    deleteApnIfDuplicate: () => null,
  };
}
