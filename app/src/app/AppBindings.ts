import { RestApi } from '../api/RestApi';
import { restTags } from '../api/restTags';
import { VeskSharedPreferences } from '../api/VeskSharedPreferences';
import { registry as defaultRegistry, type Registry } from '../core/Registry';
import { StoreController } from '../features/store/StoreController';
import { settings } from '../core/Settings';
import { IdentityController } from '../features/account/IdentityController';
import { AppController } from '../features/startup/AppController';
import { OrderController } from '../features/order/OrderController';
import { TableController } from '../features/table/TableController';
import { ProductController } from '../features/product/ProductController';
import { PaymentController } from '../features/wallet/PaymentController';
import { WalletController } from '../features/wallet/WalletController';
import { InformationController } from '../features/account/InformationController';
import { SocialController } from '../features/social/SocialController';
import { LocationController } from '../features/store/LocationController';
import { AbacusController } from '../features/abacus/AbacusController';
import { NotificationController } from '../features/notification/NotificationController';
import { MemberController } from '../features/member/MemberController';
import { CustomersController } from '../features/customer/CustomersController';
import { WorkingHourController } from '../features/workinghour/WorkingHourController';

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
    const identityRest = this.registry.find(RestApi, restTags.identity);
    // The access guards registered one already (the route table is built first); the registry keeps it.
    this.registry.put(IdentityController, new IdentityController(identityRest));
    this.registry.put(AppController, new AppController(identityRest));
  }

  /** `OrderController`. */
  _order(): void {
    this.registry.put(
      OrderController,
      new OrderController(this.registry.find(RestApi, restTags.coffeeShopWithOutCache)),
    );
  }

  /** The store-area controllers, `MemberController` to `LocationController`. */
  _store(): void {
    // Controllers are registered here as their features land, in this order: Member, Store, Product,
    // Table, Payment, Wallet, Information, Social, Customers, WorkingHour, Abacus, Location.
    this.registry.put(
      MemberController,
      new MemberController(this.registry.find(RestApi, restTags.coffeeShopWithOutCache)),
    );
    this.registry.put(
      StoreController,
      new StoreController(this.registry.find(RestApi, restTags.coffeeShopWithOutCache)),
    );
    this.registry.put(
      ProductController,
      new ProductController(this.registry.find(RestApi, restTags.coffeeShopWithOutCache)),
    );
    this.registry.put(
      TableController,
      new TableController(this.registry.find(RestApi, restTags.coffeeShopWithOutCache)),
    );
    this.registry.put(
      PaymentController,
      new PaymentController(this.registry.find(RestApi, restTags.coffeeShopWithOutCache)),
    );
    this.registry.put(
      WalletController,
      new WalletController(this.registry.find(RestApi, restTags.coffeeShopWithOutCache)),
    );
    this.registry.put(InformationController, new InformationController());
    this.registry.put(
      SocialController,
      new SocialController(this.registry.find(RestApi, restTags.coffeeShopWithOutCache)),
    );
    this.registry.put(
      CustomersController,
      new CustomersController(this.registry.find(RestApi, restTags.coffeeShopWithOutCache)),
    );
    this.registry.put(
      WorkingHourController,
      new WorkingHourController(this.registry.find(RestApi, restTags.coffeeShopWithOutCache)),
    );
    this.registry.put(
      AbacusController,
      new AbacusController(this.registry.find(RestApi, restTags.coffeeShop)),
    );
    this.registry.put(
      LocationController,
      new LocationController(this.registry.find(RestApi, restTags.coffeeShop)),
    );
  }

  /** `NotificationController`. */
  _notification(): void {
    // Controllers are registered here as their features land.
    this.registry.put(
      NotificationController,
      new NotificationController(this.registry.find(RestApi, restTags.notificaion)),
    );
  }
}
