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
} as const;

/** Shared font sizes, in font units. */
export const AppSize = {
  boldTittle: 20,
  modalTitle: 20,
} as const;
