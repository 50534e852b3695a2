/** HAVIRA's official account page in the ZEPA messenger (its public profile page). */
export const ZEPA_OFFICIAL_ACCOUNT_URL = "https://page.zepa.example/@havira";
