import { RestApi } from '../api/RestApi';
import { restTags } from '../api/restTags';
import { VeskSharedPreferences } from '../api/VeskSharedPreferences';
import { registry as defaultRegistry, type Registry } from './Registry';
import { settings } from './Settings';

/** Seconds a cached GET reply stays valid, the same for every client. */
const cacheDuration = 300;

/**
 * The start-up registration: the six REST clients under their tags, then the controllers of each area, in
 * a fixed order. Runs once when the shell is first shown; the registry keeps the first registration.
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
    // Controllers are registered here as their features land.
  }

  /** `OrderController`. */
  _order(): void {
    // Controllers are registered here as their features land.
  }

  /** The store-area controllers, `MemberController` to `LocationController`. */
  _store(): void {
    // Controllers are registered here as their features land.
  }

  /** `NotificationController`. */
  _notification(): void {
    // Controllers are registered here as their features land.
  }
}
