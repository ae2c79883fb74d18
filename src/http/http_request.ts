import {
  create as createAxios,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestTransformer,
} from 'axios';
import qs from 'qs';

import { config } from '../global/config';
import { HttpInterceptor } from './http_interceptor';
import { RECEIVE_TIMEOUT } from './http_exception';
import { toEnvelope, type ApiEnvelope, type TzHttpOptions } from './api_envelope';
import { holdsJsonFloat, writeJsonBody } from './json_body';

export const JSON_TIMEOUT_MS = 30000;
export const UPLOAD_REPLY_TIMEOUT_MS = 30000;

/** A request's query or body keys; `tzhttp` tells the interceptor how the overlay shows. */
export type Params = { tzhttp?: TzHttpOptions; [key: string]: unknown };

/**
 * The client's one body writer: a JSON body that carries a float mark is written by our own
 * JSON writer; every other body (all other JSON bodies, multipart forms) goes through the
 * client's standard writers unchanged.
 */
function bodyWriter(standard: AxiosRequestTransformer[]): AxiosRequestTransformer {
  return function writeBody(data, headers) {
    if (holdsJsonFloat(data)) {
      headers.setContentType('application/json', false);
      return writeJsonBody(data);
    }
    return standard.reduce<unknown>((body, t) => t.call(this, body, headers), data);
  };
}

function isForm(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** The one client of the process. */
export class HttpRequest {
  private static _instance: HttpRequest | null = null;
  readonly client: AxiosInstance;

  static instance(): HttpRequest {
    if (HttpRequest._instance === null) HttpRequest._instance = new HttpRequest();
    return HttpRequest._instance;
  }

  private constructor() {
    this.client = createAxios({
      baseURL: config.apiBaseUrl,
      timeout: JSON_TIMEOUT_MS,
      responseType: 'json',
      paramsSerializer: { serialize: (params) => qs.stringify(params) },
    });
    const standard = [this.client.defaults.transformRequest ?? []].flat();
    this.client.defaults.transformRequest = [bodyWriter(standard)];
    this.client.interceptors.request.use(HttpInterceptor.onRequest);
    this.client.interceptors.response.use(HttpInterceptor.onResponse, HttpInterceptor.onError);
  }

  async get(path: string, params?: Params): Promise<ApiEnvelope> {
    const res = await this.client.get(path, { params });
    return toEnvelope(res.data);
  }

  async post(path: string, data?: Params | FormData, params?: Params): Promise<ApiEnvelope> {
    if (!isForm(data)) {
      const res = await this.client.post(path, data ?? {}, { params });
      return toEnvelope(res.data);
    }
    // An upload has no total time limit, so a large picture is not cut off while it is sent;
    // once sending has stopped, the reply must come within its own 30 s.
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | null = null;
    let settled = false;
    // Progress events can still arrive after the reply; they must not start a new wait.
    const arm = () => {
      if (settled) return;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => controller.abort(RECEIVE_TIMEOUT), UPLOAD_REPLY_TIMEOUT_MS);
    };
    arm();
    try {
      const res = await this.client.post(path, data, {
        params,
        timeout: 0,
        signal: controller.signal,
        onUploadProgress: (_e: AxiosProgressEvent) => arm(),
      });
      return toEnvelope(res.data);
    } finally {
      settled = true;
      if (timer !== null) clearTimeout(timer);
    }
  }
}

/** What every screen calls to talk to the service. */
export const Http = {
  get(path: string, params?: Params): Promise<ApiEnvelope> {
    return HttpRequest.instance().get(path, params);
  },
  post(path: string, data?: Params | FormData, params?: Params): Promise<ApiEnvelope> {
    return HttpRequest.instance().post(path, data, params);
  },
};
