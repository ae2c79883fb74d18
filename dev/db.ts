/**
 * The stand-in service's seeded in-memory data. Every area of the service keeps its part here;
 * `resetDb` gives each test (and each start of the dev server) the same seed.
 */
import { loginMembers } from './seeds/members_login';
import { shellMembers } from './seeds/members_shell';
import { BOARD_PAGE_SIZE, boardGoods, boardLikes, boardMembers } from './seeds/board';
import { seedCoupons } from './seeds/coupons';
import { seedDeals } from './seeds/deals';
import { labelPicture, seedGoods, seedGoodsPos } from './seeds/goods';
import { homeMembers, homePosts, postMembers, seedPosts } from './seeds/posts';
import {
  publishMembers,
  publishPosts,
  publishShieldCities,
  type PublishCounts,
  type ShieldCityRow,
} from './seeds/publish';
import { seedAvatarBytes } from './seeds/seed_avatar';
import { seedSunny, walletMembers } from './seeds/wallet';
import { seedSubmittedGoods, submitMembers } from './seeds/submit';
import { seedShai, seedShaiLikes, shaiMembers } from './seeds/shai';

export interface Member {
  id: number;
  mobile: string;
  user: Record<string, unknown>;
}

export interface Db {
  init: Record<string, unknown>;
  members: Member[];
  /** token → member id */
  sessions: Map<string, number>;
  /** Pictures members uploaded, by the path the service answers with. */
  uploads: Map<string, { type: string; bytes: Uint8Array }>;
  /** Every post, oldest first, with its floors in `comment_list`. */
  posts: Record<string, unknown>[];
  /** Posts per page of the post lists. */
  postPageSize: number;
  /** member id → the newest pushed post the member has loaded; the next user record says so. */
  postSeen: Map<number, number>;
  /** member id → the cities the member's posts never reach, in the service's order */
  shieldCities: Map<number, ShieldCityRow[]>;
  /** member id → posting counters changed by a post (the poll answers them over the seed's) */
  publishCounts: Map<number, PublishCounts>;
  /** member id → the posts the member shielded; they leave that member's lists. */
  postShields: Map<number, Set<number>>;
  /** member id → the floors the member liked */
  floorLikes: Map<number, Set<number>>;
  /** Every report received, in order. */
  reports: { memberId: number; lid: number; type: number; content: string }[];
  /** member id → the charity-money record `/api/user/getSunnyInfo` answers. */
  sunny: Map<number, Record<string, unknown>>;
  /** member id → that member's messages, made from the seed at the member's first ask. */
  messages: Map<number, Record<string, unknown>[]>;
  /** The repurchase board's goods, with their favourite counts in `like_num`. */
  goods: Record<string, unknown>[];
  /** Goods per page of the board, the favourites and the goods searches. */
  goodsPageSize: number;
  /** member id → the goods ids the member favoured */
  goodsLikes: Map<number, Set<number>>;
  /** pos → the goods ids a feed slot shows, page by page */
  goodsPos: Record<string, number[]>;
  /** The mall's deals, newest last. */
  deals: Record<string, unknown>[];
  /** Goods members submitted, waiting for review or reviewed, in the order they came. */
  submittedGoods: Record<string, unknown>[];
  /** Deals members reported, as their bodies came. */
  dealReports: Record<string, unknown>[];
  /** The discussion area's entries, newest first, with their like counts in `like_num`. */
  shai: Record<string, unknown>[];
  /** member id → the discussion entries the member liked */
  shaiLikes: Map<number, Set<number>>;
  /** Goods of outside shops that the coupon search finds, with their platform's `type`. */
  coupons: Record<string, unknown>[];
}

export const SEED_SMS_CODE = '1234';

function seedInit(): Record<string, unknown> {
  return {
    openLanzoNum: 500,
    everydayMaxPublishNum: 3,
    swapLanzoNumLimit: 5,
    publisPlaceholder: '关于人生，你是咋想的？',
    mallSearchHotKeyword: ['纸巾', '洗衣液'],
    welfareSearchHotKeyword: ['零食', '咖啡'],
    everydayPublishNum: 0,
    buyPublishNum: 0,
    pushRule: '<p>每条岚舟会推送给你的岚舟数那么多的人。</p>',
    birthdayYear: 2008,
    year: 2026,
    month: 12,
    topImage: '',
    versiondata: null,
  };
}

// Each area seeds its own members in dev/seeds/; ids must not clash between the files.
function seedMembers(): Member[] {
  return [
    ...loginMembers(),
    ...shellMembers(),
    ...postMembers(),
    ...homeMembers(),
    ...publishMembers(),
    ...walletMembers(),
    ...boardMembers(),
    ...submitMembers(),
    ...shaiMembers(),
  ].map((m) => ({
    ...m,
    user: { ...m.user },
  }));
}

// Seeded members' stored pictures exist on the stand-in, so their avatars load like real ones.
function seedUploads(members: Member[], posts: Record<string, unknown>[]): Db['uploads'] {
  const uploads: Db['uploads'] = new Map();
  const faces = [...members.map((m) => m.user), ...posts.map((p) => asRecord(p.user))];
  for (const face of faces) {
    for (const key of ['avatar', 'image']) {
      const path = face[key];
      if (typeof path === 'string' && path.startsWith('/uploads/') && path.endsWith('.png')) {
        uploads.set(path, { type: 'image/png', bytes: seedAvatarBytes() });
      }
    }
  }
  return uploads;
}

// The goods' and deals' stored pictures: labelled squares.
function seedPictures(records: Record<string, unknown>[], uploads: Db['uploads']): void {
  const text = new TextEncoder();
  records.forEach((record, i) => {
    const paths = [record.image, ...(Array.isArray(record.images) ? record.images : [])];
    for (const path of paths) {
      if (typeof path !== 'string' || !path.endsWith('.svg')) continue;
      const label = path.startsWith('/uploads/mall/')
        ? '好价'
        : path.startsWith('/uploads/shai/')
          ? '晒图'
          : path.startsWith('/uploads/coupon/')
            ? '领券'
            : '回购';
      uploads.set(path, {
        type: 'image/svg+xml',
        bytes: text.encode(labelPicture(`${label} ${String(record.id)}`, i)),
      });
    }
  });
}

function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

function seed(): Db {
  const members = seedMembers();
  const posts = [...seedPosts(), ...publishPosts(), ...homePosts()];
  const goods = [...seedGoods(), ...boardGoods()];
  const deals = seedDeals();
  const coupons = seedCoupons();
  const submittedGoods = seedSubmittedGoods();
  const shai = seedShai();
  const uploads = seedUploads(members, posts);
  seedPictures([...goods, ...deals, ...submittedGoods, ...shai, ...coupons], uploads);
  return {
    init: seedInit(),
    members,
    sessions: new Map(),
    uploads,
    posts,
    postPageSize: 10,
    postSeen: new Map(),
    shieldCities: publishShieldCities(),
    publishCounts: new Map(),
    postShields: new Map(),
    floorLikes: new Map(),
    reports: [],
    sunny: seedSunny(),
    messages: new Map(),
    goods,
    goodsPageSize: BOARD_PAGE_SIZE,
    goodsLikes: boardLikes(),
    goodsPos: seedGoodsPos(),
    deals,
    submittedGoods,
    dealReports: [],
    shai,
    shaiLikes: seedShaiLikes(),
    coupons,
  };
}

export let db: Db = seed();

export function resetDb(): void {
  db = seed();
}

/** The member behind a request's `token` header, if any. */
export function memberOf(request: Request): Member | undefined {
  const token = request.headers.get('token');
  if (token === null) return undefined;
  const id = db.sessions.get(token);
  return db.members.find((m) => m.id === id);
}

/** The member's set in one of the per-member maps (likes of posts' floors, goods, entries). */
export function setOf(map: Map<number, Set<number>>, memberId: number): Set<number> {
  let set = map.get(memberId);
  if (set === undefined) {
    set = new Set();
    map.set(memberId, set);
  }
  return set;
}
