/** Corner radius of cards and boxes, px. */
export const cardRadius = 12;
/** Corner radius of images inside cards, px. */
export const imgCardRadius = 12;
/** Corner radius of inputs, px. */
export const inputRadius = 10;
