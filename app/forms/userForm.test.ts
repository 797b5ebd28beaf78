/*
 * Checks the pure parts of the user form without rendering it: the reducer that fills and edits
 * it, and the rule for when a held record may fill it again.
 */
import { refills, userFormReducer, type UserFormState } from './userForm';

const user = { first_name: 'Ana', email: 'ana@vinhos.test' };
/**
 * `from` has to be the very `user` object, because `refills` compares by identity and would take
 * an equal copy for a newer record.
 */
const filled: UserFormState = { form: { ...user }, from: user, edited: false };

describe('a form filled from the user record', () => {
  it('INIT replaces the whole form, SET changes one field only and marks it edited', () => {
    const started = userFormReducer(
      { edited: false },
      { type: 'INIT', record: { a: 1 }, from: user },
    );
    expect(started).toEqual({ form: { a: 1 }, from: user, edited: false });
    expect(userFormReducer(started, { type: 'SET', field: 'b', value: 'x' })).toEqual({
      form: { a: 1, b: 'x' },
      from: user,
      edited: true,
    });
  });

  it('takes no edit before it was filled', () => {
    const empty: UserFormState = { edited: false };
    expect(userFormReducer(empty, { type: 'SET', field: 'a', value: 1 })).toBe(empty);
  });

  // The copy in the row after typing has equal fields but is a new object, so only `edited` keeps
  // it out.
  it.each<[string, UserFormState, unknown, boolean]>([
    ['no record yet', { edited: false }, undefined, false],
    ['the first record', { edited: false }, user, true],
    ['the record it was filled from', filled, user, false],
    ['a newer record, nothing typed', filled, { ...user, first_name: 'Rita' }, true],
    ['a newer record after typing', { ...filled, edited: true }, { ...user }, false],
    ['odd data in place of a record', { edited: false }, 'Ana', false],
  ])('%s', (_case, state, held, fills) => {
    expect(refills(state, held)).toBe(fills);
  });
});
