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
