import { decimalInt, toStr, type JsonMap } from '../model/read';

/** What tapping a message's link does. */
export type MessageAction =
  | { kind: 'detail'; id: number }
  | { kind: 'swapRule' }
  | { kind: 'appeal' }
  | { kind: 'statistics'; extra: unknown }
  | { kind: 'showRule' }
  | { kind: 'url'; url: string }
  /** A status text that reacts to nothing. */
  | { kind: 'none' };

export interface MessageLink {
  text: string;
  action: MessageAction;
}

export const APPEAL_TEXTS: Record<number, string> = {
  0: ' 我要申诉',
  1: ' 正在申诉',
  2: ' 已申诉成功',
  3: ' 已申诉失败',
};

const POST_KINDS = new Set([21, 202, 203]);

/** A key the service left out or sent as null. */
function absent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** Zero only when the value reads as 0; an absent or odd value is "not 0". */
function isZero(value: unknown): boolean {
  return decimalInt(value) === 0;
}

/**
 * The link or links after a message's text, from its kind. The rows are tried in order and
 * the first whose condition holds decides, even when it gives no link.
 */
export function messageLinks(record: JsonMap): MessageLink[] {
  if (absent(record.cate)) return [];
  // Ints come as numbers or their decimal texts; anything else matches no kind.
  const cate = decimalInt(record.cate);

  if (cate !== null && POST_KINDS.has(cate)) {
    const goid = decimalInt(record.goid);
    if (goid !== null && goid !== 0) {
      const text = cate === 21 ? ' 点此查看详情' : ' 点此回去看帖子';
      return [{ text, action: { kind: 'detail', id: goid } }];
    }
  }

  if (cate === 103 && !isZero(record.lid) && !isZero(record.has_action)) {
    return [{ text: ' 点此查看规则', action: { kind: 'swapRule' } }];
  }

  if (cate === 251) {
    const status = decimalInt(record.appeal_status);
    const text = status === null ? undefined : APPEAL_TEXTS[status];
    if (text === undefined) return [];
    return [{ text, action: status === 0 ? { kind: 'appeal' } : { kind: 'none' } }];
  }

  if (!absent(record.extra) && record.extra !== '') {
    if (cate !== 501) return [];
    return [
      { text: ' 查看详细数据', action: { kind: 'statistics', extra: record.extra } },
      { text: '    查看展示规则', action: { kind: 'showRule' } },
    ];
  }

  const url = toStr(record.url);
  if (url !== '') return [{ text: '【点此查看】', action: { kind: 'url', url } }];
  return [];
}
