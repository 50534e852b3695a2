/** Small shared helpers. */
export const Helper = {
  /** Resolves after `ms` milliseconds (500 by default). */
  sleep(ms = 500): Promise<void> {
    return new Promise((resolve) => {
      setTimeout(resolve, ms);
    });
  },

  /**
   * True when the text is a decimal integer: ASCII digits with an optional
   * leading minus. A leading "+", blanks, other signs, hex prefixes and the
   * empty text are all rejected.
   */
  isNumeric(text: string): boolean {
    if (text.startsWith("+")) return false;
    return /^-?[0-9]+$/.test(text);
  },
} as const;
