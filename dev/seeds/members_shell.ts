import type { Member } from '../db';

/** Members whose counters reach each rule of the publish gate (ids 100–199). */
export function shellMembers(): Member[] {
  return [];
}
