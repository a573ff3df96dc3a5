import { Color, fromHex } from '../services/fromHex';
import { generateGradient } from '../services/generateGradient';

// The same values are the custom properties of theme.css (--mc-primary …); CSS uses those, code that draws
// (canvas pictures, the status-bar colour) uses these.

/** Primary accents: buttons, selected page dots, highlighted words, the splash background. */
export const mcPrimary: Color = fromHex('#DF7925');
/** The "yellow" of buttons and icons (download, add account, delete image): the same orange. */
export const mcYello: Color = fromHex('#DF7925');
/** Texts on the splash screen, the profile save button's text. */
export const mcBrown: Color = fromHex('#5B2709');
/** Dark text, such as the confirm button's. */
export const mcTextDark: Color = fromHex('#2C2826');
/** Fill of the sign-in inputs and code boxes. */
export const sectionBackground: Color = fromHex('#2C2826');
/** Black texts on primary buttons. */
export const mcBlack: Color = fromHex('#040202');
/** Light grey surfaces (material grey 100). */
export const mcGrey: Color = fromHex('#F5F5F5');

/** Material grey shades used by the gradients. */
const grey = {
  300: '#E0E0E0',
  400: '#BDBDBD',
  500: '#9E9E9E',
  600: '#757575',
  700: '#616161',
  900: '#212121',
};

/** Grey gradient, bottom left to top right (a CSS `background-image`). */
export const greyGradient: string = generateGradient(
  ['#787878', '#969696', '#B4B4B4', grey[300]].map(fromHex),
);

/** Card gradient, top left to bottom right: greys 400 to 900 then black, each at alpha 50 of 255. */
export const mcCardGradient: string = `linear-gradient(to bottom right, ${[
  grey[400],
  grey[500],
  grey[600],
  grey[700],
  grey[900],
  '#000000',
]
  .map((hex) => fromHex(hex).withAlpha(50).toCss())
  .join(', ')})`;
