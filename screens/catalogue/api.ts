import type { CancelToken } from 'axios';

import { makeClient, paths, readRecord } from '../../app/api';
import type { Loose } from '../../app/types';

// The catalogue's detail records are public: they are read without the session token.
const catalogue = makeClient();

/** The winery in detail; undefined when the answer is not a record. */
export async function fetchWinery(
  id: unknown,
  cancelToken?: CancelToken,
): Promise<Loose | undefined> {
  const response = await catalogue.get(paths.winery(id), { cancelToken });
  return readRecord(response.data);
}

/** The experience in detail; undefined when the answer is not a record. */
export async function fetchExperience(
  id: unknown,
  cancelToken?: CancelToken,
): Promise<Loose | undefined> {
  const response = await catalogue.get(paths.experience(id), { cancelToken });
  return readRecord(response.data);
}
