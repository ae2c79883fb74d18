import { Http, type ApiEnvelope } from '../http/http';

/** The questions of the help page; no overlay. */
export function helpListModel(): Promise<ApiEnvelope> {
  return Http.get('/api/index/getHelp');
}

/** One article by id; no overlay. */
export function articleModel(id: number): Promise<ApiEnvelope> {
  return Http.get('/api/article/index', { id });
}
