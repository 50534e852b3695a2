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
