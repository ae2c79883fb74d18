import { Http, type ApiEnvelope } from '../http/http';

/** The newest deal of the mall, for the feed's "实时最新". */
export function getNewOneModel(): Promise<ApiEnvelope> {
  return Http.get('/api/mall/getNewOne', { tzhttp: { showLoading: false } });
}
