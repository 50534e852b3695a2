/**
 * The app's palette as hex strings, for code that needs a colour value
 * (inline styles, canvas, native calls). Stylesheets use the matching
 * `--color-*` custom properties of `src/theme/tokens.css`; the two lists are
 * kept identical by `app_colors.test.ts`.
 */
export const AppColors = {
  /** Start page background, check boxes, focused field borders, loading indicator, success texts. */
  brandGreen: "#14CD0A",
  /** Enabled buttons, links, footer links. */
  purple: "#6F2FFF",
  /** Disabled buttons. */
  disabled: "#B4B4B4",
  /** Hint (placeholder) texts. */
  hint: "#B4B4B4",
  /** Warnings, the required label, failure labels, information icons in modals. */
  pink: "#FF4187",
  /** Texts in pink (the palette pink is too light for small text on white). */
  pinkText: "#D62566",
  /** Texts in the "open" green, e.g. "クリア". */
  openGreenText: "#108A08",
  /** The back button's label. */
  textBackAccessible: "#767676",
  /** Secondary texts. */
  textSecondaryAccessible: "#707070",
  /** Progress header: steps reached. */
  stepReached: "#27CB27",
  /** Progress header: steps still ahead. */
  futureStep: "#DDDDDD",
  /** The "open" chip and the "クリア" result label. */
  openGreen: "#15CC0B",
  /** Titles. */
  textTitle: "#333333",
  /** Body text default. */
  textBody: "#4B4B4B",
  /** Modal body text. */
  textModal: "#585858",
  /** Back button. */
  textBack: "#7B7B7B",
  /** Secondary text. */
  textSecondary: "#8D8D8D",
  /** Close button background. */
  closeBackground: "#E4E4E6",
  greenTitle: "#D4FF84",
  white: "#FFFFFF",
  /** Border of the bordered card decorations. */
  cardBorder: "#B4B9BE",
  /** Background of the "cloud" card decoration. */
  cardCloud: "#E7F7FE",
  /** Default border of text fields. */
  fieldBorder: "#E3E3E3",
  /** Fill of a text field in its error state. */
  errorFill: "#FCEDED",
  /** Frame of the progress bar. */
  progressFrame: "#585858",
} as const;
