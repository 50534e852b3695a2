/** The operating systems the BFF tells apart, by wire value. */
export const OsType = {
  android: "android",
  ios: "ios",
} as const;

export type OsType = (typeof OsType)[keyof typeof OsType];
