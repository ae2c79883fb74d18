import { Http, type ApiEnvelope, type Params } from '../http/http';

/** The requests every paged list and every "new since" banner share. */

/** One page of a list: `page` among the list's own query keys; a GET, so no overlay. */
export function listPageModel(path: string, query: Params): Promise<ApiEnvelope> {
  return Http.get(path, query);
}

/** One tick of a "new since you loaded" count: it runs every few seconds, never with an overlay. */
export function newCountModel(path: string, query: Params): Promise<ApiEnvelope> {
  return Http.get(path, { ...query, tzhttp: { showLoading: false } });
}
