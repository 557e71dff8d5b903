import type { Disease } from './entity';

/** Diseases by type code, in the order the types first come; what the sick rows offer. */
export type DiseasesMap = Map<string, Disease[]>;

/** The "其他" each group ends with; every group's has this id. */
export const OTHER_DISEASE_ID = 40;
export const OTHER_DISEASE_NAME = '其他';

const GROUP_TITLES: Record<string, string> = {
  CRB: '传染病',
  FCRB: '非传染病',
  YWSH: '意外伤害',
};

/** The title of a group of the choosing sheet, by its type code. */
export function diseaseGroupTitle(code: string): string {
  return GROUP_TITLES[code] ?? '其他';
}

const chosen = (d: Disease) => d.isVsible !== null && d.isVsible !== 0;

/**
 * A tap on a chip of the group `type`: a chosen chip is let go; another is chosen unless a
 * disease of another group is chosen already. False when the tap was refused.
 */
export function tapDisease(map: DiseasesMap, type: string, disease: Disease): boolean {
  if (chosen(disease)) {
    disease.isVsible = 0;
    return true;
  }
  for (const [code, group] of map) {
    if (code !== type && group.some((d) => d.isVsible === 1)) return false;
  }
  disease.isVsible = 1;
  return true;
}

/** The chosen diseases, group by group in map order. */
export function chosenDiseases(map: DiseasesMap): Disease[] {
  return [...map.values()].flatMap((group) => group.filter((d) => d.isVsible === 1));
}

/**
 * Marks a record's diseases in the map. The "其他" of a record is the one of its own type's group
 * (all groups share its id), so it marks no other group's.
 */
export function markRecordDiseases(
  map: DiseasesMap,
  ids: readonly unknown[],
  recordType: string | null,
): void {
  for (const [code, group] of map) {
    for (const d of group) {
      if (!ids.includes(d.id)) continue;
      if (d.id === OTHER_DISEASE_ID && code !== recordType) continue;
      d.isVsible = 1;
    }
  }
}
