import type { Loose } from '../../../app/types';
import { isRecord } from '../../../rules/values';

/**
 * A favourite as its card draws it: `region` becomes the region record with exactly that id. A
 * favourite added during this run already carries its winery's region record, which is kept.
 */
export function favoriteCard(entry: Loose, regions: unknown): Loose {
  const { region } = entry;
  if (isRecord(region))
    return typeof region.name === 'string' ? entry : { ...entry, region: undefined };
  const found = Array.isArray(regions)
    ? regions.find((candidate) => isRecord(candidate) && candidate.id === region)
    : undefined;
  return { ...entry, region: found };
}
