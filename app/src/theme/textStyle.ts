import { isPersian } from '../services/isPersian';

/** The eight text styles; each is also a CSS class of the same name (textStyles.css). */
export type TextStyleName =
  'heading1' | 'heading2' | 'heading3' | 'subTitle1' | 'subTitle2' | 'caption1' | 'caption2' | 'lable2';

/** One text style: size in px, weight, and its font family in Persian and in any other language. */
export interface TextStyleSpec {
  size: number;
  weight: number;
  /** Draws Latin digits as Persian digits. */
  persianFamily: string;
  family: string;
}

/** The text styles. textStyles.css holds the same values; a test keeps the two in step. */
export const textStyles: Readonly<Record<TextStyleName, TextStyleSpec>> = {
  heading1: { size: 20, weight: 600, persianFamily: 'kalamehNumerlasSemiBold', family: 'KalamehSemiBold' },
  heading2: { size: 16, weight: 400, persianFamily: 'kalamehNumerlasSemiBold', family: 'KalamehSemiBold' },
  heading3: { size: 14, weight: 500, persianFamily: 'KalamehNumerlasMedium', family: 'KalamehMedium' },
  subTitle1: { size: 14, weight: 400, persianFamily: 'kalamehNumerlasReqular', family: 'KalamehRegular' },
  subTitle2: { size: 12, weight: 400, persianFamily: 'kalamehNumerlasReqular', family: 'KalamehRegular' },
  caption1: { size: 12, weight: 400, persianFamily: 'KalamehNumerlasMedium', family: 'KalamehMedium' },
  caption2: { size: 10, weight: 400, persianFamily: 'kalamehNumerlasReqular', family: 'KalamehRegular' },
  lable2: { size: 12, weight: 400, persianFamily: 'kalamehNumerlasLight', family: 'KalamehLight' },
};

/** The CSS class of a text style (its own name); the font follows the language through `<html lang>`. */
export function textStyle(name: TextStyleName): string {
  return name;
}

/** The font family a style uses now: the Persian-digit family while `isPersian()`, the plain one otherwise. */
export function fontFamilyOf(name: TextStyleName, persian: boolean = isPersian()): string {
  const style = textStyles[name];
  return persian ? style.persianFamily : style.family;
}

/** A CSS `font` shorthand of a style in the current language, for drawing text on a canvas. */
export function canvasFont(name: TextStyleName, persian: boolean = isPersian()): string {
  const style = textStyles[name];
  return `${style.weight} ${style.size}px "${fontFamilyOf(name, persian)}", sans-serif`;
}

/** Whether a face's unicode-range (as the browser gives it: "U+0-24F, U+259") covers a code point. */
function covers(range: string, codePoint: number): boolean {
  return range.split(',').some((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return parseInt(from, 16) <= codePoint && codePoint <= parseInt(to, 16);
  });
}

/**
 * Starts fetching the faces the styles draw `text` with in the current language (by default Persian
 * letters and the few Latin characters a Persian screen shows: the separators of prices, "U-M"), so a
 * screen entered cold gets its fonts together with its code instead of only after its first drawing.
 * Each character takes the face the browser itself would pick, the last declared one that covers it:
 * `document.fonts.load` would fetch every face whose range meets the text, the large full one included.
 */
export function loadStyleFonts(names: readonly TextStyleName[], text = 'سU,'): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  const faces = [...document.fonts];
  for (const name of names) {
    const family = fontFamilyOf(name);
    // The family's faces, the last declared first.
    const own = faces.filter((face) => face.family.replace(/["']/g, '') === family).reverse();
    for (const char of text) {
      const codePoint = char.codePointAt(0) ?? 0;
      const face = own.find((f) => covers(f.unicodeRange, codePoint));
      if (face?.status === 'unloaded') face.load().catch(() => undefined);
    }
  }
}

/** The theme's large title style (22 px), optionally at another weight (100 to 900). */
export function titleTextStyle(weight?: 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900): string {
  return weight === undefined ? 'titleTextStyle' : `titleTextStyle titleTextStyle-w${weight}`;
}

/** The large title style in white. */
export const titleTextStyleWihte = 'titleTextStyle titleTextStyle-white';
/** The large title style in `mcYello`. */
export const titleTextStyleCoffee = 'titleTextStyle titleTextStyle-coffee';
/** The theme's medium title style (16 px, medium weight). */
export const subTitleTextStyle = 'subTitleTextStyle';
/** The medium title style in white. */
export const subTitleTextStyleWihte = 'subTitleTextStyle subTitleTextStyle-white';
/** The theme's small title style (14 px, medium weight). */
export const smallTitleTextStyle = 'smallTitleTextStyle';
