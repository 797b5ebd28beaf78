import { useEffect, useReducer } from 'react';

import { isRecord } from '../../rules/values';
import { useUser, type UserDataStatus } from '../stores/UserStore';
import type { Loose } from '../types';

export type FormAction =
  { type: 'INIT'; record: Loose; from: Loose } | { type: 'SET'; field: string; value: unknown };

/** A form filled from a user record: nothing until one is there, then that record and the edits. */
export type UserFormState = { form?: Loose; from?: Loose; edited: boolean };

/** `INIT` replaces the whole form by a record made from `from`; `SET` changes one field. */
export function userFormReducer(state: UserFormState, action: FormAction): UserFormState {
  if (action.type === 'INIT') return { form: action.record, from: action.from, edited: false };
  if (!state.form) return state;
  return { ...state, form: { ...state.form, [action.field]: action.value }, edited: true };
}

/** Whether a newly held user record fills the form: always at first, later only if nothing was typed. */
export function refills(state: UserFormState, user: unknown): user is Loose {
  return isRecord(user) && user !== state.from && !state.edited;
}

/**
 * A form started from the user's record as `start` makes it. Until a record is held the form is
 * absent (`status` "loading", or "failed" with `retry`), so a screen opened before the record
 * arrived never shows, nor sends, a blank form; while the user has typed nothing, a newer record
 * fills it again.
 */
export function useUserForm(start: (user: Loose) => Loose) {
  const { user, userDataStatus, resfresh } = useUser();
  const [state, dispatch] = useReducer(userFormReducer, user, (held): UserFormState =>
    isRecord(held) ? { form: start(held), from: held, edited: false } : { edited: false },
  );
  useEffect(() => {
    if (refills(state, user)) dispatch({ type: 'INIT', record: start(user), from: user });
  }, [state, user, start]);

  const set = (field: string, value: unknown) => dispatch({ type: 'SET', field, value });
  const status: UserDataStatus = state.form
    ? 'ready'
    : userDataStatus === 'loading'
      ? 'loading'
      : 'failed';
  return { form: state.form, from: state.from, set, status, retry: resfresh };
}
