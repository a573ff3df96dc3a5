import { RestApi } from '@/api/RestApi';
import { VeskSharedPreferences } from '@/api/VeskSharedPreferences';
import { registry as defaultRegistry, type Registry } from '@/core/Registry';
import { settings } from '@/core/Settings';
import { IdentityController } from '@/features/account/IdentityController';

/**
 * The run's single `IdentityController`: registered here, on an identity-server client of its own
 * (cache on, 300 s), when no one has registered it yet. The first registration wins, so later calls and
 * the start-up registration all get this same instance.
 */
export function identityOf(registry: Registry = defaultRegistry): IdentityController {
  if (registry.has(IdentityController)) return registry.find(IdentityController);
  const client = new RestApi(new VeskSharedPreferences(), settings().identityBaseUrl, true, 300);
  return registry.put(IdentityController, new IdentityController(client));
}
