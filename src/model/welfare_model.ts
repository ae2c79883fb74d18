import { Http, type ApiEnvelope } from '../http/http';
import { debugPrint } from '../platform/debug';

/** The repurchase board's requests that the goods card and the feed's slots send. */

const SILENT = { showLoading: false };

/** The member's favourites, page by page. */
export const COLLECT_LIST_PATH = '/api/welfare/getCollectList';
/** The whole board, page by page. */
export const BOARD_LIST_PATH = '/api/welfare/getList';
/** The board's goods for a word. */
export const BOARD_SEARCH_PATH = '/api/welfare/getSearch';

/** One member's goods: a single page, always the first. */
export function userGoodsListModel(userId: number): Promise<ApiEnvelope> {
  return Http.get('/api/welfare/getUserGoodsList', { user_id: userId, page: 1 });
}

/** The next record of a feed slot's own sequence ("see1" or "see2"). */
export function getGoodsPosModel(page: number, pos: string): Promise<ApiEnvelope> {
  return Http.get('/api/welfare/getGoodsPos', { page, pos, tzhttp: SILENT });
}

export function likeGoodsModel(id: number): Promise<ApiEnvelope> {
  return Http.post('/api/welfare/like', { id, tzhttp: SILENT });
}

export function unlikeGoodsModel(id: number): Promise<ApiEnvelope> {
  return Http.post('/api/welfare/unlike', { id, tzhttp: SILENT });
}

// Counts are sent and forgotten: their replies are never read, and a lost one is not repeated.
function countAndForget(path: string, id: number, pos: string): void {
  Http.get(path, { id, pos, tzhttp: SILENT }).catch((e: unknown) =>
    debugPrint(`${path} failed`, String(e)),
  );
}

/** One impression of a goods card at a list position. */
export function updateGoodsPosShowNum(id: number, pos: string): void {
  countAndForget('/api/welfare/updateGoodsPosShowNum', id, pos);
}

/** One tap on a card's shop button at a list position. */
export function updateGoodsPosClickNum(id: number, pos: string): void {
  countAndForget('/api/welfare/updateGoodsPosClickNum', id, pos);
}

/** The member's own submissions with their review states; no overlay. */
export function getMyListModel(): Promise<ApiEnvelope> {
  return Http.get('/api/welfare/getMyList', { tzhttp: SILENT });
}

/** A goods submission as the form sends it; `id` 0 adds a record, another id replaces it. */
export interface SaveGoodsBody {
  id: number;
  image: string;
  buyurl: string;
  platform: string;
  content: string;
  order_sns: string;
}

export function saveGoodsModel(body: SaveGoodsBody): Promise<ApiEnvelope> {
  return Http.post('/api/welfare/saveGoods', { ...body, tzhttp: { loadingTxt: '提交中...' } });
}
