import type { CascadeEntry } from '../../base/utils/pop_model_utils';
import { NetUtils } from '../../base/utils/net_utils';
import { SpUtil } from '../../base/utils/sp_util';
import { Log } from '../../base/utils/log';
import { BaseModel } from './base_model';
import { isJsonObject } from './entity/mapping';

/** One region node as the server sends it; other members travel along untouched. */
interface RegionNode {
  id?: unknown;
  countryName?: unknown;
  children?: unknown;
}

const PREFERENCE_KEY = 'area_divisions';

function nodesOf(value: unknown): RegionNode[] {
  if (!Array.isArray(value)) throw new TypeError('region tree: not an array');
  return value.filter(isJsonObject) as RegionNode[];
}

const childrenOf = (node: RegionNode | null | undefined): RegionNode[] =>
  Array.isArray(node?.children) ? (node.children.filter(isJsonObject) as RegionNode[]) : [];

/**
 * The region tree of the delivery-address form: asked of the server once per installation and
 * kept in the preferences, turned into the cascade picker's data and back into ids and names.
 */
export class AreaDivisions extends BaseModel {
  readonly key = PREFERENCE_KEY;
  private tree: RegionNode[] | null = null;

  async getCountryInfo(): Promise<CascadeEntry[]> {
    if (!this.tree) this.tree = await this.load();
    const out: CascadeEntry[] = [];
    this.processCountryInfoToPickerData(this.tree, out);
    return out;
  }

  private async load(): Promise<RegionNode[]> {
    const sp = await SpUtil.getInstance();
    const stored = sp.getString(this.key);
    if (stored !== null) {
      try {
        return nodesOf(JSON.parse(stored));
      } catch (e) {
        // A stored text that is not a tree would fail every later form: ask the server again.
        Log.debug('stored region tree dropped', e);
        void sp.remove(this.key);
      }
    }
    const data = await NetUtils.get('/enrollmentManagement/getCountryInfo', {
      cancelToken: this.cancelToken,
    });
    const tree = nodesOf(data);
    void sp.putString(this.key, JSON.stringify(data));
    return tree;
  }

  /** The chosen regions' ids and names, top level first; an index naming nothing ends the lists. */
  getDivisionsForIndexes(indexes: readonly number[]): [number[], string[]] {
    const ids: number[] = [];
    const names: string[] = [];
    let level = this.tree ?? [];
    for (const index of indexes) {
      const node = this.findIdForIndex(index, level);
      if (!node) break;
      ids.push(Number(node.id));
      names.push(String(node.countryName ?? ''));
      level = childrenOf(node);
    }
    return [ids, names];
  }

  findIdForIndex<T>(index: number, list: readonly T[]): T | null {
    return index >= 0 && index < list.length ? list[index]! : null;
  }

  processCountryInfoToPickerData(list: readonly RegionNode[], out: CascadeEntry[]): void {
    for (const node of list) {
      const name = String(node.countryName ?? '');
      const children = childrenOf(node);
      if (children.length === 0) {
        out.push(name);
      } else {
        const below: CascadeEntry[] = [];
        this.processCountryInfoToPickerData(children, below);
        out.push({ [name]: below });
      }
    }
  }
}
