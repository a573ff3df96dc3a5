import { describe, expect, it } from 'vitest';
import { RestApi } from '../api/RestApi';
import { restTags } from '../api/restTags';
import { VeskSharedPreferences } from '../api/VeskSharedPreferences';
import { LocationController } from '../features/store/LocationController';
import { SocialController } from '../features/social/SocialController';
import { AppBindings } from './AppBindings';
import { Registry } from '../core/Registry';
import { useSettings } from '../core/Settings';
import { testSettings } from '../test/testSettings';

const deployment = testSettings();

describe('AppBindings', () => {
  it('registers six distinct clients under their tags with the deployment addresses', () => {
    useSettings(deployment);
    const registry = new Registry();
    new AppBindings(registry).dependencies();
    const client = (tag: string) => registry.find(RestApi, tag);
    expect(
      Object.values(restTags).map((tag) => [
        tag,
        client(tag).baseUrl,
        client(tag).useCache,
        client(tag).cacheDuration,
      ]),
    ).toEqual([
      ['IdentityRest', 'http://h/identity/api', true, 300],
      ['CoffeeShopRest', 'http://h/store/api', true, 300],
      ['CoffeeClientRest', 'http://h/client/api', true, 300],
      ['coffeeShopRestWithOutCache', 'http://h/store/api', false, 300],
      ['NotificaionRest', 'http://h/notification', true, 300],
      ['SocialRest', 'http://h/social', true, 300],
    ]);
    // A `Set` compares objects by identity, so size 6 proves that no two tags share a client, not
    // even the two with the same store address.
    expect(new Set(Object.values(restTags).map(client)).size).toBe(6);
    expect(new Set(Object.values(restTags).map((tag) => client(tag).preferences)).size).toBe(6);
  });

  it('gives the social page the store client without cache and the address look-up the caching one', () => {
    useSettings(deployment);
    const registry = new Registry();
    new AppBindings(registry).dependencies();
    // `toBe` asks for the same instance, which is what tells the two store clients apart.
    expect(registry.find(SocialController)['rest']).toBe(
      registry.find(RestApi, 'coffeeShopRestWithOutCache'),
    );
    expect(registry.find(LocationController)['rest']).toBe(registry.find(RestApi, 'CoffeeShopRest'));
  });

  it('keeps a client registered before it, also when run twice', () => {
    useSettings(deployment);
    const registry = new Registry();
    const early = registry.put(
      RestApi,
      new RestApi(new VeskSharedPreferences(), 'http://early/api', true),
      'IdentityRest',
    );
    const bindings = new AppBindings(registry);
    bindings.dependencies();
    // Taken between the two runs: the second run builds new clients, but `put` drops them and
    // returns this one.
    const shop = registry.find(RestApi, 'CoffeeShopRest');
    bindings.dependencies();
    expect(registry.find(RestApi, 'IdentityRest')).toBe(early);
    expect(registry.find(RestApi, 'CoffeeShopRest')).toBe(shop);
  });
});
