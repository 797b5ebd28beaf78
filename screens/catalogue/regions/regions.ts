import { readList, readRecord, readText } from '../../../app/api';
import type { RegionDetail } from '../../../app/api/catalogue';
import { sample, type RandomSource } from '../../../app/random';
import type { Id, Loose, Tokens, Winery } from '../../../app/types';
import type { PickerItem } from '../../../components';
import type { Point } from '../../../components/map/mapRules';
import { sameId } from '../../../rules/values';
import { coordinatePoint } from '../../../views/wineries/wineriesList';

/** The regional facts: field, icon and label, in the order the page lists them. */
const REGION_FACTS = [
  { field: 'area', icon: 'area', label: 'AREA' },
  { field: 'soil', icon: 'soil', label: 'SOIL' },
  { field: 'climate', icon: 'climate', label: 'CLIMATE' },
  { field: 'topography', icon: 'topography', label: 'TOPOGRAPHY' },
  { field: 'main_grapes', icon: 'main_grapes', label: 'MAIN_GRAPES' },
] as const;

export type RegionFact = { key: string; icon: string; label: string; text: string };

/** The facts whose text is not empty, in the fixed order. */
export function regionFacts(region: Pick<RegionDetail, 'facts'>, tokens: Tokens): RegionFact[] {
  return REGION_FACTS.map(({ field, icon, label }) => ({
    key: field,
    icon,
    label: tokens[label],
    text: region.facts[field],
  })).filter((fact) => fact.text !== '');
}

/** The region whose `content_id` is exactly `id`: the picker hands back the region's own id. */
export function findRegion(regions: unknown, id: unknown): Loose | undefined {
  return readList(regions).find((region) => region.content_id === id);
}

/** The wineries whose `region.id` equals `id` loosely, in the store's order. */
export function regionWineries(wineries: readonly Winery[], id: unknown): Winery[] {
  return wineries.filter((winery) => sameId(readRecord(winery?.region)?.id, id));
}

export type WineryPoint = Point & { id: Id; name: string };

/** One map point per winery with a usable `coordinate`, carrying the winery's id. */
export function wineryPoints(wineries: readonly Winery[]): WineryPoint[] {
  return wineries.flatMap((winery) => {
    const point = coordinatePoint(winery.coordinate);
    return point ? [{ ...point, id: winery.content_id, name: readText(winery.name) }] : [];
  });
}

export const WINERIES_TO_VISIT = 3;

/** A fresh random choice of up to three of the region's wineries. */
export function wineriesToVisit(wineries: readonly Winery[], source?: RandomSource): Winery[] {
  return sample(wineries, WINERIES_TO_VISIT, source);
}

/** The picker's items: every region, in the store's order. */
export function regionItems(regions: unknown): PickerItem[] {
  return readList(regions).flatMap((region) => {
    const id = region.content_id;
    if (typeof id !== 'string' && typeof id !== 'number') return [];
    return [{ id, name: readText(region.name) }];
  });
}
