import { isSet } from '../../rules/values';
import { readText } from '../api/readers';
import type { Id } from '../types';

/**
 * The parameters of the contact form for a question to `userId` (a winery's account), or none when
 * that account is empty or absent and so takes no questions.
 */
export function contactParams(
  userId: unknown,
  name: unknown,
): { reply_to_id: Id; reply_to_name: string } | undefined {
  if (!isSet(userId) || (typeof userId !== 'string' && typeof userId !== 'number'))
    return undefined;
  return { reply_to_id: userId, reply_to_name: readText(name) };
}
