/*
 * Answers with `db.init` as it stands when the request arrives.
 */
import { http } from 'msw';

import { db } from '../db';
import { api, ok } from '../envelope';

export const commonHandlers = [http.get(api('/api/common/init'), () => ok(db.init))];
