/*
 * Checks in a rendered DOM that the Space key toggles check boxes.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { Checkbox } from '../form/Checkbox';

describe('the keyboard on check boxes', () => {
  it('Space ticks a box, whether its text is a link or not, and not a disabled one', () => {
    const onChange = jest.fn();
    // The boxes share one mock, so a call from the disabled one would show up as a third entry.
    render(
      <>
        <Checkbox text="Newsletter" value={false} onChange={onChange} />
        <Checkbox text="Terms" value onChange={onChange} onPressText={() => {}} />
        <Checkbox text="Locked" value={false} onChange={onChange} disabled />
      </>,
    );
    fireEvent.keyDown(screen.getByRole('checkbox', { name: 'Newsletter' }), { key: ' ' });
    fireEvent.keyDown(screen.getByRole('checkbox', { name: 'Terms' }), { key: ' ' });
    fireEvent.keyDown(screen.getByRole('checkbox', { name: 'Locked' }), { key: ' ' });
    // A box reports the opposite of its value: Newsletter goes from false to true, Terms from true
    // to false.
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });
});
