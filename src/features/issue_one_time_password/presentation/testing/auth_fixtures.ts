import type { CustomErrorJson } from "@/models/custom_error";

export const ORDER = "LWO1234567890123";
export const EMAIL = "test@example.com";
export const CODE = "123456";
export const SLIP = "1234567890";

/**
 * The error map a BFF data source throws for a 400 refusal with the
 * backend's `code` (none: an answer without one).
 */
export function refusal(code: string | null, body: Record<string, unknown> = {}): CustomErrorJson {
  return {
    logLevel: "WARN",
    code: "HVA000001",
    message: "BFFへのアクセスが失敗しました",
    details: {
      httpMethod: "POST",
      path: "/v1/x",
      status: 400,
      responseData: code === null ? {} : { code, ...body },
      requestData: {},
    },
    name: "CustomError",
    stack: "the stack",
  };
}
