import {
  deletePorductURL,
  findProductForUpdateURL,
  prouductPhotosURL,
  removeProductPhototURL,
  storeProductsURL,
} from '@/api/endpoints';
import { FileModel } from '@/api/models/FileModel';
import { failureTexts } from '@/api/Response';
import type { RestApi } from '@/api/RestApi';
import { idempotencyKeys } from '@/api/IdempotencyKeys';
import { failed, failedFrom, ready, type Loadable } from '@/components/core/load/Loadable';
import { faildAlert } from '@/components/core/overlay/faildAlert';
import type { UploadFileModel } from '@/hub/file/UploadFileModel';
import { StoreProductModel } from './models/StoreProductModel';
import { UpsertProductModel } from './models/UpsertProductModel';
import { notices, notify } from '@/core/notices';

/**
 * The product service: a store's catalogue by group, deleting a product, and the product editor's
 * reading, saving and photos. Holds the store server's client without the response cache, so a list is
 * always fresh after an edit or a delete.
 */
export class ProductController {
  /** Its row in the registration table (see `AppBindings`). */
  static readonly registryKey = 'ProductController';

  /** `rest` is the "coffeeShopRestWithOutCache" client. */
  constructor(private readonly rest: RestApi) {}

  /**
   * The products of `groupId` ("" for every group) of the store, in server order. A failed request or an
   * unreadable reply gives an empty list and shows nothing. `signal` cancels it when its screen goes.
   */
  async getStoreProducts(
    storeId: string,
    groupId: string,
    signal?: AbortSignal,
  ): Promise<StoreProductModel[]> {
    const answer = await this.loadStoreProducts(storeId, groupId, signal);
    return answer.state === 'ready' ? answer.value : [];
  }

  /**
   * Like `getStoreProducts`, for a screen that tells a failed load from an empty catalogue: the products,
   * or why they could not be had (the server's refusal, no connection, an unreadable reply).
   */
  async loadStoreProducts(
    storeId: string,
    groupId: string,
    signal?: AbortSignal,
  ): Promise<Loadable<StoreProductModel[]>> {
    const response = await this.rest.getRequest(storeProductsURL(storeId, groupId), { signal });
    if (!response.isSuccess) return failedFrom(response);
    const products = response.readList('products', StoreProductModel.fromJson);
    if (products) return ready(products);
    console.warn('Product/Products: unreadable reply');
    return failed(failureTexts.unreadable);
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

  /**
   * A product in its editable form; undefined when it cannot be loaded (nothing is shown: the editor says
   * so itself and offers a retry).
   */
  async findForUpdate(productId: string, signal?: AbortSignal): Promise<UpsertProductModel | undefined> {
    const response = await this.rest.getRequest(findProductForUpdateURL(productId), { signal });
    if (!response.isSuccess) return undefined;
    return response.read('product', UpsertProductModel.fromJson);
  }

  /**
   * Creates (no id) or changes a product. The server's message is always announced under "ثبت محصول";
   * answers the saved product as the catalogue lists it, or undefined when it was not saved.
   */
  async upsert(model: UpsertProductModel): Promise<StoreProductModel | undefined> {
    const body = model.toJsonString();
    const response =
      model.id === null
        ? await idempotencyKeys.post(this.rest, body, 'Product/Upsert')
        : await this.rest.postRequest(body, 'Product/Upsert');
    notify(notices.productSaved, response.message);
    if (!response.isSuccess) return undefined;
    return response.read('product', StoreProductModel.fromJson);
  }

  /**
   * Marks a product sold out (not active) or available again with one tap: its own editable record is
   * read and saved back with only the status changed. Answers the saved product, or undefined when it
   * could not be read or the server refused (its message is announced under "ثبت محصول").
   */
  async setStatus(productId: string, status: number): Promise<StoreProductModel | undefined> {
    const editable = await this.findForUpdate(productId);
    if (!editable) {
      notify(notices.productSaved, failureTexts.unreadable);
      return undefined;
    }
    const { id, storeId, name, shortDescription, groupId, amount, preparationTime } = editable;
    return this.upsert(
      new UpsertProductModel(id, storeId, name, shortDescription, groupId, status, amount, preparationTime),
    );
  }

  /** A product's stored photos, in order; an empty list when they cannot be loaded. Nothing is shown. */
  async getProductPhotos(productId: string, signal?: AbortSignal): Promise<FileModel[]> {
    const response = await this.rest.getRequest(prouductPhotosURL(productId), { signal });
    if (!response.isSuccess) return [];
    return response.readList('photos', FileModel.fromJson) ?? [];
  }

  /**
   * Registers an uploaded photo with its product. The server's message is announced under "ثبت تصویر";
   * answers the registered photo when the server made the change (code 200), otherwise undefined.
   */
  async addPhoto(model: UploadFileModel): Promise<FileModel | undefined> {
    const response = await idempotencyKeys.post(this.rest, model.toJsonString(), 'Product/AddPhoto');
    notify(notices.pictureRegistered, response.message);
    if (!response.isSuccess) return undefined;
    return response.read('file', FileModel.fromJson);
  }

  /** Removes one stored photo of a product; the server's message is announced under "حذف تصویر". */
  async removePhoto(photoId: string, productId: string): Promise<boolean> {
    const response = await this.rest.getRequest(removeProductPhototURL(photoId, productId));
    notify(notices.pictureRemoved, response.message);
    return response.isSuccess;
  }
}
