/**
 * Carries SVG text from drawnTexts to artFontFiles, which rejects a null family.
 */
export interface DrawnText {
  text: string;
  family: string | null;
  weight: string;
}
export function drawnTexts(svg: string): DrawnText[];
export function artFontFiles(texts: DrawnText[]): Promise<string[]>;
