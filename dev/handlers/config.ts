import { http } from 'msw';

import { api, ok } from '../envelope';
import { SHOW_RULE_HTML } from '../seeds/messages';
import { SUBMIT_CONFIG } from '../seeds/submit';

/**
 * The run-time settings `/api/index/config` answers with; each area of the service adds its
 * keys here.
 */
export function indexConfig(): Record<string, unknown> {
  return {
    buy_publish_num_price: '2.50',
    rb_call_buy_goods_show_rule: SHOW_RULE_HTML,
    ...SUBMIT_CONFIG,
  };
}

export const configHandlers = [http.get(api('/api/index/config'), () => ok(indexConfig()))];
