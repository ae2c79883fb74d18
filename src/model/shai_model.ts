import { Http, type ApiEnvelope } from '../http/http';

/** The discussion area's requests; each hands back the reply's envelope unchanged. */

export const SHAI_LIST_PATH = '/api/welfare_shai/getList';

const SILENT = { showLoading: false };

/** A new entry: the text as typed (may be "") and the stored paths of its pictures. */
export function saveShaiModel(content: string, images: readonly string[]): Promise<ApiEnvelope> {
  return Http.post('/api/welfare_shai/save', {
    content,
    images: [...images],
    tzhttp: { loadingTxt: '发布中...' },
  });
}

export function deleteShaiModel(id: number): Promise<ApiEnvelope> {
  return Http.post('/api/welfare_shai/delete', { id, tzhttp: { loadingTxt: '删除中...' } });
}

export function likeShaiModel(id: number): Promise<ApiEnvelope> {
  return Http.post('/api/welfare_shai/like', { id, tzhttp: SILENT });
}

export function unlikeShaiModel(id: number): Promise<ApiEnvelope> {
  return Http.post('/api/welfare_shai/unlike', { id, tzhttp: SILENT });
}
