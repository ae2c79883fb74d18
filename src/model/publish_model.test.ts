/*
 * Checks the pure helpers behind a post's shielded cities: joining names into one text, cutting a
 * name's suffix, and reading records out of a reply's data. No request is sent; each case passes a
 * literal and compares the result.
 */
import {
  cutCityName,
  shieldCityList,
  shieldIpCitysOf,
  type ShieldCityRecord,
} from './publish_model';

/**
 * The code defaults to '0' because the joining reads only `city_name`.
 */
const city = (city_name: string, city_id = '0'): ShieldCityRecord => ({ city_id, city_name });
const HZ_SZ = [city('杭州', '330100'), city('苏州', '320500')];

describe('the cities a new post must not reach', () => {
  it.each([
    ['the IP city, then the list in its order', { ip_city: '上海' }, HZ_SZ, '上海,杭州,苏州'],
    ['an empty IP city adds no leading comma', { ip_city: '' }, HZ_SZ, '杭州,苏州'],
    ['the IP city alone', { ip_city: '上海' }, [], '上海'],
    ['no IP city on record starts empty, never "undefined"', {}, HZ_SZ, '杭州,苏州'],
    ['no IP city and no list', { ip_city: null }, [], ''],
    [
      'names as stored: no blanks added',
      { ip_city: '上海' },
      [city(' 北京城区')],
      '上海, 北京城区',
    ],
  ])('%s', (_name, user, cities, text) => {
    expect(shieldIpCitysOf(user, cities)).toBe(text);
  });
});

describe('a city name as it is shielded', () => {
  it.each([
    ['石家庄市', '石家庄'],
    ['延边朝鲜族自治州', '延边朝鲜族'],
    ['阿里地区', '阿里地区'],
    ['北京城区', '北京城区'],
    ['北京市', '北京'],
    // "市" is tried first, and one suffix at most goes
    ['自治州市', '自治州'],
    ['市', ''],
  ])('%s → %s', (name, cut) => {
    expect(cutCityName(name)).toBe(cut);
  });
});

describe('the list of a city-shield reply', () => {
  it('reads codes and names as text, in the service order', () => {
    // The number 330100 becomes text, `extra` is dropped, and an entry without a code stays in the
    // list with "" as its code.
    expect(
      shieldCityList([
        { city_id: 330100, city_name: '杭州', extra: 1 },
        { city_id: '130100', city_name: '石家庄' },
        { city_name: '无代码' },
      ]),
    ).toEqual([
      { city_id: '330100', city_name: '杭州' },
      { city_id: '130100', city_name: '石家庄' },
      { city_id: '', city_name: '无代码' },
    ]);
  });

  it.each([
    ['null', null],
    ['a map', { list: [] }],
    ['a text', '杭州'],
  ])('%s is no list', (_name, data) => {
    // Null keeps a reply without a list apart from an empty list, which gives [].
    expect(shieldCityList(data)).toBeNull();
  });
});
