import { ListState } from '@/core/ListState';
import type { MemberModel } from './models/MemberModel';

/** The staff list of the store last opened, for this run; it outlives the members screen. */
export const MemberState = new ListState<MemberModel>();
