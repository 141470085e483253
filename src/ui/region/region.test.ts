/*
 * Checks the region tables, the trees built from them and the selection behind the three wheels,
 * without rendering the sheet. Most tests share one tree built from the real data, while each
 * makes its own selection. Rebuilding the lower levels waits on a timer, so fake timers are
 * installed before every test and time is moved by hand. A small handmade table covers shapes such
 * as a city without districts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import data from './regionTreeData.json';
// "code letter" for every point, province by province in wheel order, as the picker gave them when it
// looked the provinces' initials up in a pinyin library at run time
import expectedLetters from './regionLetters.txt?raw';
import { provinceTable } from './provinceTable';
import { fontSizeForName, Mods, Point, type RegionData, regionTreeFromData, RegionShowType, RegionTree } from './regionTree';
import { regionResultText } from './regionResult';
import { RegionSelection } from './regionSelection';

/**
 * The cast skips type checking of the JSON, so a change in the data's shape shows up only when the
 * tests run.
 */
const regions = regionTreeFromData(data as unknown as RegionData);
/**
 * Reads the selection as it stands without settling a pending update, so right after a province
 * turn it can still show the old city and district.
 */
const names = (s: RegionSelection) => [s.province.name, s.city.name, s.district.name];

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('region tables', () => {
  it('keep the server rows and ids, unique over the whole table', () => {
    // Collects the ids of all levels in one list; a set smaller than the list means some id occurs
    // twice, even across levels.
    const ids = [...provinceTable.keys()];
    for (const [, children] of regions.tree) ids.push(...children.keys());
    expect(new Set(ids).size).toBe(ids.length);
    // The order here is not numeric (714401 comes before 714368), so the table has to keep
    // insertion order. A plain object would list such integer-like keys ascending.
    expect([...provinceTable.keys()].slice(-3)).toEqual(['714401', '714368', '714390']);
    expect([...regions.tree.get('1')!]).toEqual([['2', { name: '北京市', alpha: 'B' }]]);
    expect([...regions.tree.get('2')!.keys()]).toEqual(['3', '203', '480', '1122', '1533', '1692', '2376', '2689', '3324', '3927', '4498', '5042', '5800', '6138', '6466', '6921']);
    expect([...regions.tree.get('13267')!.keys()].slice(0, 3)).toEqual(['13268', '18128', '24371']);
    expect([...regions.tree.get('13268')!].slice(0, 3)).toEqual([
      ['13269', { name: '市辖区', alpha: 'S' }], ['13270', { name: '长安区', alpha: 'Z' }], ['13444', { name: '桥西区', alpha: 'Q' }],
    ]);
    // every province has cities
    for (const code of provinceTable.keys()) expect(regions.tree.get(code)?.size ?? 0).toBeGreaterThan(0);
  });

  it('give every point the letter, order and id it always had', () => {
    const lines: string[] = [];
    // Writes a point before its children, so the text pins the order as well as the ids and
    // letters; "-" marks a point without a letter.
    const walk = (p: Point) => { lines.push(`${p.code} ${p.letter ?? '-'}`); p.child.forEach(walk); };
    const list = regions.buildProvinceList();
    for (const p of list) {
      const tree = regions.buildProvinceTree(p.code!);
      // The letter is reached in two ways, through the province list and through the province's
      // own tree, and both must agree.
      expect(tree.letter).toBe(p.letter);
      walk(tree);
    }
    expect(lines.join('\n') + '\n').toBe(expectedLetters);
    expect(list.map((p) => p.letter).join('')).toBe('BTHSNLJHSJZAFJSHHHGGHZSGYXSGQNXTXA');
  });
});

describe('opening the sheet', () => {
  // A city id opens on that city's first district: 13268 gives 13269 at row 0, while the district
  // id 13270 gives row 1. An unknown code yields an empty tree, and the selection falls back to
  // the first province.
  it.each([
    ['3', ['北京市', '北京市', '东城区'], [0, 0, 0]],
    ['13268', ['河北省', '石家庄市', '市辖区'], [2, 0, 0]],
    ['13270', ['河北省', '石家庄市', '长安区'], [2, 0, 1]],
    ['7362', ['天津市', '天津市', '和平区'], [1, 0, 0]],
    ['no-such-code', ['北京市', '北京市', '东城区'], [0, 0, 0]],
  ])('on %s shows %j', (code, expected, indexes) => {
    const s = new RegionSelection(regions, code);
    expect(names(s)).toEqual(expected);
    expect(s.indexes).toEqual(indexes);
  });

  it('confirms Beijing with the server ids and the compact text form', () => {
    const r = new RegionSelection(regions, '3').result();
    expect(r).toEqual({ provinceId: '1', provinceName: '北京市', cityId: '2', cityName: '北京市', areaId: '3', areaName: '东城区' });
    // Comparing the text fixes the key order, which `toEqual` on the object above does not check.
    expect(regionResultText(r)).toBe('{"provinceName":"北京市","provinceId":"1","cityName":"北京市","cityId":"2","areaName":"东城区","areaId":"3"}');
  });
});

describe('turning the wheels', () => {
  it('rebuilds the levels below a province 100 ms after the turn', () => {
    const rebuilt = vi.fn();
    const s = new RegionSelection(regions, '3', rebuilt);
    s.change(0, 1);
    // Stopping at 99 ms shows the old city is still in place; the one remaining millisecond fires
    // the rebuild.
    vi.advanceTimersByTime(99);
    expect(s.city.code).toBe('2');
    vi.advanceTimersByTime(1);
    expect(s.city).toMatchObject({ code: '7363', name: '天津市' });
    expect(s.districts).toHaveLength(16);
    expect(s.district.name).toBe('和平区');
    expect(s.indexes).toEqual([1, 0, 0]);
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  it('never pairs a province with another province\'s city or district', () => {
    // a city turn while the province update is pending lists the new province's cities first
    const s = new RegionSelection(regions, '3');
    s.change(0, 2);
    // Row 5 was chosen from Beijing's list, which is out of date once the province has turned. The
    // call therefore settles the pending update and drops the row, so the new province shows its
    // first city and district before any timer runs.
    expect(s.change(1, 5)).toBe(false);
    expect(names(s)).toEqual(['河北省', '石家庄市', '市辖区']);
    vi.runAllTimers();
    expect(names(s)).toEqual(['河北省', '石家庄市', '市辖区']);
    // confirming right after a province turn settles the update
    const t = new RegionSelection(regions, '3');
    t.change(0, 1);
    expect(t.result()).toMatchObject({ provinceId: '7362', cityId: '7363', areaName: '和平区' });
    // a later turn of a higher wheel replaces a pending lower one
    const u = new RegionSelection(regions, '13270');
    // The pending district update belongs to a lower wheel than the province turn that follows, so
    // it is cancelled rather than settled.
    u.change(2, 3);
    u.change(0, 0);
    vi.runAllTimers();
    expect(names(u)).toEqual(['北京市', '北京市', '东城区']);
  });

  it('does nothing once the sheet has closed', () => {
    const rebuilt = vi.fn();
    const s = new RegionSelection(regions, '3', rebuilt);
    s.change(0, 1);
    // Closing clears the timer and marks the selection closed, so neither the pending rebuild nor
    // a later turn has an effect.
    s.close();
    vi.runAllTimers();
    expect(rebuilt).not.toHaveBeenCalled();
    expect(s.change(0, 2)).toBe(false);
  });
});

describe('tree building over a small table', () => {
  // City 11 has a lowercase letter and no districts, city 12 has no letter and lists itself as its
  // only child, and province 20 reaches down to district 22.
  const small = new RegionTree(new Map([['10', '甲省'], ['20', '乙省']]), new Map([
    ['10', new Map([['11', { name: '空市', alpha: 'k' }], ['12', { name: '丙市' }]])],
    ['11', new Map()],
    ['12', new Map([['12', { name: '丙市' }]])],
    ['20', new Map([['21', { name: '丁市', alpha: 'D' }]])],
    ['21', new Map([['22', { name: '戊区', alpha: 'W' }]])],
  ]));

  it('skips a region listed as its own only child and finds provinces through cities', () => {
    const t = small.buildProvinceTree('10');
    expect(t.child.map(String)).toEqual([
      'Point {code: 11, name: 空市, letter: K, child: Array & length = 0}',
      'Point {code: 12, name: 丙市, letter: null, child: Array & length = 0}',
    ]);
    expect([small.findProvinceCode('22'), small.findProvinceCode('21'), small.findProvinceCode('99')]).toEqual(['20', '20', null]);
    // The selection's constructor relies on this empty tree to detect an unknown code.
    expect(small.treeForCode('99').isEmpty).toBe(true);
  });

  // With no district under city 11, the id becomes the text "null" and the name the empty text.
  // The compact form leaves out "null" values but keeps empty ones, so `areaName` stays and
  // `areaId` goes.
  it('gives an empty district as id "null" and an empty name', () => {
    const r = new RegionSelection(small, '11').result(new RegionShowType([Mods.Province, Mods.City, Mods.Area]));
    expect(r).toEqual({ provinceId: '10', provinceName: '甲省', cityId: '11', cityName: '空市', areaId: 'null', areaName: '' });
    expect(regionResultText(r)).toBe('{"provinceName":"甲省","provinceId":"10","cityName":"空市","cityId":"11","areaName":""}');
    expect(String(new Point())).toBe('Point {code: null, name: , letter: null, child: Array & length = 0}');
  });
});

// Longer names get smaller text, from 20 at three characters down to 7 at ten; the empty name gets
// 13, not the largest size.
it.each([
  ['', 13], ['北京市', 20], ['石景山区', 18], ['广西壮族', 18], ['宁夏回族区', 16], ['内蒙古自治区', 12], ['新疆维吾尔自治区', 10], ['一二三四五六七八九十', 7],
])('a wheel row named "%s" is drawn at %i', (name, size) => {
  expect(fontSizeForName(name)).toBe(size);
});
