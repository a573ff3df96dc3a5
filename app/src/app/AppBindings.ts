import { RestApi } from '../api/RestApi';
import { restTags } from '../api/restTags';
import { VeskSharedPreferences } from '../api/VeskSharedPreferences';
import { registry as defaultRegistry, type Registry } from '../core/Registry';
import { settings } from '../core/Settings';
import { IdentityController } from '../features/account/IdentityController';
import { AppController } from '../features/startup/AppController';

/** Seconds a cached GET reply stays valid, the same for every client. */
const cacheDuration = 300;

/**
 * The start-up registration: the six REST clients under their tags, the identity controllers, then the
 * rows of the other areas' controllers in a fixed order, each made with its client when first looked up.
 * Runs once when the shell is first shown; the registry keeps the first registration.
 */
export class AppBindings {
  /** `registry` is the run's registry; tests pass a fresh one. */
  constructor(private readonly registry: Registry = defaultRegistry) {}

  /** Performs every registration: clients, identity, orders, stores, notifications. */
  dependencies(): void {
    this._rest();
    this._identity();
    this._order();
    this._store();
    this._notification();
  }

  /** One client per server tag, each with its own handle on the response cache. */
  _rest(): void {
    const s = settings();
    const clients: [tag: string, baseUrl: string, useCache: boolean][] = [
      [restTags.identity, s.identityBaseUrl, true],
      [restTags.coffeeShop, s.storeBaseUrl, true],
      [restTags.coffeeClient, s.clientBaseUrl, true],
      [restTags.coffeeShopWithOutCache, s.storeBaseUrl, false],
      [restTags.notificaion, s.notificationBaseUrl, true],
      [restTags.social, s.socialBaseUrl, true],
    ];
    for (const [tag, baseUrl, useCache] of clients) {
      this.registry.put(
        RestApi,
        new RestApi(new VeskSharedPreferences(), baseUrl, useCache, cacheDuration),
        tag,
      );
    }
  }

  /** `IdentityController`, `AppController`. */
  _identity(): void {
    const identityRest = this.registry.find(RestApi, restTags.identity);
    // The access guards registered one already (the route table is built first); the registry keeps it.
    this.registry.put(IdentityController, new IdentityController(identityRest));
    this.registry.put(AppController, new AppController(identityRest));
  }

  /** `OrderController`. */
  _order(): void {
    this.bindTo('OrderController', restTags.coffeeShopWithOutCache);
  }

  /** The store-area controllers, `MemberController` to `LocationController`. */
  _store(): void {
    const rows: [key: string, tag: string | null][] = [
      ['MemberController', restTags.coffeeShopWithOutCache],
      ['StoreController', restTags.coffeeShopWithOutCache],
      ['ProductController', restTags.coffeeShopWithOutCache],
      ['TableController', restTags.coffeeShopWithOutCache],
      ['PaymentController', restTags.coffeeShopWithOutCache],
      ['WalletController', restTags.coffeeShopWithOutCache],
      ['InformationController', null],
      ['SocialController', restTags.coffeeShopWithOutCache],
      ['CustomersController', restTags.coffeeShopWithOutCache],
      ['WorkingHourController', restTags.coffeeShopWithOutCache],
      ['AbacusController', restTags.coffeeShop],
      ['LocationController', restTags.coffeeShop],
    ];
    for (const [key, tag] of rows) this.bindTo(key, tag);
  }

  /** `NotificationController`. */
  _notification(): void {
    this.bindTo('NotificationController', restTags.notificaion);
  }

  /**
   * A row of the table: the controller `key` holds the client of `tag` (none when null). It is made when
   * a screen first looks it up, so its code loads with that screen, not with the program's entry.
   */
  private bindTo(key: string, tag: string | null): void {
    this.registry.bind(key, (type) =>
      tag === null ? new type() : new type(this.registry.find(RestApi, tag)),
    );
  }
}
