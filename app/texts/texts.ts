import { useAppData } from '../stores/AppDataStore';
import type { Tokens } from '../types';

/** The texts of this run's language, by key. A missing key reads as no text. */
export function useTokens(): Tokens {
  return useAppData().TOKENS ?? {};
}
