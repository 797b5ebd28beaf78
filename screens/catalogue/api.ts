import type { CancelToken } from 'axios';

import { paths, readRecord, type Api } from '../../app/api';
import type { Loose } from '../../app/types';

/** The winery in detail; undefined when the answer is not a record. */
export async function fetchWinery(
  api: Api,
  id: unknown,
  cancelToken?: CancelToken,
): Promise<Loose | undefined> {
  const response = await api.get(paths.winery(id), { cancelToken });
  return readRecord(response.data);
}

/** The experience in detail; undefined when the answer is not a record. */
export async function fetchExperience(
  api: Api,
  id: unknown,
  cancelToken?: CancelToken,
): Promise<Loose | undefined> {
  const response = await api.get(paths.experience(id), { cancelToken });
  return readRecord(response.data);
}
