export { Http, HttpRequest } from './http_request';
export type { Params } from './http_request';
export { HttpException } from './http_exception';
export * from './api_envelope';
