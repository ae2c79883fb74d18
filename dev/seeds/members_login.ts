import type { Member } from '../db';

/** Members for the way in: login, registration and the onboarding steps (ids 1–99). */
export function loginMembers(): Member[] {
  return [];
}
