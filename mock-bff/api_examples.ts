// The API document's examples: the calls of the made-up customer as the app makes them, and the
// answers this backend gives them in its default state. Only tests read this file (it takes the
// endpoint table from the app's sources).

import { type BffEndpointId, BffEndpoints } from "../src/core/data/bff/bff_endpoints.ts";
import type { BffExamples } from "../src/core/data/bff/bff_openapi_document.ts";
import { answerBffRequest, refusalBody } from "./bff_api.ts";
import { defaultMockState } from "./mock_state.ts";

type Sent = { readonly query?: Readonly<Record<string, string>>; readonly body?: unknown };

/** What the app sends in every call for the made-up customer. */
function sentByTheApp(appVersion: string): Record<BffEndpointId, Sent> {
  const customer = defaultMockState();
  const order = { orderNumber: customer.orderNumber };
  return {
    version: { query: { os: "android", version: appVersion } },
    regulation: {},
    maintenance: {},
    businessHours: {},
    checkTime: { query: { type: "OPEN_TIME" } },
    simpleLogin: {
      body: {
        orderNumber: customer.orderNumber,
        mailAddress: customer.mailAddress,
        useIVR: null,
        useExtendedStatus: true,
      },
    },
    simpleLoginVerification: {
      body: {
        oneTimePassword: customer.oneTimePassword,
        orderNumber: customer.orderNumber,
        phoneNumber: customer.phoneNumber,
      },
    },
    shipSlipNumberVerification: {
      body: { shipSlipNumber: customer.shipSlipNumber, orderNumber: customer.orderNumber },
    },
    qr: { query: order },
    checkStatusCode: { query: order },
    openState: { query: order },
    // "os" goes as the bare key.
    openRequest: { query: { ...order, os: "" } },
  };
}

/**
 * The examples of every call, each answered by this backend in a fresh default state; a call the
 * backend refuses is a mistake in the examples.
 */
export function mockBffExamples(appVersion = "1.0.0"): BffExamples {
  const endpoints = Object.fromEntries(
    Object.entries(sentByTheApp(appVersion)).map(([id, sent]) => {
      const endpoint = BffEndpoints[id as BffEndpointId];
      const answer = answerBffRequest(
        {
          method: endpoint.method.toUpperCase(),
          path: endpoint.path,
          query: new URLSearchParams(sent.query),
          body: sent.body,
        },
        defaultMockState(),
      );
      if (answer.status !== 200) {
        throw new Error(`The mock backend refuses the example of ${id}: ${answer.status}`);
      }
      const read = "response" in endpoint;
      return [id, { ...sent, ...(read ? { answer: answer.body } : {}) }];
    }),
  ) as BffExamples["endpoints"];
  return { endpoints, refusalBody };
}
