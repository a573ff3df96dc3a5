import { deletePorductURL, storeProductsURL } from '../../api/endpoints';
import { asObject, requireList } from '../../api/models/RecordError';
import type { RestApi } from '../../api/RestApi';
import { faildAlert } from '../../components/core/overlay/faildAlert';
import { StoreProductModel } from './models/StoreProductModel';

/**
 * The product service: a store's catalogue by group and deleting a product. Holds the store server's
 * client without the response cache, so a list is always fresh after an edit or a delete.
 */
export class ProductController {
  /** `rest` is the "coffeeShopRestWithOutCache" client. */
  constructor(private readonly rest: RestApi) {}

  /**
   * The products of `groupId` ("" for every group) of the store, in server order. A failed request or an
   * unreadable reply gives an empty list and shows nothing.
   */
  async getStoreProducts(storeId: string, groupId: string): Promise<StoreProductModel[]> {
    const response = await this.rest.getRequest(storeProductsURL(storeId, groupId));
    if (!response.isSuccess) return [];
    try {
      const result = asObject(response.result, 'products');
      return requireList(result, 'products', 'products', (item) => StoreProductModel.fromJson(item));
    } catch (error) {
      console.warn('Product/Products: unreadable reply', error);
      return [];
    }
  }

  /**
   * Deletes a product of a store. Answers true on success; otherwise shows the server's message in the
   * failure alert (whose confirmation also closes the screen below it) and answers false.
   */
  async deleteProduct(productId: string, storeId: string): Promise<boolean> {
    const response = await this.rest.getRequest(deletePorductURL(productId, storeId));
    if (response.isSuccess) return true;
    void faildAlert(response.message);
    return false;
  }
}
