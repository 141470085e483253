import { firstChildOf, Mods, Point, RegionShowType, type RegionResult, type RegionTree } from './regionTree';

/** Which wheel a change came from: 0 province, 1 city, 2 district. */
export type Wheel = 0 | 1 | 2;

const PAUSE_MS = 100;

/**
 * The region sheet's selection. Turning a wheel records the row at once and rebuilds the levels
 * below it after a short pause. Only one update is ever pending, and the selection never mixes
 * provinces: a turn of a lower wheel while a higher wheel's update is pending settles that update
 * first (the lower wheel then lists the new levels), and confirming settles any pending update.
 */
export class RegionSelection {
  readonly provinces: Point[];
  province: Point;
  tree: Point;
  city: Point = new Point();
  district: Point = new Point();
  village: Point = new Point();
  private pending: { wheel: Wheel; timer: ReturnType<typeof setTimeout>; run: () => void } | null = null;
  private closed = false;

  constructor(
    private readonly regions: RegionTree,
    initialCode: string,
    /** Told after every rebuild of the lists below a wheel. */
    private readonly onRebuilt: (from: Wheel) => void = () => {},
  ) {
    this.provinces = regions.buildProvinceList();
    this.tree = new Point();
    this.province = this.provinces[0] ?? new Point();
    try {
      let tree = regions.treeForCode(initialCode);
      if (tree.isEmpty && this.provinces.length) tree = regions.buildProvinceTree(this.provinces[0].code!);
      this.tree = tree;
      this.province = this.provinces.find((p) => p.code === tree.code) ?? this.province;
      this.selectCode(initialCode);
      if (this.city.isEmpty) this.city = firstChildOf(tree);
      if (this.district.isEmpty) this.district = firstChildOf(this.city);
      if (this.village.isEmpty) this.village = firstChildOf(this.district);
    } catch (e) {
      console.log('Exception details:\n 初始化地理位置信息失败, 请检查省分城市数据 \n ' + String(e));
    }
  }

  private selectCode(c: string): void {
    for (const city of this.tree.child) {
      if (city.code === c) { this.city = city; this.district = firstChildOf(city); this.village = firstChildOf(this.district); return; }
      for (const d of city.child) {
        if (d.code === c) { this.city = city; this.district = d; this.village = firstChildOf(d); return; }
        for (const v of d.child) {
          if (v.code === c) { this.city = city; this.district = d; this.village = v; return; }
        }
      }
    }
  }

  get cities(): Point[] { return this.tree.child; }
  get districts(): Point[] { return this.city.child; }

  /** Row indexes of the three wheels. */
  get indexes(): [number, number, number] {
    return [
      Math.max(0, this.provinces.indexOf(this.province)),
      Math.max(0, this.cities.indexOf(this.city)),
      Math.max(0, this.districts.indexOf(this.district)),
    ];
  }

  get hasPending(): boolean { return this.pending !== null; }

  /** A wheel was turned to row `i`. Answers false when the change was dropped (its list was rebuilt). */
  change(wheel: Wheel, i: number): boolean {
    if (this.closed) return false;
    if (this.pending && this.pending.wheel < wheel) {
      // the wheel still lists the levels of the earlier choice: bring it up to date instead
      this.settle();
      return false;
    }
    this.cancelPending();
    if (wheel === 0) {
      const p = this.provinces[i];
      if (!p) return false;
      this.province = p;
      this.schedule(0, () => {
        this.tree = this.regions.buildProvinceTree(p.code!);
        this.city = firstChildOf(this.tree);
        if (this.city.isEmpty) { this.district = new Point(); this.village = new Point(); }
        else { this.district = firstChildOf(this.city); this.village = firstChildOf(this.district); }
      });
    } else if (wheel === 1) {
      const c = this.cities[i];
      if (!c) return false;
      this.city = c;
      this.schedule(1, () => {
        this.district = firstChildOf(c);
        this.village = this.district.isEmpty ? new Point() : firstChildOf(this.district);
      });
    } else {
      const d = this.districts[i];
      if (!d) return false;
      this.district = d;
      this.schedule(2, () => { this.village = firstChildOf(d); });
    }
    return true;
  }

  private schedule(wheel: Wheel, update: () => void): void {
    const run = () => {
      this.pending = null;
      if (this.closed) return;
      update();
      this.onRebuilt(wheel);
    };
    this.pending = { wheel, run, timer: setTimeout(run, PAUSE_MS) };
  }

  private cancelPending(): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = null;
  }

  /** Runs a pending update now. */
  settle(): void {
    const p = this.pending;
    if (!p) return;
    clearTimeout(p.timer);
    p.run();
  }

  /** The result of the current selection for the shown levels (settles a pending update first). */
  result(show: RegionShowType = RegionShowType.pca): RegionResult {
    this.settle();
    const r: RegionResult = {};
    const put = (p: Point, id: 'provinceId' | 'cityId' | 'areaId' | 'villageId', name: 'provinceName' | 'cityName' | 'areaName' | 'villageName') => {
      r[id] = p.isEmpty ? 'null' : String(p.code);
      r[name] = p.isEmpty ? '' : p.name;
    };
    if (show.has(Mods.Province)) put(this.province, 'provinceId', 'provinceName');
    if (show.has(Mods.City)) put(this.city, 'cityId', 'cityName');
    if (show.has(Mods.Area)) put(this.district, 'areaId', 'areaName');
    if (show.has(Mods.Village)) put(this.village, 'villageId', 'villageName');
    return r;
  }

  /** The sheet closed: a pending update does nothing any more. */
  close(): void {
    this.closed = true;
    this.cancelPending();
  }
}
