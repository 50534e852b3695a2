import { describe, expect, it } from "vitest";
import { environmentOf } from "@/env";
import { brandValues, configurationOf, Flavors } from "@/environments";
import { apnInfoRows } from "./apn_info";

/**
 * The brand's APN entry exactly as the customer types it into the phone's settings, and the
 * analytics key of each copy button. The native side adds the same entry, so a change here is a
 * change of the network's configuration, not of the screen.
 */
const BRAND_APN = { APN_NAME: "havira.jp", APN_MCC: "001", APN_MNC: "01" };
const APN_ROWS = [
  { label: "名前", value: "HAVIRA", copyKey: "name" },
  { label: "APN", value: "havira.jp", copyKey: "apn" },
  { label: "ユーザー名", value: "qh", copyKey: "user_name" },
  { label: "パスワード", value: "vx", copyKey: "password" },
  { label: "MCC", value: "001", copyKey: "mcc" },
  { label: "MNC", value: "01", copyKey: "mnc" },
  { label: "認証タイプ", value: "CHAP", copyKey: null },
  { label: "APNタイプ", value: "default,ia,mms,supl,hipri", copyKey: "apn_type" },
];

describe("apnInfoRows", () => {
  it.each(Object.values(Flavors))("shows the brand's entry in the %s build", (flavor) => {
    expect(brandValues[flavor]).toMatchObject(BRAND_APN);
    expect(apnInfoRows(environmentOf(configurationOf(flavor)))).toEqual(APN_ROWS);
  });
});
