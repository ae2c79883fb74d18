import { Http, type ApiEnvelope } from '../http/http';

/** The run-time settings the service adds to `Global`'s config map; no overlay. */
export function indexConfigModel(): Promise<ApiEnvelope> {
  return Http.get('/api/index/config', { tzhttp: { showLoading: false } });
}

/** The texts of the user agreement and the privacy statement; no overlay. */
export function agreementAndPrivacyModel(): Promise<ApiEnvelope> {
  return Http.get('/api/index/getAgreementAndPrivacy', { tzhttp: { showLoading: false } });
}
