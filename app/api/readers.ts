import { isRecord } from '../../rules/values';
import type { Loose } from '../types';

/** Readers at the edge: what the server sent, as the screen reads it, whatever arrived. */

/** A record as it came, or undefined for anything else (a list, a text, null). */
export function readRecord(value: unknown): Loose | undefined {
  return isRecord(value) ? (value as Loose) : undefined;
}

/** The record entries of a list, in order; anything that is not a list reads as empty. */
export function readList(value: unknown): Loose[] {
  return Array.isArray(value) ? (value.filter(isRecord) as Loose[]) : [];
}

/** Texts as they are, finite numbers written out, anything else as "". */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Numbers and texts that hold one; anything else is undefined. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}
