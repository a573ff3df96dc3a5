/**
 * The registry tags of the six REST clients, spelt as the servers' clients have always been known
 * (note "NotificaionRest" and the lower-case "coffeeShopRestWithOutCache").
 */
export const restTags = {
  /** Identity server, cached GETs. */
  identity: 'IdentityRest',
  /** Store server, cached GETs (sales report, address look-up). */
  coffeeShop: 'CoffeeShopRest',
  /** Client server, cached GETs. */
  coffeeClient: 'CoffeeClientRest',
  /** Store server without the response cache: every store feature that changes data. */
  coffeeShopWithOutCache: 'coffeeShopRestWithOutCache',
  /** Notification server, cached GETs. */
  notificaion: 'NotificaionRest',
  /** Social server, cached GETs. */
  social: 'SocialRest',
} as const;
