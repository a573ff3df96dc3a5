import { makeAutoObservable, observable } from 'mobx';
import { sessionReset } from '@/core/SessionReset';
import { tr } from '@/translate/Translate';
import { GroupModel } from '../store/models/GroupModel';

/** The id of the pseudo-group that stands for every group of a store. */
export const allGroupId = '';

/** The pseudo-group "all": id "", the text of `all` as its name, code "000". */
export function allGroup(): GroupModel {
  return new GroupModel(allGroupId, tr('all'), '000', null, null);
}

/**
 * The group strip's shared state for the whole run: "all" followed by the groups of one store. It
 * remembers whose groups it holds, so a second store's catalogue never shows the first store's groups.
 */
export class GroupState {
  /** Empty, or the pseudo-group "all" followed by the store's groups in server order. */
  groups = observable.array<GroupModel>([], { deep: false });
  /** The groups are being fetched. */
  loadingGroups = true;
  /** The store whose groups `groups` holds (or is being filled with); null before the first load. */
  storeId: string | null = null;
  private request = 0;

  constructor() {
    makeAutoObservable<GroupState, 'request'>(this, { groups: false, request: false });
  }

  /**
   * Whether `groups` already holds the groups of `storeId`. "all" alone does not count: that is what a
   * failed load leaves, so the next strip asks again.
   */
  holds(storeId: string): boolean {
    return this.groups.length > 1 && this.storeId === storeId;
  }

  /**
   * Fetches the groups of `storeId` with `getGroups` and shows "all" followed by them. An answer that
   * arrives after a newer load was started (another store) is dropped.
   */
  async load(storeId: string, getGroups: (storeId: string) => Promise<GroupModel[]>): Promise<void> {
    const request = ++this.request;
    // Another store's chips must not stay on screen while this store's groups are on their way.
    if (this.storeId !== storeId) this.groups.clear();
    this.storeId = storeId;
    this.loadingGroups = true;
    const groups = await getGroups(storeId);
    if (request !== this.request) return;
    this.fill(storeId, groups);
  }

  /** Makes `groups` "all" followed by `groups` of `storeId` and ends the loading. */
  fill(storeId: string, groups: readonly GroupModel[]): void {
    this.storeId = storeId;
    this.groups.replace([allGroup(), ...groups]);
    this.loadingGroups = false;
  }

  /** Forgets the groups (sign-out); an answer still on its way is dropped. */
  reset(): void {
    this.request++;
    this.groups.clear();
    this.storeId = null;
    this.loadingGroups = true;
  }
}

/** The run's group state. */
export const groupState = new GroupState();
sessionReset.join(() => groupState.reset());
