import { paths, readRecord, type Api } from '../../app/api';
import type { Loose } from '../../app/types';

/** The winery in detail; undefined when the answer is not a record. */
export async function fetchWinery(
  api: Api,
  id: unknown,
  signal?: AbortSignal,
): Promise<Loose | undefined> {
  const response = await api.get(paths.winery(id), { signal });
  return readRecord(response.data);
}

/** The experience in detail; undefined when the answer is not a record. */
export async function fetchExperience(
  api: Api,
  id: unknown,
  signal?: AbortSignal,
): Promise<Loose | undefined> {
  const response = await api.get(paths.experience(id), { signal });
  return readRecord(response.data);
}
