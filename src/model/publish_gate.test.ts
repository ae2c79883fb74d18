/*
 * Checks which outcome the publish gate gives for a member's state and counts, and how the opened
 * state is read from a list of user records. That reading ends in true, false or null, the same
 * three values the gate takes as `isOpen`.
 */
import { accountOpened } from './user_record';
import { publishGate, type PublishGateInput, type PublishGateOutcome } from './publish_gate';

const member = { lanzo: 10, banInfo: { postlimittime_seconds: 0 }, is_open: 1 };
/**
 * Nothing here blocks publishing, so each row states just what it changes. The opened state counts
 * through `isOpen`: with null there the outcome is `networkError`, although `member` itself
 * carries `is_open: 1`.
 */
const base: PublishGateInput = {
  isOpen: true,
  user: member,
  everydayPublishNum: 0,
  everydayMaxPublishNum: 5,
  buyPublishNum: 0,
};

describe('the publish gate', () => {
  // Rows that break two conditions fix the order of the checks: lanzo 0 together with a 60 s ban
  // gives `noLanzo`. Missing or null ban seconds count as a ban, while a negative number does not.
  // Bought posts matter once the daily count is used up: 4 of 5 with 3 bought is still `publish`,
  // 5 of 5 with 3 bought is `boughtQuota`.
  it.each<[string, PublishGateOutcome, Partial<PublishGateInput>]>([
    ['an unopened account, whatever else', 'opening', { isOpen: false, user: {} }],
    ['no record says whether it is opened', 'networkError', { isOpen: null }],
    ['no record at all', 'networkError', { isOpen: null, user: null }],
    ['no cached user record', 'networkError', { user: null }],
    ['no lanzo', 'networkError', { user: { banInfo: { postlimittime_seconds: 0 } } }],
    ['lanzo null', 'networkError', { user: { ...member, lanzo: null } }],
    ['no banInfo', 'networkError', { user: { lanzo: 10 } }],
    ['banInfo null', 'networkError', { user: { ...member, banInfo: null } }],
    [
      'lanzo 0 with a ban: lanzo first',
      'noLanzo',
      { user: { lanzo: 0, banInfo: { postlimittime_seconds: 60 } } },
    ],
    ['negative lanzo', 'noLanzo', { user: { ...member, lanzo: -3 } }],
    ['a ban of 60 s', 'banned', { user: { ...member, banInfo: { postlimittime_seconds: 60 } } }],
    ['banInfo without its seconds', 'banned', { user: { ...member, banInfo: {} } }],
    [
      'ban seconds null',
      'banned',
      { user: { ...member, banInfo: { postlimittime_seconds: null } } },
    ],
    [
      'ban seconds negative',
      'publish',
      { user: { ...member, banInfo: { postlimittime_seconds: -1 } } },
    ],
    ['4 of 5 used, bought 0', 'publish', { everydayPublishNum: 4 }],
    ['4 of 5 used, bought 3', 'publish', { everydayPublishNum: 4, buyPublishNum: 3 }],
    ['5 of 5 used, bought 0', 'dailyLimit', { everydayPublishNum: 5 }],
    ['6 of 5 used, bought 0', 'dailyLimit', { everydayPublishNum: 6 }],
    ['5 of 5 used, bought 3', 'boughtQuota', { everydayPublishNum: 5, buyPublishNum: 3 }],
    ['5 of 5 used, bought 1', 'boughtQuota', { everydayPublishNum: 5, buyPublishNum: 1 }],
    [
      'counts as decimal text',
      'publish',
      { user: { lanzo: '8', banInfo: { postlimittime_seconds: '0' } } },
    ],
  ])('%s → %s', (_label, outcome, change) => {
    // The spread is shallow, so a row's `user` replaces the whole member; rows that vary one key
    // spread `member` again to keep the rest.
    expect(publishGate({ ...base, ...change })).toBe(outcome);
  });
});

describe('whether the account is opened', () => {
  // Null means that no record said anything, which must stay apart from a plain false. A record
  // without a usable `is_open` is passed over, so in the row with 0 before 1 the second record
  // decides and the third is not consulted.
  it.each<[string, (Record<string, unknown> | null | undefined)[], boolean | null]>([
    ['opened', [{ is_open: 1 }], true],
    ['opened, as text', [{ is_open: '1' }], true],
    ['not opened', [{ is_open: 0 }], false],
    ['an odd value is not opened', [{ is_open: 'yes' }], false],
    ['a record without is_open says nothing', [{ lanzo: 10 }], null],
    ['is_open null says nothing', [{ is_open: null }], null],
    ['no record', [null, undefined, {}], null],
    ['the first record that says wins', [{ lanzo: 1 }, { is_open: 0 }, { is_open: 1 }], false],
    ['a later record answers for an empty one', [{}, { is_open: 1 }], true],
  ])('%s', (_label, records, opened) => {
    expect(accountOpened(...records)).toBe(opened);
  });
});
