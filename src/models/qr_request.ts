/** Query of GET "/v1/qr": issues the line's activation code. */
export interface QRRequest {
  readonly orderNumber: string;
}
