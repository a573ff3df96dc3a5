/*
 * Runs the two sign-in guards against a real registry and navigator, with the sign-in flag set by
 * hand. The guards of a test are built on one registry, so they hold the same identity controller,
 * and a single write to its flag changes what both answer. The navigation tests then compare the
 * names left on the navigator's stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Cache } from '@/api/Cache';
import { RestApi } from '@/api/RestApi';
import { restTags } from '@/api/restTags';
import { VeskSharedPreferences } from '@/api/VeskSharedPreferences';
import { AppBindings } from '../AppBindings';
import { Registry } from '@/core/Registry';
import { useSettings } from '@/core/Settings';
import { testSettings } from '@/test/testSettings';
import { IdentityController } from '@/features/account/IdentityController';
import { Navigator, type Route } from '@/router/Navigator';
import { AuthMiddleware } from './AuthMiddleware';
import { GuestMiddleware } from './GuestMiddleware';

const deployment = testSettings({ appToken: 'app' });

let registry: Registry;
beforeEach(async () => {
  // Must precede the first guard: its constructor reads the identity address from the settings
  // when it creates the client.
  useSettings(deployment);
  await new Cache().removeAllCache();
  // A fresh registry makes the next guard the first one again; a reused one would already hold a
  // controller.
  registry = new Registry();
  // Keep the start hook off the network: these tests set the sign-in flag themselves.
  registry.put(
    RestApi,
    new RestApi(new VeskSharedPreferences(), deployment.identityBaseUrl, true),
    restTags.identity,
  );
});
afterEach(() => RestApi.onUnauthorized.clear());

describe('the single identity controller', () => {
  it('is registered by the first guard, on an identity client of its own, and kept by the start-up registration', () => {
    const auth = new AuthMiddleware(registry);
    const guest = new GuestMiddleware(registry);
    // Runs last on purpose: the controller the guards already hold must survive this registration.
    new AppBindings(registry).dependencies();
    const found = registry.find(IdentityController);
    expect(auth.identity).toBe(found);
    expect(guest.identity).toBe(found);
  });
});

describe('guard chain', () => {
  let nav: Navigator;
  let identity: IdentityController;
  const signedIn = (value: boolean) => (identity.isAuthenticated = value);

  beforeEach(() => {
    history.replaceState(null, '', '#');
    const auth = new AuthMiddleware(registry);
    const guest = new GuestMiddleware(registry);
    identity = auth.identity;
    const route = (name: string, guards?: Route['guards']): Route => ({ name, screen: () => null, guards });
    nav = new Navigator();
    nav.configure(
      [route('/splash'), route('/home', [auth]), route('/account/profile'), route('/account/login', [guest])],
      '/splash',
    );
  });
  afterEach(() => nav.dispose());

  const names = () => nav.stack.map((e) => (e.type === 'route' ? e.name : e.kind));

  it('signed out, replacing the splash by home lands on sign-in alone', () => {
    signedIn(false);
    // The promise is not awaited, so the stack has to be right as soon as the call returns.
    void nav.replace('/home');
    expect(names()).toEqual(['/account/login']);
  });

  it('signed in, home is entered and sign-in leads to the profile', () => {
    signedIn(true);
    void nav.replace('/home');
    void nav.push('/account/login');
    expect(names()).toEqual(['/home', '/account/profile']);
  });

  it('reads the flag at the moment of navigation', () => {
    signedIn(true);
    void nav.replace('/home');
    // Home stays on the stack although the flag is now false; only the next navigation asks a
    // guard, and the guest guard then answers null.
    signedIn(false);
    void nav.push('/account/login');
    expect(names()).toEqual(['/home', '/account/login']);
  });
});
