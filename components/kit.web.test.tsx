/*
 * Web tests that render the kit's controls into a DOM and check them as a screen reader or a mouse
 * would: by role, spoken name and ARIA state. Controls that need texts sit inside an
 * AppDataProvider whose TOKENS are the small table below; a bare button or HTML view is rendered
 * alone. Presses are real DOM clicks, and results are read from the callback mocks or by querying
 * the page again. Content that loads late is awaited rather than read at once.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';

import { AppButton } from './buttons/AppButton';
import { Checkbox } from './form/Checkbox';
import { DatePickerInput } from './form/DatePickerInput';
import { Picker } from './form/Picker';
import { HTMLView } from './media/HTMLView';
import { AppDataProvider } from '../app/stores/AppDataStore';
import { EMPTY_APP_DATA } from '../app/types';

// The calendar and the HTML engine load on first use; a cold test run compiles them then.
const LAZY_LOAD_MS = 30000;

/**
 * Replaces the whole TOKENS table of the empty app data, so a control under test finds just these
 * two server texts. The expected names below repeat them word for word.
 */
const TOKENS = { SELECT_OPTION: 'Select an option', CANCEL: 'Cancel' };

describe('the kit in the browser', () => {
  it('a button is a labelled button that ignores presses while loading', () => {
    const onPress = jest.fn();
    const { rerender } = render(<AppButton text="Pay" primary onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    // This first count proves the click reaches the handler; without it, the unchanged count after
    // the loading click would prove nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<AppButton text="Pay" primary loading onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // While loading, the visible text is gone, yet the query by name above still found the button,
    // so the name must not depend on the drawn text.
    expect(screen.queryByText('Pay')).toBeNull();
  });

  it('the HTML view runs lines together', async () => {
    // The line break between the words is dropped, not turned into a space: one\r\ntwo comes out
    // as onetwo.
    render(<HTMLView value={'<p>one\r\ntwo</p>'} contentWidth={300} />);
    expect(await screen.findByText('onetwo', {}, { timeout: LAZY_LOAD_MS })).toBeTruthy();
  });

  it('a picker announces its value and falls back to SELECT_OPTION', () => {
    render(
      <AppDataProvider value={{ ...EMPTY_APP_DATA, TOKENS }}>
        <Picker placeholder="" items={[{ id: 1, name: 'Douro' }]} value={undefined} />
      </AppDataProvider>,
    );
    // The spoken name and the drawn text are checked apart, since either could be right without
    // the other.
    expect(screen.getByRole('button', { name: 'Select an option' })).toBeTruthy();
    expect(screen.getByText('Select an option')).toBeTruthy();
  });

  it('a press on the arrow of a picker opens its list', async () => {
    const { container } = render(
      <AppDataProvider value={{ ...EMPTY_APP_DATA, TOKENS }}>
        <Picker items={[{ id: 1, name: 'Douro' }]} value={undefined} />
      </AppDataProvider>,
    );
    // The list starts closed, so finding Douro later can only come from the press.
    expect(screen.queryByText('Douro')).toBeNull();
    // A tinted picture is drawn with an inline colour filter beside it.
    const arrow = container.querySelector('svg')?.parentElement;
    expect(arrow).toBeTruthy();
    // The click lands on the element around the arrow's svg and must bubble up to whatever opens
    // the list.
    fireEvent.click(arrow as HTMLElement);
    expect(await screen.findByText('Douro')).toBeTruthy();
  });

  it('the day field keeps its clear button outside its own button', () => {
    const onChange = jest.fn();
    render(
      <AppDataProvider value={{ ...EMPTY_APP_DATA, TOKENS }}>
        <DatePickerInput placeholder="Date" showClose value="2030-05-06" onChange={onChange} />
      </AppDataProvider>,
    );
    const clear = screen.getByRole('button', { name: 'Cancel' });
    // The search starts at the parent because closest also tests the element itself, and the clear
    // button would match.
    expect(clear.parentElement?.closest('[role="button"], button')).toBeNull();
    expect(screen.getByRole('button', { name: 'Date: 2030-05-06' }).contains(clear)).toBe(false);
    fireEvent.click(clear);
    // Clearing reports undefined, the same value the pickers above take for nothing chosen.
    expect(onChange).toHaveBeenCalledWith(undefined);
  });

  it('controls announce their state: checked, expanded and busy', async () => {
    const { rerender } = render(
      <AppDataProvider value={{ ...EMPTY_APP_DATA, TOKENS }}>
        <Checkbox text="Newsletter" value={1} />
        <Checkbox text="Terms" value={false} onPressText={() => undefined} />
        <Picker placeholder="Region" items={[{ id: 1, name: 'Douro' }]} />
        <DatePickerInput placeholder="Date" />
        <AppButton text="Pay" loading />
      </AppDataProvider>,
    );
    // A value of 1 counts as checked, so a numeric flag works as well as a boolean.
    expect(screen.getByRole('checkbox', { name: 'Newsletter' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // Unchecked must be spelled out as false; a missing attribute would read as null and fail.
    expect(screen.getByRole('checkbox', { name: 'Terms' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    expect(screen.getByRole('button', { name: 'Pay' }).getAttribute('aria-busy')).toBe('true');
    const region = screen.getByRole('button', { name: 'Region' });
    const date = screen.getByRole('button', { name: 'Date' });
    expect(region.getAttribute('aria-expanded')).toBe('false');
    expect(date.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(region);
    await screen.findByText('Douro');
    // Waiting for Douro first lets the opening settle, and the fresh query avoids relying on a
    // node found before it.
    expect(screen.getByRole('button', { name: 'Region' }).getAttribute('aria-expanded')).toBe(
      'true',
    );
    fireEvent.click(date);
    // Retried until it holds, because the calendar may still be loading just after the click.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Date' }).getAttribute('aria-expanded')).toBe(
        'true',
      ),
    );
    // The button is now the first child, where a checkbox stood, so React mounts a new one: this
    // checks the idle state, not a change from busy.
    rerender(
      <AppDataProvider value={{ ...EMPTY_APP_DATA, TOKENS }}>
        <AppButton text="Pay" />
      </AppDataProvider>,
    );
    expect(screen.getByRole('button', { name: 'Pay' }).getAttribute('aria-busy')).toBe('false');
  });
});
