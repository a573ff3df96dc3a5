import { locToAddressURL } from '@/api/endpoints';
import type { RestApi } from '@/api/RestApi';

/**
 * Turns a point on the map into the address the store server finds for it. Uses the caching store client
 * ("CoffeeShopRest"), so tapping the same point again within five minutes asks nobody. Keeps no state.
 */
export class LocationController {
  /** Its row in the registration table (see `AppBindings`). */
  static readonly registryKey = 'LocationController';

  /** `rest` is the store server's caching client. */
  constructor(private readonly rest: RestApi) {}

  /**
   * The address of (`lat`, `lon`), each sent in its shortest decimal form; "" when the server refuses, the
   * request fails or the reply has no address text. Shows nothing.
   */
  async locationToAddress(lat: number, lon: number, signal?: AbortSignal): Promise<string> {
    const response = await this.rest.getRequest(locToAddressURL(lat, lon), { signal });
    if (!response.isSuccess) return '';
    const address = response.read('address', (json) => json);
    return typeof address === 'string' ? address : '';
  }
}
