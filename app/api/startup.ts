import type { Loose } from '../types';
import { paths } from './paths';
import { readRecord } from './readers';
import { request } from './transport';

/** The start-up calls, made before any session: each answer must be of its kind, or it fails. */

async function list(path: string): Promise<unknown[]> {
  const { data } = await request(path);
  if (!Array.isArray(data)) throw new Error(`${path} did not answer a list`);
  return data;
}

/** The start-up record: texts, regions, types, pages and the rest. */
export async function loadInit(): Promise<Loose> {
  const { data } = await request(paths.init);
  const init = readRecord(data);
  if (!init) throw new Error(`${paths.init} did not answer a record`);
  return init;
}

export const loadWineries = () => list(paths.wineries);
export const loadExperiences = () => list(paths.experiences);
export const loadPartners = () => list(paths.partners);
export const loadPress = () => list(paths.press);
