import { makeAutoObservable } from 'mobx';
import { sessionReset } from '@/core/SessionReset';
import type { MemberModel } from './models/MemberModel';

/** The process-wide staff list of the store last opened; it outlives the members screen. */
export class MemberStateHolder {
  /** The members of the store last loaded, in server order with local changes. */
  members: MemberModel[] = [];
  /** The list is loading. */
  loading = true;
  /** Why the last load failed (the server's message), or null when it did not. */
  failure: string | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  /** Starts a load: the progress circle shows and the last failure is forgotten. */
  setLoading(loading: boolean): void {
    this.loading = loading;
    if (loading) this.failure = null;
  }

  /** Makes `members` the given list. */
  setMembers(members: MemberModel[]): void {
    this.members = members;
  }

  /** Records a failed load: no members, and the message to show. */
  setFailure(message: string): void {
    this.members = [];
    this.failure = message;
  }

  /** Puts `member` at the end, removing its earlier entry (same id) if there is one. */
  upsertMember(member: MemberModel): void {
    const index = this.members.findIndex((m) => m.id === member.id);
    const kept = index < 0 ? this.members : this.members.filter((_, i) => i !== index);
    this.members = [...kept, member];
  }

  /** Takes the member with `id` off the list (the first one, if several). */
  removeMember(id: string): void {
    const index = this.members.findIndex((m) => m.id === id);
    if (index >= 0) this.members = this.members.filter((_, i) => i !== index);
  }

  /** Forgets everything (sign-out). */
  reset(): void {
    this.members = [];
    this.loading = true;
    this.failure = null;
  }
}

/** The staff list of this run. */
export const MemberState = new MemberStateHolder();
sessionReset.join(() => MemberState.reset());
