/*
 * Names the one type that both session modules must satisfy.
 */
import type { KeptPayments } from './keptPayments';

export type PaymentSession = KeptPayments;
