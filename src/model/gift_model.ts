import { Http, type ApiEnvelope } from '../http/http';

/** The gift flow's requests; each hands back the reply's envelope unchanged. */

/** Enters a friend's gift code exactly as typed; a POST, so the overlay shows. */
export function exchangeModel(invite: string): Promise<ApiEnvelope> {
  return Http.post('/api/user/exchange', { invite, tzhttp: { loadingTxt: '赠送中...' } });
}

/** The member's own gift code, invite link and the card's explanation; no overlay. */
export function shareInfoModel(): Promise<ApiEnvelope> {
  return Http.get('/api/user/getShareInfo');
}
