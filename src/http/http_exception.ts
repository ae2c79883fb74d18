import { AxiosError, isAxiosError, isCancel } from 'axios';

/** Marks an upload aborted by its own wait-for-reply timer. */
export const RECEIVE_TIMEOUT = 'TZ_RECEIVE_TIMEOUT';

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
      const reason = isAxiosError(failure) ? failure.config?.signal : undefined;
      const receive =
        reason !== undefined &&
        (reason as AbortSignal & { reason?: unknown }).reason === RECEIVE_TIMEOUT;
      return receive ? new HttpException(-1, '响应超时') : new HttpException(-1, '请求取消');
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
