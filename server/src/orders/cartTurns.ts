// Carts are read and priced one at a time, the users taking turns, with a turn of the event
// loop between two: a burst of large carts then waits in line instead of holding up everyone
// else's answers while their bodies are parsed, checked and priced at once.
import type { FastifyRequest } from 'fastify';

import { FairQueue, QueueFull } from '../fairQueue.js';
import { refuse } from '../http.js';
import { nextTurn } from '../user/dataCache.js';

/** One cart at a time; 64 wait, at most four of one user. */
export const cartQueue = new FairQueue(1, 64, 4);

const ends = new WeakMap<FastifyRequest, () => void>();

/** Waits for the user's turn before the cart's body is read; 429 when the line is full. */
export async function cartTurn(request: FastifyRequest) {
  let end!: () => void;
  const ended = new Promise<void>((resolve) => (end = resolve));
  ends.set(request, end);
  await new Promise<void>((started, refused) => {
    cartQueue
      .run(String(request.session!.userId), async () => {
        started();
        await ended;
      })
      .catch(refused);
  }).catch((error) => {
    if (error instanceof QueueFull) refuse(429, 'busy');
    throw error;
  });
  await nextTurn();
}

/** Ends the request's turn once it is answered, or given up. */
export async function endCartTurn(request: FastifyRequest) {
  ends.get(request)?.();
  ends.delete(request);
}
