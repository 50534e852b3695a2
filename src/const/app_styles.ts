import styles from "./app_styles.module.css";

/** Shared text and decoration styles. The decorations are CSS class names. */
export const AppStyles = {
  /** Font of button labels, the required label and text fields. */
  fontFamily: "RobotoRegular",
  /** Font of almost every other text. */
  bodyFontFamily: "NotoSansJP",
  /** White card, corner radius 16 (height-scaled). */
  cardDecoration: styles.cardDecoration,
  /** White card with a #B4B9BE border 3 wide, radius 16. */
  cardBorderDecoration: styles.cardBorderDecoration,
  /** As `cardBorderDecoration`, on the #E7F7FE "cloud" background. */
  cardBorderDecorationCloud: styles.cardBorderDecorationCloud,
  /** Background #F5F7F9 of the set-up pages. */
  setupPageBackground: styles.setupPageBackground,
  /** Background #F3F3F3 of the pages whose card fills the screen. */
  cardPageBackground: styles.cardPageBackground,
  /** White card that fills the rest of the page and scrolls inside, its contents in a column. */
  fillingCard: styles.fillingCard,
} as const;

/** Shared font sizes, in font units. */
export const AppSize = {
  boldTitle: 20,
  modalTitle: 20,
} as const;
