/*
 * The icons the app draws, each imported on its own so the bundle holds only these. Ionicons come as the
 * package's per-icon data-URL constants; Fluent System Icons as raw files of their regular face.
 * To add one: import it here and give it an entry; `flip` marks glyphs that point along the line
 * (arrows, chevrons) and must mirror in right-to-left text.
 */
import {
  add,
  printOutline,
  playOutline,
  alertCircleOutline,
  arrowBack,
  arrowDown,
  arrowForward,
  arrowUp,
  basketOutline,
  call,
  caretDown,
  cartOutline,
  chatboxEllipsesOutline,
  checkmark,
  checkmarkCircle,
  checkmarkDoneOutline,
  chevronBack,
  chevronDown,
  chevronForward,
  close,
  closeCircle,
  closeCircleOutline,
  downloadOutline,
  ellipseOutline,
  personCircleOutline,
  refresh,
  restaurantOutline,
  trashOutline,
  warning,
  cafeOutline,
  calculatorOutline,
  calendarOutline,
  camera,
  createOutline,
  logOutOutline,
  notificationsOutline,
  searchOutline,
  personOutline,
  cardOutline,
  imagesOutline,
  locationOutline,
  receiptOutline,
  timeOutline,
  remove,
  addCircle,
  cloudUploadOutline,
  pricetagOutline,
  swapHorizontal,
  arrowUndo,
  attach,
  documentOutline,
  heart,
  heartOutline,
  imageOutline,
  phonePortraitOutline,
  send,
  hourglassOutline,
} from 'ionicons/icons';
import addFluent from '@fluentui/svg-icons/icons/add_24_regular.svg?raw';
import dismissFluent from '@fluentui/svg-icons/icons/dismiss_24_regular.svg?raw';
import checkmarkFluent from '@fluentui/svg-icons/icons/checkmark_24_regular.svg?raw';
import tableFluent from '@fluentui/svg-icons/icons/table_24_regular.svg?raw';
import peopleFluent from '@fluentui/svg-icons/icons/people_24_regular.svg?raw';
import peopleTeamFluent from '@fluentui/svg-icons/icons/people_team_24_regular.svg?raw';
import clockFluent from '@fluentui/svg-icons/icons/clock_24_regular.svg?raw';
import settingsFluent from '@fluentui/svg-icons/icons/settings_24_regular.svg?raw';
import editFluent from '@fluentui/svg-icons/icons/edit_24_regular.svg?raw';
import deleteFluent from '@fluentui/svg-icons/icons/delete_24_regular.svg?raw';
import qrCodeFluent from '@fluentui/svg-icons/icons/qr_code_24_regular.svg?raw';
import seatFluent from '@fluentui/svg-icons/icons/seat_24_regular.svg?raw';
import numberSymbolFluent from '@fluentui/svg-icons/icons/number_symbol_24_regular.svg?raw';
import textTFluent from '@fluentui/svg-icons/icons/text_t_24_regular.svg?raw';
import buildingBankFluent from '@fluentui/svg-icons/icons/building_bank_24_regular.svg?raw';
import foodCakeFluent from '@fluentui/svg-icons/icons/food_cake_24_regular.svg?raw';
import handshakeFluent from '@fluentui/svg-icons/icons/handshake_24_regular.svg?raw';

/** One drawable icon: the SVG's viewBox and inner markup, and whether it mirrors in RTL. */
export interface IconGlyph {
  viewBox: string;
  body: string;
  /** Ionicons style their paths with classes; Fluent paths only need fill: currentColor. */
  family: 'ion' | 'fluent';
  flip: boolean;
}

/** Splits an SVG document into the viewBox and the inner markup. */
export function parseSvg(markup: string, family: IconGlyph['family'], flip = false): IconGlyph {
  const svg = markup.startsWith('data:') ? decodeDataUrl(markup) : markup;
  const open = /<svg\b[^>]*>/.exec(svg);
  if (!open) throw new Error('Not an SVG document');
  const viewBox = /viewBox=['"]([^'"]+)['"]/.exec(open[0])?.[1] ?? '0 0 24 24';
  const body = svg.slice(open.index + open[0].length, svg.lastIndexOf('</svg>'));
  return { viewBox, body, family, flip };
}

function decodeDataUrl(url: string): string {
  const comma = url.indexOf(',');
  const data = url.slice(comma + 1);
  if (url.slice(0, comma).endsWith(';base64')) return atob(data);
  // The ionicons constants carry plain markup after ";utf8,"; others may be percent-encoded.
  return data.startsWith('<') ? data : decodeURIComponent(data);
}

const ion = (markup: string, flip = false) => parseSvg(markup, 'ion', flip);
const fluent = (markup: string, flip = false) => parseSvg(markup, 'fluent', flip);

/** Every icon the app uses, by the name of its file in its package (Fluent names keep size and face). */
export const icons = {
  add: ion(add),
  'print-outline': ion(printOutline),
  play: ion(playOutline),
  'alert-circle-outline': ion(alertCircleOutline),
  'arrow-back': ion(arrowBack, true),
  'arrow-down': ion(arrowDown),
  'arrow-forward': ion(arrowForward, true),
  'arrow-up': ion(arrowUp),
  'basket-outline': ion(basketOutline),
  call: ion(call),
  'caret-down': ion(caretDown),
  'cart-outline': ion(cartOutline),
  'chatbox-ellipses-outline': ion(chatboxEllipsesOutline),
  checkmark: ion(checkmark),
  'checkmark-circle': ion(checkmarkCircle),
  'checkmark-done-outline': ion(checkmarkDoneOutline),
  'chevron-back': ion(chevronBack, true),
  'chevron-down': ion(chevronDown),
  'chevron-forward': ion(chevronForward, true),
  close: ion(close),
  'close-circle': ion(closeCircle),
  'close-circle-outline': ion(closeCircleOutline),
  'download-outline': ion(downloadOutline),
  'ellipse-outline': ion(ellipseOutline),
  'person-circle-outline': ion(personCircleOutline),
  refresh: ion(refresh),
  'restaurant-outline': ion(restaurantOutline),
  'trash-outline': ion(trashOutline),
  warning: ion(warning),
  'cafe-outline': ion(cafeOutline),
  'calculator-outline': ion(calculatorOutline),
  'calendar-outline': ion(calendarOutline),
  camera: ion(camera),
  'create-outline': ion(createOutline),
  'log-out-outline': ion(logOutOutline),
  'notifications-outline': ion(notificationsOutline),
  'search-outline': ion(searchOutline),
  'person-outline': ion(personOutline),
  'card-outline': ion(cardOutline),
  'images-outline': ion(imagesOutline),
  'location-outline': ion(locationOutline),
  'receipt-outline': ion(receiptOutline),
  'time-outline': ion(timeOutline),
  remove: ion(remove),
  'add-circle': ion(addCircle),
  'arrow-undo': ion(arrowUndo, true),
  attach: ion(attach),
  'document-outline': ion(documentOutline),
  heart: ion(heart),
  'heart-outline': ion(heartOutline),
  'image-outline': ion(imageOutline),
  'phone-portrait-outline': ion(phonePortraitOutline),
  send: ion(send, true),
  'hourglass-outline': ion(hourglassOutline),
  add_24_regular: fluent(addFluent),
  table_24_regular: fluent(tableFluent),
  people_24_regular: fluent(peopleFluent),
  people_team_24_regular: fluent(peopleTeamFluent),
  clock_24_regular: fluent(clockFluent),
  settings_24_regular: fluent(settingsFluent),
  dismiss_24_regular: fluent(dismissFluent),
  checkmark_24_regular: fluent(checkmarkFluent),
  edit_24_regular: fluent(editFluent),
  delete_24_regular: fluent(deleteFluent),
  qr_code_24_regular: fluent(qrCodeFluent),
  seat_24_regular: fluent(seatFluent),
  number_symbol_24_regular: fluent(numberSymbolFluent),
  text_t_24_regular: fluent(textTFluent),
  'cloud-upload-outline': ion(cloudUploadOutline),
  'pricetag-outline': ion(pricetagOutline),
  'swap-horizontal': ion(swapHorizontal),
  building_bank_24_regular: fluent(buildingBankFluent),
  food_cake_24_regular: fluent(foodCakeFluent),
  handshake_24_regular: fluent(handshakeFluent),
} satisfies Record<string, IconGlyph>;

/** The name of an icon in {@link icons}. */
export type IconName = keyof typeof icons;
