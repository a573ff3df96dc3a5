import type { Registry } from '@/core/Registry';
import type { IdentityController } from '@/features/account/IdentityController';
import type { Guard } from '@/router/Navigator';
import { identityOf } from './identityOf';

/** Lets only a signed-in user in; a signed-out user is sent to the sign-in screen. */
export class AuthMiddleware implements Guard {
  /** The run's identity controller, registered by the first guard created. */
  readonly identity: IdentityController;

  constructor(registry?: Registry) {
    this.identity = identityOf(registry);
  }

  /** Nothing when signed in, otherwise "/account/login". Reads the flag at the moment of navigation. */
  redirect(): string | null {
    return this.identity.isAuthenticated ? null : '/account/login';
  }
}
