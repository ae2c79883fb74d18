import { AxiosError, isAxiosError, isCancel } from 'axios';

/** Abort reasons of our own timers: an upload waiting for its reply, a body that will not go out. */
export const RECEIVE_TIMEOUT = 'TZ_RECEIVE_TIMEOUT';
export const SEND_TIMEOUT = 'TZ_SEND_TIMEOUT';

const TIMEOUT_TEXT: Record<string, string> = {
  [RECEIVE_TIMEOUT]: '响应超时',
  // Nothing limits sending today; the text stays for a client that does.
  [SEND_TIMEOUT]: '请求超时',
};

const STATUS_TEXT: Record<number, string> = {
  400: '请求语法错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

/** A transport failure: no reply, or a reply whose status lies outside 200–299. */
export class HttpException extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'HttpException';
    this.code = code;
  }

  toString(): string {
    return `HttpError [${this.code}]: ${this.message}`;
  }

  static create(failure: unknown): HttpException {
    if (failure instanceof HttpException) return failure;
    if (isCancel(failure) || (isAxiosError(failure) && failure.code === AxiosError.ERR_CANCELED)) {
      const signal = isAxiosError(failure) ? failure.config?.signal : undefined;
      const reason = (signal as (AbortSignal & { reason?: unknown }) | undefined)?.reason;
      const text = typeof reason === 'string' ? TIMEOUT_TEXT[reason] : undefined;
      return new HttpException(-1, text ?? '请求取消');
    }
    if (isAxiosError(failure)) {
      if (failure.code === AxiosError.ECONNABORTED || failure.code === AxiosError.ETIMEDOUT) {
        return new HttpException(-1, '连接超时');
      }
      const response = failure.response;
      if (response !== undefined) {
        const status = response.status;
        const text = STATUS_TEXT[status] ?? (response.statusText || String(status));
        return new HttpException(status, text);
      }
      return new HttpException(500, failure.message);
    }
    if (failure instanceof Error) return new HttpException(500, failure.message);
    return new HttpException(500, String(failure));
  }
}
