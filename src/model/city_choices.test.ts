/*
 * Checks the city selector's choices against the real division data, then against hand-made odd
 * entries. The data is loaded once before the tests and shared through `provinces`, which they
 * only read. Province lookups must therefore stay inside test bodies: the it.each tables are built
 * before loading, so their rows hold names and codes.
 */
import { cityChoicesOf, loadProvinces, provincesOf, type Province } from './city_choices';

let provinces: Province[];

beforeAll(async () => {
  provinces = await loadProvinces();
});

const provinceNamed = (name: string) => {
  const p = provinces.find((x) => x.name === name);
  // Throwing here names the missing province instead of failing later on undefined.
  if (p === undefined) throw new Error(`no ${name}`);
  return p;
};

describe('the provinces of the division data', () => {
  it('lists every province once, in the data order, with six-digit codes', () => {
    expect(provinces).toHaveLength(34);
    expect(provinces.slice(0, 3).map((p) => p.name)).toEqual(['北京市', '天津市', '河北省']);
    expect(provinces.every((p) => /^\d{6}$/.test(p.code))).toBe(true);
  });

  it('keeps the data it was given once loaded', async () => {
    // toBe compares identity: the kept promise resolves to the same array, not an equal copy.
    expect(await loadProvinces()).toBe(provinces);
  });
});

describe('the choices under a province', () => {
  it('a province: its prefecture-level cities, not their districts', () => {
    const hebei = provinceNamed('河北省').cities;
    expect(hebei.slice(0, 2)).toEqual([
      { code: '130100', name: '石家庄市' },
      { code: '130200', name: '唐山市' },
    ]);
    expect(hebei).toHaveLength(11);
  });

  // The group entry is replaced by its children. Their codes, such as 429004, do not end in "00",
  // but that test applies only to the province's direct children.
  it('湖北省: the county-level cities stand in place of their group, each with its own code', () => {
    const hubei = provinceNamed('湖北省').cities;
    const names = hubei.map((c) => c.name);
    expect(names.slice(-5)).toEqual([
      '恩施土家族苗族自治州',
      '仙桃市',
      '潜江市',
      '天门市',
      '神农架林区',
    ]);
    expect(hubei.find((c) => c.name === '仙桃市')?.code).toBe('429004');
    expect(names.some((n) => n.includes('直辖'))).toBe(false);
  });

  // 419001 and 659001 can only come out of a county group, while the codes ending in "00" are
  // direct children of their province.
  it.each([
    ['河南省', '济源市', '419001'],
    ['新疆维吾尔自治区', '石河子市', '659001'],
    ['海南省', '儋州市', '460400'],
    ['广东省', '东莞市', '441900'],
    ['广东省', '中山市', '442000'],
  ])('%s offers %s as %s', (province, name, code) => {
    expect(provinceNamed(province).cities).toContainEqual({ code, name });
  });

  it.each([
    ['北京市', '110000'],
    ['天津市', '120000'],
    ['上海市', '310000'],
    ['重庆市', '500000'],
    ['香港特别行政区', '810000'],
    ['澳门特别行政区', '820000'],
    ['台湾省', '710000'],
  ])('%s is one choice: itself', (name, code) => {
    expect(provinceNamed(name).cities).toEqual([{ code, name }]);
  });

  it('odd entries give no choices instead of failing', () => {
    expect(cityChoicesOf(null)).toEqual([]);
    expect(cityChoicesOf({ c: '990000' })).toEqual([]);
    expect(provincesOf({ not: 'a list' })).toEqual([]);
    // The null entry is dropped, and a `d` that is not a list counts as no children, so the
    // province offers itself.
    expect(provincesOf([null, { c: '990000', n: '测试省', d: 'x' }])).toEqual([
      { code: '990000', name: '测试省', cities: [{ code: '990000', name: '测试省' }] },
    ]);
  });
});
