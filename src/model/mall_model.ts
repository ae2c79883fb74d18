import { Http, type ApiEnvelope } from '../http/http';

/** The newest deal of the mall, for the feed's "实时最新". */
export function getNewOneModel(): Promise<ApiEnvelope> {
  return Http.get('/api/mall/getNewOne', { tzhttp: { showLoading: false } });
}

/** One deal in full. */
export function mallGoodsInfoModel(id: number): Promise<ApiEnvelope> {
  return Http.get('/api/mall/getInfo', { id });
}

/** A deal reported by a member, its keys in the order the service reads them. */
export interface SaveMallGoodsBody {
  platform: string;
  shop_name: string;
  title: string;
  price: string;
  content: string;
  buyurl: string;
  image: string;
}

export function saveMallGoodsModel(body: SaveMallGoodsBody): Promise<ApiEnvelope> {
  return Http.post('/api/mall/saveGoods', {
    platform: body.platform,
    shop_name: body.shop_name,
    title: body.title,
    price: body.price,
    content: body.content,
    buyurl: body.buyurl,
    image: body.image,
    tzhttp: { loadingTxt: '提交中...' },
  });
}
