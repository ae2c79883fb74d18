import { Decimal } from 'decimal.js';

import { asMap, decimalInt, toStr, type JsonMap } from '../../model/read';

/** The submission rules of the repurchase board, as the config map holds them. */
export interface SubmitRules {
  level: number;
  score: number;
  lanzo: number;
  max: number;
  rule: string;
  platforms: { label: string; value: string }[];
}

/** What the member's record says about submitting. */
export interface SubmitMember {
  score: number;
  lanzo: number;
  canSubmit: number;
  submitted: number;
}

// A text that is no whole number ("1.5", "") counts as 0, like a missing value.
function whole(value: unknown): number {
  return decimalInt(value) ?? 0;
}

export function readSubmitRules(config: JsonMap): SubmitRules {
  const list = config.rb_submit_goods_platforms;
  const platforms = (Array.isArray(list) ? list : [])
    .filter((v) => typeof v === 'string' || typeof v === 'number')
    .map((v) => toStr(v))
    .map((t) => ({ label: t, value: t }));
  return {
    level: whole(config.rb_submit_goods_level),
    score: whole(config.rb_submit_goods_level_score),
    lanzo: whole(config.rb_submit_goods_lanzo),
    max: whole(config.rb_submit_goods_num_max),
    rule: toStr(config.rb_call_buy_goods_show_rule, ''),
    platforms,
  };
}

export function readSubmitMember(user: unknown): SubmitMember {
  const u = asMap(user);
  return {
    score: whole(u.score),
    lanzo: whole(u.lanzo),
    canSubmit: whole(u.canSubmitGoods),
    submitted: whole(u.submitGoodsNum),
  };
}

/** A record being re-edited always shows the form; a new one needs both conditions. */
export function isEditable(editedId: number, member: SubmitMember, max: number): boolean {
  return editedId > 0 || (member.canSubmit === 1 && member.submitted < max);
}

/** How far the member is from a requirement: null when it is met. */
export function shortfall(required: number, has: number): string | null {
  const diff = new Decimal(String(required)).minus(new Decimal(String(has))).toFixed();
  return (decimalInt(diff) ?? 0) < 1 ? null : diff;
}

export interface GoodsForm {
  image: string;
  buyurl: string;
  platform: string;
  content: string;
  order_sns: string;
}

/** The first check that fails, as its notice; null when the form may be sent. Nothing is trimmed. */
export function goodsFormProblem(form: GoodsForm): string | null {
  if (form.image === '') return '请上传商品图片！';
  if (form.buyurl === '') return '商品链接不能为空！';
  if (form.platform === '') return '请选择平台！';
  if (form.content === '') return '回购理由不能为空！';
  if (form.order_sns === '') return '订单编号不能为空！';
  return null;
}
