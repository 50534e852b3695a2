/** Query of GET "/v1/check-status-code": may the order be opened? */
export interface CheckStatusCodeRequest {
  readonly orderNumber: string;
}
