/*
 * Pins how the readers of plain post and floor maps settle missing, null and text values before a
 * screen draws them. The tables feed small literal maps to the readers and compare the results, so
 * their rows share no state and can be added or moved freely. The fold flag test differs: it makes
 * several calls on one map, and their order matters.
 */
import {
  ageText,
  authorFace,
  cityText,
  commentCount,
  displayText,
  isLiked,
  isOwnRecord,
  likeNum,
  recordId,
  recordStatus,
  tagsMenuOpen,
  toggleTagsMenuOpen,
} from './post_record';

describe('the author face', () => {
  // The choice between `user` and `vuser` is made key by key: in the second row level 5 comes from
  // `user`, the other two values from `vuser`. Gender 0 is a real value; a merge that tested for
  // truthiness would drop it and end at the default 1.
  it.each([
    [
      'user alone',
      { user: { avatar: 'a.png', level: 3, gender: 0 } },
      { avatar: 'a.png', level: 3, gender: 0 },
    ],
    [
      'vuser fills each key user lacks',
      { user: { level: 5 }, vuser: { avatar: 'v.png', level: 9, gender: 0 } },
      { avatar: 'v.png', level: 5, gender: 0 },
    ],
    [
      'a null counts as missing',
      {
        user: { avatar: null, level: null, gender: null },
        vuser: { avatar: 'v.png', level: '7', gender: '0' },
      },
      { avatar: 'v.png', level: 7, gender: 0 },
    ],
    [
      'levels and genders as decimal text',
      { user: { level: '12', gender: '1' } },
      { avatar: '', level: 12, gender: 1 },
    ],
    ['neither user nor vuser', {}, { avatar: '', level: 0, gender: 1 }],
    ['no record at all', null, { avatar: '', level: 0, gender: 1 }],
  ])('%s', (_label, record, face) => {
    expect(authorFace(record)).toEqual(face);
  });
});

describe('ownership', () => {
  // Ids are compared as they come, without the number conversion the other readers do. The last
  // row needs the presence check, since `null === null` alone would make the record the member's
  // own.
  it.each([
    ['the same number', { user_id: 12 }, { id: 12 }, true],
    ['12 against the text "12"', { user_id: 12 }, { id: '12' }, false],
    ['the same text', { user_id: '12' }, { id: '12' }, true],
    ['another member', { user_id: 12 }, { id: 13 }, false],
    ['a member record without id', { user_id: 12 }, {}, false],
    ['no member record', { user_id: 12 }, null, false],
    ['a post without author', {}, { id: 12 }, false],
    ['null on both sides', { user_id: null }, { id: null }, false],
  ])('%s', (_label, record, user, own) => {
    expect(isOwnRecord(record, user)).toBe(own);
  });
});

describe('texts', () => {
  // The text "0" is truthy, so `to_floor` has to be read as a number before it decides on the
  // prefix. With no content the prefix still stands, trailing space included.
  it.each([
    ['no to_floor', { content: '你好' }, '你好'],
    ['to_floor 0', { content: '你好', to_floor: 0 }, '你好'],
    ['to_floor 3', { content: '你好', to_floor: 3 }, '@3楼 你好'],
    ['to_floor as text', { content: '你好', to_floor: '3' }, '@3楼 你好'],
    ['to_floor "0" as text', { content: '你好', to_floor: '0' }, '你好'],
    ['no content', { to_floor: 2 }, '@2楼 '],
  ])('display text: %s', (_label, record, text) => {
    expect(displayText(record)).toBe(text);
  });

  it.each([
    ['3 characters', '杭州市', '杭州市'],
    ['4 characters', '哈尔滨市', '哈尔滨市'],
    ['5 characters', '乌鲁木齐市', '乌鲁木齐...'],
    ['none', undefined, ''],
  ])('city text, %s', (_label, city, text) => {
    expect(cityText({ ip_city: city })).toBe(text);
  });

  it.each([
    ['an age', { user: { age: 23 } }, '23岁'],
    ['an age as text', { user: { age: '23' } }, '23岁'],
    ['no age', { user: {} }, ''],
    ['no user', {}, ''],
  ])('age text, %s', (_label, floor, text) => {
    expect(ageText(floor)).toBe(text);
  });
});

describe('number-like keys', () => {
  // The readers run while this table is built, so one that throws breaks the whole suite and not
  // just its row.
  it.each([
    ['status missing is published', recordStatus({}), 1],
    ['status "0" is under review', recordStatus({ status: '0' }), 0],
    ['status -1', recordStatus({ status: -1 }), -1],
    ['id as text', recordId({ id: '41' }), 41],
    ['no id', recordId(null), 0],
    ['comment_count as text', commentCount({ comment_count: '3' }), 3],
  ])('%s', (_label, value, expected) => {
    expect(value).toBe(expected);
  });

  it.each([
    [undefined, false],
    [0, false],
    ['0', false],
    [1, true],
    ['1', true],
  ])('is_like %p is liked: %p', (value, liked) => {
    expect(isLiked({ is_like: value })).toBe(liked);
  });

  it('like_num: none shown when missing, else its number', () => {
    expect(likeNum({})).toBeNull();
    expect(likeNum({ like_num: '4' })).toBe(4);
  });
});

describe('the fold flag', () => {
  it('only true hides the floors, and a flip writes into the record', () => {
    const post: Record<string, unknown> = {};
    expect(tagsMenuOpen(post)).toBe(false);
    expect(toggleTagsMenuOpen(post)).toBe(true);
    // Read straight from the map, to prove the flip wrote into the caller's object and not into a
    // copy.
    expect(post.tagsMenuOpen).toBe(true);
    toggleTagsMenuOpen(post);
    expect(tagsMenuOpen(post)).toBe(false);
    expect(tagsMenuOpen({ tagsMenuOpen: 'true' })).toBe(false);
  });
});
