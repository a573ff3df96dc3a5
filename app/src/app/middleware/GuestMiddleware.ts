import type { Registry } from '@/core/Registry';
import type { IdentityController } from '@/features/account/IdentityController';
import type { Guard } from '@/router/Navigator';
import { identityOf } from './identityOf';

/** Keeps a signed-in user off the sign-in screen: they are sent to their profile instead. */
export class GuestMiddleware implements Guard {
  /** The run's identity controller, registered by the first guard created. */
  readonly identity: IdentityController;

  constructor(registry?: Registry) {
    this.identity = identityOf(registry);
  }

  /** "/account/profile" when signed in, otherwise nothing. */
  redirect(): string | null {
    return this.identity.isAuthenticated ? '/account/profile' : null;
  }
}
