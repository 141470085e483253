import { provinceTable } from './provinceTable';
import type { RegionResult } from './regionResult';

/** Levels a region picker can show, in order. */
export enum Mods { Province = 'Province', City = 'City', Area = 'Area', Village = 'Village' }

export class RegionShowType {
  readonly mods: ReadonlySet<Mods>;
  constructor(mods: Iterable<Mods>) { this.mods = new Set(mods); }
  has(m: Mods): boolean { return this.mods.has(m); }
  /** Whether every level of `other` is in this set. */
  contains(other: RegionShowType): boolean { return [...other.mods].every((m) => this.mods.has(m)); }
  static readonly pca = new RegionShowType([Mods.Province, Mods.City, Mods.Area]);
}

export interface RegionRow { name: string; alpha?: string; isClassificationNode?: boolean }
/** Parent code → its children (child code → row), in table order. */
export type RegionTreeTable = ReadonlyMap<string, ReadonlyMap<string, RegionRow>>;

/** One node of a built tree; the empty point (no code) stands for nothing at its level. */
export class Point {
  constructor(
    readonly code: string | null = null,
    readonly name: string = '',
    readonly letter: string | null = null,
    readonly child: Point[] = [],
  ) {}
  get isEmpty(): boolean { return this.code === null; }
  toString(): string {
    return `Point {code: ${this.code}, name: ${this.name}, letter: ${this.letter}, child: Array & length = ${this.child.length}}`;
  }
}

export type { RegionResult } from './regionResult';

/** Wheel font size (unscaled) by the name's length in characters. */
export function fontSizeForName(name: string): number {
  const n = [...name].length;
  if (n === 0) return 13;
  if (n <= 3) return 20;
  if (n === 4) return 18;
  if (n === 5) return 16;
  if (n === 6) return 12;
  if (n <= 9) return 10;
  return 7;
}

/** Lookups over the two region tables. */
export class RegionTree {
  constructor(
    readonly provinces: ReadonlyMap<string, string>,
    readonly tree: RegionTreeTable,
    /** Province code → the initial of its name (generated with the tree). */
    readonly provinceLetters: ReadonlyMap<string, string> = new Map(),
  ) {}

  buildProvinceList(): Point[] {
    return [...this.provinces].map(([code, name]) => new Point(code, name, this.provinceLetters.get(code) ?? null));
  }

  buildProvinceTree(code: string): Point {
    const name = this.provinces.get(code) ?? '';
    const root = new Point(code, name, this.provinceLetters.get(code) ?? null);
    this.addChildren(root);
    return root;
  }

  private addChildren(parent: Point, depth = 0): void {
    const children = parent.code === null ? undefined : this.tree.get(parent.code);
    if (!children || children.size === 0 || depth > 8) return;
    // a region listed as its own only child ends the walk
    if (children.size === 1 && children.has(parent.code!)) return;
    for (const [code, row] of children) {
      const p = new Point(code, row.name, row.alpha ? row.alpha.toUpperCase() : null);
      this.addChildren(p, depth + 1);
      parent.child.push(p);
    }
  }

  findProvinceCode(code: string): string | null {
    for (let c: string | null = code, hops = 0; c !== null && hops < 8; hops++) {
      let parent: string | null = null;
      for (const [p, children] of this.tree) if (children.has(c)) { parent = p; break; }
      if (parent === null) return null;
      if (this.provinces.has(parent)) return parent;
      c = parent;
    }
    return null;
  }

  treeForCode(code: string): Point {
    if (this.provinces.has(code)) return this.buildProvinceTree(code);
    const p = this.findProvinceCode(code);
    return p === null ? new Point() : this.buildProvinceTree(p);
  }
}

export function firstChildOf(p: Point): Point {
  return p.child[0] ?? new Point();
}

/** Builds the tree table from the generated data file's entry list. */
export function treeTableFromEntries(entries: Array<[string, Array<[string, string, string]>]>): RegionTreeTable {
  return new Map(entries.map(([parent, rows]) => [parent, new Map(rows.map(([code, name, alpha]) => [code, { name, alpha }]))]));
}

/** The generated data file (scripts/gen-regions.ts): the provinces' initials and the tree's entries. */
export interface RegionData {
  provinces: Array<[code: string, letter: string]>;
  tree: Array<[string, Array<[string, string, string]>]>;
}

export function regionTreeFromData(data: RegionData): RegionTree {
  return new RegionTree(provinceTable, treeTableFromEntries(data.tree), new Map(data.provinces));
}

let tables: Promise<RegionTree> | null = null;

/** The region tables; the tree is a chunk of its own, loaded on first use. */
export function loadRegionTree(): Promise<RegionTree> {
  return (tables ??= import('./regionTreeData.json').then((m) => regionTreeFromData((m.default ?? m) as unknown as RegionData)));
}
