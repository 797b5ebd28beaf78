/*
 * Checks which account ids give contact parameters: text and numbers keep their type, while empty,
 * absent, zero or object values give none.
 */
import { contactParams } from './contact';

describe('contactParams', () => {
  it.each([
    [12, 'Quinta', { reply_to_id: 12, reply_to_name: 'Quinta' }],
    ['12', undefined, { reply_to_id: '12', reply_to_name: '' }],
    ['', 'Quinta', undefined],
    [undefined, 'Quinta', undefined],
    [null, 'Quinta', undefined],
    [0, 'Quinta', undefined],
    [{ id: 1 }, 'Quinta', undefined],
  ])('for %j and %j is %j', (id, name, params) => expect(contactParams(id, name)).toEqual(params));
});
