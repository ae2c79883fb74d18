import { asMap, strictInt, toStr, type JsonMap } from '../model/read';

/** The decoded body of every reply of the service. */
export interface ApiEnvelope {
  code: unknown;
  msg?: unknown;
  data?: unknown;
}

/** The request options map a caller puts into its body or query under `tzhttp`. */
export interface TzHttpOptions {
  showLoading?: boolean;
  loadingTxt?: string;
}

/** The envelope's code, compared as an integer only: "200" as text matches nothing. */
export function envelopeCode(env: ApiEnvelope | null | undefined): number | null {
  return strictInt(env?.code);
}

export function isOk(env: ApiEnvelope | null | undefined): boolean {
  return envelopeCode(env) === 200;
}

export function envelopeMsg(env: ApiEnvelope | null | undefined): string {
  return toStr(env?.msg);
}

export function envelopeData(env: ApiEnvelope | null | undefined): JsonMap {
  return asMap(env?.data);
}

export function toEnvelope(body: unknown): ApiEnvelope {
  const map = asMap(body);
  return { ...map, code: map.code, msg: map.msg, data: map.data };
}
