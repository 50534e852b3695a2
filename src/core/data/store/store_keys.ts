// stored: never rename — these keys are what the phone's encrypted store holds between launches and versions.
/** Keys of the encrypted storage. */
export const StoreKeys = {
  user: "user",
  downloadSubscriptionId: "downloadSubscriptionId",
  isEsimSupport: "isEsimSupport",
  isDoneEsimSupportCheck: "isDoneEsimSupportCheck",
  isAgree: "isAgree",
  currentPage: "currentPage",
  chooseSimLockLabel: "chooseSimLockLabel",
  zepaConnectNextButtonEnable: "zepaConnectNextButtonEnable",
  showedCompletionNoticeModal: "showedCompletionNoticeModal",
  esimOpenStartedAt: "esimOpenStartedAt",
  isFocusEsimCheck: "isFocusEsimCheck",
  pendingEsimDownload: "pendingEsimDownload",
} as const;
