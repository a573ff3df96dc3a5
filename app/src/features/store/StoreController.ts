import { makeAutoObservable } from 'mobx';
import {
  findForUpdateURL,
  findStoreURL,
  getStoreSettingsURL,
  removeStorePhotoURL,
  storeGalleryURL,
  storeGroupsURL,
  userStoresURL,
} from '@/api/endpoints';
import { FileModel } from '@/api/models/FileModel';
import { failureTexts } from '@/api/Response';
import type { RestApi } from '@/api/RestApi';
import { idempotencyKeys } from '@/api/IdempotencyKeys';
import { sessionReset } from '@/core/SessionReset';
import { failed, failedFrom, ready, type LoadFailure, type Loadable } from '@/components/core/load/Loadable';
import { faildAlert } from '@/components/core/overlay/faildAlert';
import { navigator, type Entry } from '@/router/Navigator';
import { GroupModel } from './models/GroupModel';
import { SettingsModel } from './models/SettingsModel';
import { StoreModel } from './models/StoreModel';
import { TypeModel } from './models/TypeModel';
import { UpsertStoreModel } from './models/UpsertStoreModel';
import { UserStoreModel } from './models/UserStoreModel';
import { notices, notify } from '@/core/notices';

/** A record sent as a JSON body: the registration of an uploaded picture, for example. */
export interface JsonBody {
  toJsonString(): string;
}

/**
 * The store service: the signed-in user's stores, one store's profile, its editable record, settings,
 * gallery, the store types and groups. Holds the observable state the store list, the dashboard and the
 * settings sheet draw from. Every operation answers with a value; failures never throw.
 */
export class StoreController {
  /** Its row in the registration table (see `AppBindings`). */
  static readonly registryKey = 'StoreController';

  /** The home store list is loading. */
  storesLoading = false;
  /** The signed-in user's stores, in server order, with local changes. */
  stores: UserStoreModel[] = [];
  /** The dashboard is uploading a new store picture. */
  imageUploading = false;
  /** The settings sheet is loading or saving. */
  settingsLoading = false;
  /** The settings last loaded. */
  settings: SettingsModel = SettingsModel.initial();
  // Stores whose missing entry in `stores` was already asked for, so a screen asks only once per store.
  private readonly listingAsked = new Set<string>();
  private listing: Promise<void> | null = null;
  // Why the last load of the store list failed; null once one succeeded.
  private listingFailure: LoadFailure | null = null;

  /** `rest` is the store server's client without the response cache. */
  constructor(private readonly rest: RestApi) {
    makeAutoObservable<StoreController, 'rest' | 'listingAsked' | 'listing' | 'listingFailure'>(
      this,
      { rest: false, listingAsked: false, listing: false, listingFailure: false },
      { autoBind: true },
    );
  }

  /** Start hook: joins the sign-out reset. */
  onInit(): void {
    sessionReset.join(() => this.reset());
  }

  /** Forgets the signed-out user's stores and settings (sign-out). */
  reset(): void {
    this.stores = [];
    this.storesLoading = false;
    this.imageUploading = false;
    this.settingsLoading = false;
    this.settings = SettingsModel.initial();
    this.listingAsked.clear();
    this.listing = null;
    this.listingFailure = null;
  }

  /** Sets `storesLoading`. */
  setStoresLoading(value: boolean): void {
    this.storesLoading = value;
  }

  /** Replaces the contents of `stores`. */
  setStores(stores: UserStoreModel[]): void {
    this.stores = stores;
  }

  /** Sets `imageUploading`. */
  setImageUploading(value: boolean): void {
    this.imageUploading = value;
  }

  /** Sets `settingsLoading`. */
  setSettingsLoading(value: boolean): void {
    this.settingsLoading = value;
  }

  /** Sets `settings`. */
  setSettingsValue(settings: SettingsModel): void {
    this.settings = settings;
  }

  /** The signed-in user's stores (all of them: page 0, count 0); an empty list on any failure. */
  async getUserStores(): Promise<UserStoreModel[]> {
    const response = await this.rest.getRequest(userStoresURL(0, 0));
    if (!response.isSuccess) return [];
    return response.readList('stores', UserStoreModel.fromJson) ?? [];
  }

  /**
   * The signed-in user's entry of a store (it carries their member type there), loading the store list
   * when the store is not in it yet: an inner screen opened straight from an address, before the home
   * list ever loaded. Asks the server once per store until sign-out (again only after a failed load);
   * answers nothing when the user is not a member or the list cannot be had.
   */
  async ensureListed(storeId: string, signal?: AbortSignal): Promise<UserStoreModel | undefined> {
    const listed = () => this.stores.find((s) => s.id === storeId);
    if (listed() || storeId === '') return listed();
    if (!this.listing && !this.listingAsked.has(storeId)) {
      this.listingAsked.add(storeId);
      this.listing = (async () => {
        const response = await this.rest.getRequest(userStoresURL(0, 0), { signal });
        const stores = response.isSuccess
          ? (response.readList('stores', UserStoreModel.fromJson) ?? null)
          : null;
        this.listingFailure = stores
          ? null
          : response.isSuccess
            ? failed(failureTexts.unreadable)
            : failedFrom(response);
        // A failed or cancelled load may be tried again the next time a screen asks.
        if (!stores) this.listingAsked.delete(storeId);
        // A reply that lost the race with the home list's own load leaves that list alone.
        else if (!this.stores.some((s) => s.id === storeId)) this.setStores(stores);
      })().finally(() => (this.listing = null));
    }
    await this.listing;
    return listed();
  }

  /**
   * One store's profile. A refusal (or a reply that cannot be read) is shown with the failure alert, and
   * nothing is returned; a load cancelled by `signal` (its screen has gone) shows nothing.
   */
  async findStore(storeId: string, signal?: AbortSignal): Promise<StoreModel | null> {
    const answer = await this.loadStore(storeId, signal);
    return answer.state === 'ready' ? answer.value : null;
  }

  /** Like `findStore`, answering why there is no store: the server's refusal, or a fault. */
  async loadStore(storeId: string, signal?: AbortSignal): Promise<Loadable<StoreModel>> {
    const response = await this.rest.getRequest(findStoreURL(storeId), { signal });
    if (signal?.aborted) return failed();
    if (!response.isSuccess) {
      void faildAlert(response.message);
      return failedFrom(response);
    }
    const store = response.read('store', StoreModel.fromJson) ?? null;
    // A reply that cannot be read is reported too, so the dashboard never waits on it silently.
    if (store) return ready(store);
    void faildAlert(failureTexts.unreadable);
    return failed(failureTexts.unreadable);
  }

  /**
   * The user's entry of a store (their role there) through `ensureListed`, or, when the store list could
   * not be had, why: a screen that offers by role must not take "unknown" for "serving staff".
   * Ready with nothing for a store the user is not a member of.
   */
  async roleOf(storeId: string, signal?: AbortSignal): Promise<Loadable<UserStoreModel | undefined>> {
    const listed = await this.ensureListed(storeId, signal);
    if (listed || !this.listingFailure) return ready(listed);
    return this.listingFailure;
  }

  /**
   * A store in its editable form, or nothing. A refusal (or a reply that cannot be read) is shown with the
   * failure alert, whose confirm closes `owner` (the editor): an editor left empty would wipe the store
   * when saved. A load cancelled by `signal` (the editor has gone) shows nothing.
   */
  async findUpsertStore(id: string, owner?: Entry, signal?: AbortSignal): Promise<UpsertStoreModel | null> {
    const response = await this.rest.getRequest(findForUpdateURL(id), { signal });
    if (signal?.aborted) return null;
    if (!response.isSuccess) {
      void faildAlert(response.message, owner);
      return null;
    }
    const store = response.read('store', UpsertStoreModel.fromJson) ?? null;
    if (!store) void faildAlert(failureTexts.unreadable, owner);
    return store;
  }

  /**
   * Creates or updates a store. On success closes the editor (`owner`, the entry that saved; nothing when
   * the user has already left it) and returns the store as listed; on failure shows the server's message
   * by snackbar and returns nothing.
   */
  async upsert(model: UpsertStoreModel, owner?: Entry): Promise<UserStoreModel | null> {
    const body = model.toJsonString();
    const response =
      model.id === null
        ? await idempotencyKeys.post(this.rest, body, 'Store/Upsert')
        : await this.rest.postRequest(body, 'Store/Upsert');
    if (!response.isSuccess) {
      notify(notices.storeRefused, response.message);
      return null;
    }
    if (owner) navigator.close(owner);
    return response.read('store', UserStoreModel.fromJson) ?? null;
  }

  /** Puts `store` at the end of `stores`, removing its earlier entry (same id) if there is one. */
  stateUpsertStore(store: UserStoreModel): void {
    const index = this.stores.findIndex((s) => s.id === store.id);
    const kept = index < 0 ? this.stores : this.stores.filter((_, i) => i !== index);
    this.stores = [...kept, store];
  }

  /** A store's settings whenever the HTTP status is 200 and the reply can be read; else nothing. */
  async getSettings(storeId: string): Promise<SettingsModel | null> {
    const response = await this.rest.getRequest(getStoreSettingsURL(storeId));
    if (!response.isHttpOk) return null;
    return response.read('settings', SettingsModel.fromJson) ?? null;
  }

  /**
   * Saves a store's settings and shows the server's message under "تنظیمات"; true when the server
   * accepted them. Only then does the settings sheet it is called from (`sheet`, when still open) close:
   * a refusal keeps it, with what was typed, for another try.
   */
  async setSettings(model: SettingsModel, sheet?: Entry): Promise<boolean> {
    const response = await this.rest.postRequest(model.toJsonString(), 'Store/SetSettings');
    // When the user has closed the sheet while it was saving, the dashboard under it stays open.
    if (sheet && response.isSuccess) navigator.close(sheet);
    notify(notices.storeSettings, response.message);
    return response.isSuccess;
  }

  /** A store's gallery photos, or why they could not be had: a failed load is never shown as empty. */
  async gallery(storeId: string, signal?: AbortSignal): Promise<Loadable<FileModel[]>> {
    const response = await this.rest.getRequest(storeGalleryURL(storeId), { signal });
    if (!response.isSuccess) return failedFrom(response);
    const photos = response.readList('gallery', FileModel.fromJson);
    return photos ? ready(photos) : failed(failureTexts.unreadable);
  }

  /**
   * Registers an uploaded picture with a store (its own picture or a gallery photo). Shows the server's
   * message under "ثبت تصویر" whatever the reply; returns the stored file on success.
   */
  async addPhoto(model: JsonBody): Promise<FileModel | null> {
    const response = await idempotencyKeys.post(this.rest, model.toJsonString(), 'Store/AddPhoto');
    notify(notices.pictureRegistered, response.message);
    if (!response.isSuccess) return null;
    return response.read('file', FileModel.fromJson) ?? null;
  }

  /** Removes a gallery photo; shows the server's message under "حذف تصویر"; true when removed. */
  async removePhoto(storeId: string, photoId: string): Promise<boolean> {
    const response = await this.rest.getRequest(removeStorePhotoURL(photoId, storeId));
    notify(notices.pictureRemoved, response.message);
    return response.isSuccess;
  }

  /**
   * The store types whenever the server's success flag is set and the reply can be read; else null, so
   * that the editor never takes a failed load for "no types" and saves a store without them.
   */
  async getTypes(signal?: AbortSignal): Promise<TypeModel[] | null> {
    const response = await this.rest.getRequest('Store/Types', { signal });
    if (!response.success) return null;
    return response.readList('types', TypeModel.fromJson) ?? null;
  }

  /** The groups offered for the given store types; null on any failure (see `getTypes`). */
  async typedGroups(typeIds: string[], signal?: AbortSignal): Promise<GroupModel[] | null> {
    const response = await this.rest.postRequest(JSON.stringify(typeIds), 'Group/Groups', { signal });
    if (!response.isSuccess) return null;
    return response.readList('groups', GroupModel.fromJson) ?? null;
  }

  /** A store's product groups; empty on any failure. */
  async getGroups(storeId: string): Promise<GroupModel[]> {
    const response = await this.rest.getRequest(storeGroupsURL(storeId));
    if (!response.isSuccess) return [];
    return response.readList('groups', GroupModel.fromJson) ?? [];
  }
}
