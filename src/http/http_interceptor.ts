import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { Global } from '../global/global';
import { Loading } from '../platform/loading';
import { debugPrint } from '../platform/debug';
import { tokenStore } from '../platform/token_store';
import { replaceStack } from '../routes/navigation';
import { asMap, isMap, strictInt, toStr } from '../model/read';
import { HttpException } from './http_exception';

export const DEFAULT_LOADING_TXT = 'Loading...';

/** Where a request's `tzhttp` map is found: the body map first, then the query. */
export function findTzhttp(data: unknown, params: unknown): Record<string, unknown> {
  if (isMap(data) && data.tzhttp !== null && data.tzhttp !== undefined) return asMap(data.tzhttp);
  if (isMap(params) && params.tzhttp !== null && params.tzhttp !== undefined) {
    return asMap(params.tzhttp);
  }
  return {};
}

export interface LoadingDecision {
  showLoading: boolean;
  loadingTxt: string;
}

export function loadingDecision(
  method: string | undefined,
  tzhttp: Record<string, unknown>,
): LoadingDecision {
  const show = tzhttp.showLoading;
  const txt = tzhttp.loadingTxt;
  return {
    showLoading:
      show !== null && show !== undefined
        ? show === true
        : (method ?? 'get').toUpperCase() !== 'GET',
    loadingTxt:
      txt !== null && txt !== undefined ? toStr(txt, DEFAULT_LOADING_TXT) : DEFAULT_LOADING_TXT,
  };
}

/** The overlay a request put up, so its failure can take it away again. */
const LOADING_TICKET = Symbol('loadingTicket');

type Ticketed = { [LOADING_TICKET]?: number };

export const HttpInterceptor = {
  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await tokenStore.get();
    if (token !== null) options.headers.set('token', token);
    const { showLoading, loadingTxt } = loadingDecision(
      options.method,
      findTzhttp(options.data, options.params),
    );
    if (showLoading) (options as Ticketed)[LOADING_TICKET] = Loading.show(loadingTxt);
    debugPrint(`→ ${(options.method ?? 'get').toUpperCase()} ${options.url ?? ''}`);
    return options;
  },

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const body = asMap(response.data);
    const code = strictInt(body.code);
    debugPrint(`← ${response.config.url ?? ''}`, body);
    if (code === 200) {
      // The caller dismisses the overlay or turns it into its own notice.
    } else if (code === 401) {
      void tokenStore.remove();
      if (!Global.f().loginShowing) replaceStack('login');
    } else if (code === 403) {
      Loading.toast('你没有权限访问');
    } else if (code === 402) {
      // Handled silently by design.
    } else {
      const msg = toStr(body.msg);
      if (msg === '') Loading.dismiss();
      else Loading.toast(msg);
    }
    return response;
  },

  onError(error: AxiosError): Promise<never> {
    const exception = HttpException.create(error);
    (error as AxiosError & { cause?: unknown }).cause = exception;
    debugPrint(`✕ ${error.config?.url ?? ''} ${exception.toString()}`);
    // No screen waits for this request any more: its own progress must not stay up, while an
    // overlay that another request or screen has put up since is left alone.
    const ticket = (error.config as Ticketed | undefined)?.[LOADING_TICKET];
    if (ticket !== undefined) Loading.dismissIfCurrent(ticket);
    return Promise.reject(exception);
  },
};
