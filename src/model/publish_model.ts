import { Http, type ApiEnvelope } from '../http/http';
import { isMap, readStr, toStr, type JsonMap } from './read';

/** The publish screen's requests; each hands back the reply's envelope unchanged. */

/** The push rules as an HTML text; asked quietly when the screen opens. */
export function pushRuleModel(): Promise<ApiEnvelope> {
  return Http.get('/api/index/getPushRule', { tzhttp: { showLoading: false } });
}

/** One of the member's own posts, for its text; a GET without options shows no overlay. */
export function postDetailModel(id: number): Promise<ApiEnvelope> {
  return Http.get('/api/post/getDetail', { id });
}

/** A new post, with the names of the cities it must not reach. */
export function postSaveModel(content: string, shieldIpCitys: string): Promise<ApiEnvelope> {
  return Http.post('/api/post/save', {
    content,
    shieldIpCitys,
    tzhttp: { loadingTxt: '发布中...' },
  });
}

/** A new text for one of the member's own posts. */
export function postEditModel(id: number, content: string): Promise<ApiEnvelope> {
  return Http.post('/api/post/edit', { content, id, tzhttp: { loadingTxt: '保存中...' } });
}

/** The member's shielded cities. */
export function shieldCitysModel(): Promise<ApiEnvelope> {
  return Http.get('/api/user/get_shield_ip_citys');
}

export function addShieldCityModel(cityId: string, cityName: string): Promise<ApiEnvelope> {
  return Http.post('/api/user/add_shield_ip_city', {
    city_id: cityId,
    city_name: cityName,
    tzhttp: { loadingTxt: '设置中...' },
  });
}

export function delShieldCityModel(cityId: string): Promise<ApiEnvelope> {
  return Http.post('/api/user/del_shield_ip_city', {
    city_id: cityId,
    tzhttp: { loadingTxt: '删除中...' },
  });
}

/** One person of the phone's contacts as the service takes it. */
export interface ShieldEntry {
  fullName: string;
  phoneNumber: string;
}

/**
 * Keeps everyone in the member's phone contacts from receiving the member's posts. The list
 * goes into this body only: it is never printed or kept.
 */
export function userShieldModel(shieldList: ShieldEntry[]): Promise<ApiEnvelope> {
  return Http.post('/api/user/shield', {
    shield: 1,
    shieldList,
    tzhttp: { loadingTxt: '设置中...' },
  });
}

/** A shielded city as the service keeps it: the six-digit code as text, and the cut name. */
export interface ShieldCityRecord {
  city_id: string;
  city_name: string;
}

/** The list of a city-shield reply's `data`; null when `data` is not a list. */
export function shieldCityList(data: unknown): ShieldCityRecord[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isMap).map((entry) => ({
    city_id: toStr(entry.city_id),
    city_name: toStr(entry.city_name),
  }));
}

/**
 * The cities a new post must not reach, as one text: the member's own IP city first, then each
 * shielded city in list order, joined by "," without blanks.
 */
export function shieldIpCitysOf(user: JsonMap, cities: readonly ShieldCityRecord[]): string {
  let text = readStr(user, 'ip_city');
  for (const city of cities) {
    if (text !== '') text += ',';
    text += city.city_name;
  }
  return text;
}

/** A city's name as it is shielded: "市" is cut, else "自治州"; at most one suffix goes. */
export function cutCityName(name: string): string {
  if (name.endsWith('市')) return name.slice(0, -1);
  if (name.endsWith('自治州')) return name.slice(0, -3);
  return name;
}
