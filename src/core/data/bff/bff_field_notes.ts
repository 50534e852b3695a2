// Prose for the API document only (read by its generator), so the app bundle does not carry it.

/**
 * What each field of the records means, by record name and field path (the fields of an array's
 * items after the array's own name: "status.startTime").
 */
export const BffFieldNotes: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  VersionRequest: {
    os: 'The phone\'s system; the app always sends "android".',
    version: 'The app\'s version name, e.g. "1.0.0".',
  },
  VersionResponse: {
    available: "Whether this app version may still be used; false or missing blocks the flow.",
  },
  MaintenanceResponse: {
    message:
      "The maintenance notice shown to the customer; null while no maintenance is under way.",
  },
  BusinessHoursResponse: {
    data: "The desk's hours per contract type.",
    "data.contractType": "The contract type these hours are for.",
    "data.businessHours": 'The hours as a text, e.g. "9:00〜21:00".',
    status: "The desk's status per group of contract types, shown on the start page in list order.",
    "status.contractTypes": "The contract types this entry applies to.",
    "status.startTime": 'When the desk opens, as shown, e.g. "9:00".',
    "status.endTime": 'When the desk closes, as shown, e.g. "21:00".',
    "status.status": "Open, closing soon, or closed.",
  },
  CheckTimeRequest: {
    type: 'Which reception time is asked for; always "OPEN_TIME".',
  },
  CheckTimeResponse: {
    result:
      '"maintenance", "closed", any other text for open, or the empty text for nothing to show.',
  },
  SimpleLoginRequest: {
    orderNumber: 'The order number as typed (16 characters, "LWO" and 13 digits).',
    mailAddress: "The e-mail address given when applying, as typed.",
    useIVR:
      "true when the customer asked for the one-time password by automated voice call; null for e-mail.",
    useExtendedStatus: "Always true.",
  },
  SimpleLoginResponse: {
    status: "Not read by the app.",
    orderNumber: "Not read by the app.",
    phoneNumber: "Sent back in the one-time password verification.",
    contractType:
      'The order\'s contract type ("new", "newAdd", "newAddMnp", "mnp", "simChange", "selfCarrier", "modelChange"); stored with the customer and sent to analytics.',
    orderFlow: "Not read by the app.",
    requireShipNo: "true makes the app ask for the shipping slip number.",
  },
  SimpleLoginVerificationRequest: {
    oneTimePassword: "The six digits the customer typed.",
    orderNumber: "The order number of the simple login.",
    phoneNumber: 'The "phoneNumber" the simple login answered.',
  },
  SimpleLoginVerificationResponse: {
    status: "Not read by the app.",
    orderNumber: "Not read by the app.",
  },
  ShipSlipNumberVerificationRequest: {
    shipSlipNumber: "The number the customer typed (up to 10 digits).",
    orderNumber: "The order number of the simple login.",
  },
  ShipSlipNumberVerificationResponse: {
    status: "Not read by the app.",
    orderNumber: "Not read by the app.",
  },
  QRRequest: {
    orderNumber: "The authenticated customer's order number.",
  },
  QRResponse: {
    status: '"success" when the code was issued.',
    activationCode: 'The activation string "LPA:1$<SM-DP+ address>$<matching ID>".',
    orderNumber: "Not read by the app.",
  },
  CheckStatusCodeRequest: {
    orderNumber: "The authenticated customer's order number.",
  },
  CheckStatusCodeResponse: {
    result: "true when the order may be opened.",
  },
  OpenRequest: {
    orderNumber: "The authenticated customer's order number.",
  },
  OpenResponse: {
    isOpened: "true when the line is already open.",
  },
  OpenPutRequest: {
    orderNumber: "The authenticated customer's order number.",
    os: 'Always sent as the bare key "os", without "=" and without a value: the app never sets the phone\'s system here.',
  },
  BffErrorBody: {
    code: 'The BFF\'s own error code ("HVA" and six digits), by which the app tells refusals apart.',
    message:
      "The backend's message; the app does not show it, it goes to crash reporting with the body.",
    details:
      "Facts about the refusal for the backend's own diagnosis; the app does not read them, they go to crash reporting with the body.",
    orderNumber:
      "The refused order, for the refusals that mean the order cannot be opened yet (HVA400012, HVA500007, HVA500008): the order-status modal opens the status page for it.",
  },
};
