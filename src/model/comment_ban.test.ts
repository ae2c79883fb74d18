/*
 * Runs mayComment over user records whose ban seconds are missing, spent or still running, as
 * numbers and as text.
 */
import { mayComment } from './comment_ban';

describe('the comment ban', () => {
  // The row with postlimittime_seconds at 0 stays banned because only commentlimittime_seconds is
  // read; a zero in the other limit proves nothing about commenting.
  it.each([
    ['no user record', null, false],
    ['banInfo absent', { id: 1 }, false],
    ['banInfo not a record', { banInfo: 'none' }, false],
    ['banInfo a list', { banInfo: [] }, false],
    ['its seconds absent', { banInfo: { postlimittime_seconds: 0 } }, false],
    ['its seconds null', { banInfo: { commentlimittime_seconds: null } }, false],
    ['0 seconds', { banInfo: { commentlimittime_seconds: 0 } }, true],
    ['negative seconds', { banInfo: { commentlimittime_seconds: -5 } }, true],
    ['"0" as text', { banInfo: { commentlimittime_seconds: '0' } }, true],
    ['3600 seconds', { banInfo: { commentlimittime_seconds: 3600 } }, false],
    ['"3600" as text', { banInfo: { commentlimittime_seconds: '3600' } }, false],
  ])('%s → may comment: %p', (_label, user, may) => {
    expect(mayComment(user)).toBe(may);
  });
});
