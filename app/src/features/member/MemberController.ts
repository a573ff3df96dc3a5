import { checkUserURL, storeMembersURL } from '@/api/endpoints';
import { asObject, requireList } from '@/api/models/RecordError';
import { failureTexts } from '@/api/Response';
import type { RestApi } from '@/api/RestApi';
import { idempotencyKeys } from '@/api/IdempotencyKeys';
import { LatestOnly } from '@/core/LatestOnly';
import { MemberState } from './MemberState';
import { CheckUserModel } from './models/CheckUserModel';
import { MemberModel } from './models/MemberModel';
import type { RemoveMemberModel } from './models/RemoveMemberModel';
import type { UpsertMemberModel } from './models/UpsertMemberModel';
import { notices, notify } from '@/core/notices';

/** A staff list as loaded: the members, or why there are none to show. */
export interface MembersReply {
  members: MemberModel[];
  /** The server's message when the load failed; null when it did not. */
  failure: string | null;
}

/**
 * The staff service: a store's members, the look-up of a mobile number, adding or changing a member and
 * removing one. Uses the non-caching store client; the list lives in `MemberState`. Never throws.
 */
export class MemberController {
  /** Its row in the registration table (see `AppBindings`). */
  static readonly registryKey = 'MemberController';

  // Only the latest load may fill `MemberState`: an older reply (another store's) is dropped.
  private readonly loads = new LatestOnly();

  /** `rest` is the store server's client without the response cache. */
  constructor(private readonly rest: RestApi) {}

  /** GET "Member/Members": the store's members in server order, or why they could not be had. */
  async getStoreMembers(storeId: string, signal?: AbortSignal): Promise<MembersReply> {
    const response = await this.rest.getRequest(storeMembersURL(storeId), { signal });
    if (!response.isSuccess) return { members: [], failure: response.message };
    try {
      const members = requireList(
        asObject(response.result, 'result'),
        'members',
        'result',
        MemberModel.fromJson,
      );
      return { members, failure: null };
    } catch {
      return { members: [], failure: failureTexts.unreadable };
    }
  }

  /** Loads the store's members into `MemberState`, with its `loading` flag around the request. */
  async loadMembers(storeId: string, signal?: AbortSignal): Promise<void> {
    const isLatest = this.loads.take();
    MemberState.setLoading(true);
    const reply = await this.getStoreMembers(storeId, signal);
    if (!isLatest()) return;
    if (reply.failure === null) MemberState.setItems(reply.members);
    else MemberState.setFailure(reply.failure);
    MemberState.setLoading(false);
  }

  /** GET "Member/CheckUser": what the platform knows of a mobile number, or nothing. No notice. */
  async check(mobileNo: string, signal?: AbortSignal): Promise<CheckUserModel | null> {
    const response = await this.rest.getRequest(checkUserURL(mobileNo), { signal });
    if (!response.isSuccess) return null;
    try {
      return CheckUserModel.fromJson(response.result);
    } catch {
      return null;
    }
  }

  /**
   * POST "Member/Upsert". Always shows the server's message under "افزودن عضو"; answers the saved member,
   * or nothing when refused.
   */
  async upsertMember(model: UpsertMemberModel): Promise<MemberModel | null> {
    const body = model.toJsonString();
    const response =
      model.id === null
        ? await idempotencyKeys.post(this.rest, body, 'Member/Upsert')
        : await this.rest.postRequest(body, 'Member/Upsert');
    notify(notices.memberAdded, response.message);
    if (!response.isSuccess) return null;
    try {
      return MemberModel.fromJson(asObject(response.result, 'result').member);
    } catch {
      return null;
    }
  }

  /** POST "Member/Remove". Always shows the server's message under "حذف عضو"; true when removed. */
  async removeMember(model: RemoveMemberModel): Promise<boolean> {
    const response = await this.rest.postRequest(model.toJsonString(), 'Member/Remove');
    notify(notices.memberRemoved, response.message);
    return response.isSuccess;
  }
}
