/** Query of GET "/v1/open": is the line already open? */
export interface OpenRequest {
  readonly orderNumber: string;
}
