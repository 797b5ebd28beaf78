/*
 * Renders the form controls, buttons, icons, popups and media views one at a time, presses or
 * scrolls them as a user would, and checks what they show and which callbacks they run. Components
 * that need server texts are drawn through a helper that supplies a fixed set of them, while the
 * named back and close buttons get a locale instead. Values are controlled from outside: a
 * reported change alters nothing on screen until the test rerenders with a new value. Every test
 * starts with a faked field position and ends with real timers and restored spies, so none depends
 * on the one before it. The carousel tests run on a faked clock, which has to be set before the
 * component is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text as NativeText, View } from 'react-native';

import { formatDay } from './calendarMarks';
import { Checkbox } from './Checkbox';
import { DatePickerInput } from './DatePickerInput';
import { ErrorText } from './ErrorText';
import { Picker } from './Picker';
import { Rating } from './Rating';
import { TextInput } from './TextInput';
import type { Language } from '../../app/api';
import { AppDataProvider } from '../../app/stores/AppDataStore';
import { LocaleProvider } from '../../app/stores/LocaleStore';
import { EMPTY_APP_DATA } from '../../app/types';
import { AppButton } from '../buttons/AppButton';
import { BackButton, CloseButton } from '../buttons/IconButton';
import { Icon } from '../Icon';
import { ModalForm } from '../layout/ModalForm';
import { FlatListNoResults, NoResults } from '../layout/NoResults';
import { Carousel } from '../media/Carousel';
import { HTMLView } from '../media/HTMLView';

// The calendar and the HTML engine load on first use; a cold test run compiles them then.
const LAZY_LOAD_MS = 30000;

// The popup's own layer is modal to screen readers, so the press area beside it is hidden from them.
const HIDDEN = { includeHiddenElements: true };

/**
 * Expectations below compare against these exact words: the first stands in an empty Picker, the
 * second in NoResults without a text, and the third names the button that empties a multiple
 * choice.
 */
const TOKENS = { SELECT_OPTION: 'Choose one', NO_RESULTS: 'Nothing found', CANCEL: 'Cancel' };

/**
 * Wraps only the first render. A later rerender replaces the whole tree, so a test that must keep
 * a component's state, or still needs these texts, has to repeat the provider around it. With a
 * different root React would mount the component anew, and a required picker would then make its
 * first choice again.
 */
function renderWithTexts(ui: ReactElement) {
  return render(<AppDataProvider value={{ ...EMPTY_APP_DATA, TOKENS }}>{ui}</AppDataProvider>);
}

/**
 * The ids are out of order on purpose of the checks: the first one, 7, is not the smallest, so
 * taking the first item can be told apart from taking the lowest id.
 */
const REGIONS = [
  { id: 7, name: 'Douro' },
  { id: 2, name: 'Dão' },
  { id: 5, name: 'Alentejo' },
];

beforeEach(() => {
  // The field's place on the screen, as the platform would measure it.
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
    .mockImplementation(function (callback: (x: number, y: number, w: number, h: number) => void) {
      // The arguments are x, y, width and height. The answer comes at once, within the call, so no
      // test has to wait for a measurement before the popup has its place.
      callback(20, 100, 200, 40);
    } as never);
});

afterEach(() => {
  // Takes the spies off the View and ScrollView prototypes, which every component in this file
  // shares.
  jest.restoreAllMocks();
  // The carousel tests switch to a faked clock; left on, it would carry over into whichever test
  // runs next.
  jest.useRealTimers();
});

describe('Picker', () => {
  it('opens under the field, reports a single choice and closes', async () => {
    const onChange = jest.fn();
    const onClose = jest.fn();
    await renderWithTexts(
      <Picker
        testID="region"
        items={REGIONS}
        value={undefined}
        onChange={onChange}
        onClose={onClose}
      />,
    );
    expect(screen.getByText('Choose one')).toBeTruthy();
    expect(screen.queryByText('Douro')).toBeNull();

    await fireEvent.press(screen.getByTestId('region'));
    const popup = screen.getByTestId('region.popup');
    // These are the numbers popupPlace gives for the measured field: top is 100 + 40 + 5 with an
    // input height of 40, left is 20 - 1, and minWidth is the field's own 200, which holds while
    // the window leaves at least that much room to the right of x.
    expect(StyleSheet.flatten(popup.props.style)).toMatchObject({
      top: 145,
      left: 19,
      minWidth: 200,
      maxHeight: 150,
    });
    await fireEvent.press(screen.getByText('Dão'));
    // A single choice reports the id as the item holds it, the number 2, whereas a multiple choice
    // reports texts.
    expect(onChange).toHaveBeenCalledWith(2);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Douro')).toBeNull();
  });

  it('closing beside the popup without a choice only calls onClose', async () => {
    const onChange = jest.fn();
    const onClose = jest.fn();
    await renderWithTexts(
      <Picker testID="region" items={REGIONS} value={7} onChange={onChange} onClose={onClose} />,
    );
    expect(screen.getByText('Douro')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('region'));
    await fireEvent.press(screen.getByTestId('region.backdrop', HIDDEN));
    expect(onChange).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps a multiple choice open and reports it in order when closed', async () => {
    const onChange = jest.fn();
    const onClose = jest.fn();
    const view = await renderWithTexts(
      <Picker
        testID="region"
        multiple
        placeholder="Region"
        items={REGIONS}
        value={[]}
        onChange={onChange}
        onClose={onClose}
      />,
    );
    await fireEvent.press(screen.getByTestId('region'));
    await fireEvent.press(screen.getByText('Alentejo'));
    await fireEvent.press(screen.getByText('Dão'));
    // Ticks stay inside the picker while its list is open; the screen hears of them once, on
    // closing.
    expect(onChange).not.toHaveBeenCalled();
    expect(
      screen.getByRole('checkbox', { name: 'Alentejo' }).props.accessibilityState,
    ).toMatchObject({
      checked: true,
    });
    await fireEvent.press(screen.getByTestId('region.backdrop', HIDDEN));
    // The presses gave '5' and then '2'; reportOrder sorts whole-number ids by value, so '2' comes
    // first. The ids are texts because toggleChosen stores the idKey of each one.
    expect(onChange).toHaveBeenLastCalledWith(['2', '5']);
    expect(onClose).toHaveBeenCalledTimes(1);

    await view.rerender(
      <AppDataProvider value={{ ...EMPTY_APP_DATA, TOKENS }}>
        <Picker
          testID="region"
          multiple
          placeholder="Region"
          items={REGIONS}
          value={['2', '5']}
          onChange={onChange}
        />
      </AppDataProvider>,
    );
    // pickerText walks the items and not the value, so the names follow the order of the list: Dão
    // stands before Alentejo in REGIONS.
    expect(screen.getByText('Dão, Alentejo')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onChange).toHaveBeenLastCalledWith([]);
  });

  it('reports an empty list when opened and closed untouched, whatever the screen had set', async () => {
    const onChange = jest.fn();
    await renderWithTexts(
      <Picker testID="region" multiple items={REGIONS} value={['7']} onChange={onChange} />,
    );
    expect(screen.getByText('Douro')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('region'));
    await fireEvent.press(screen.getByTestId('region.backdrop', HIDDEN));
    // The ticks start from the empty set in usePickerChoice and not from the value, so closing
    // without a press reports [] even though the field was showing Douro.
    expect(onChange).toHaveBeenCalledWith([]);
  });

  it('a required picker chooses its first item at once and again when the items change', async () => {
    const onChange = jest.fn();
    const view = await renderWithTexts(
      <Picker required items={REGIONS} value={5} onChange={onChange} />,
    );
    // The value 5 is in the list, yet the first item wins: requiredChoice leaves a set value alone
    // only when it is given `keep`, and this picker does not ask for that.
    expect(onChange).toHaveBeenCalledWith(7);
    onChange.mockClear();
    // The same list rebuilt by the screen is not a change.
    await view.rerender(
      <AppDataProvider value={{ ...EMPTY_APP_DATA, TOKENS }}>
        <Picker required items={[...REGIONS]} value={7} onChange={onChange} />
      </AppDataProvider>,
    );
    // The copied array is a new object with the same ids, names and disabled flags, so itemsKey
    // gives the same text and the effect that chooses does not run again.
    expect(onChange).not.toHaveBeenCalled();
    await view.rerender(
      <AppDataProvider value={{ ...EMPTY_APP_DATA, TOKENS }}>
        <Picker required items={REGIONS.slice(1)} value={7} onChange={onChange} />
      </AppDataProvider>,
    );
    // Without Douro the key differs, the effect runs again, and the first item is now Dão with id
    // 2.
    expect(onChange).toHaveBeenCalledWith(2);
  });

  it('reads odd lists from the server as the records they hold', async () => {
    const onChange = jest.fn();
    // The cast gets values past the type check that a server could still send. usableItems drops
    // null and the text, which makes the record with id 1 the first item.
    const odd = [null, 'x', { id: 1, name: 'Douro' }] as never;
    const view = await renderWithTexts(
      <Picker testID="p" required items={odd} value={1} onChange={onChange} />,
    );
    expect(screen.getByText('Douro')).toBeTruthy();
    expect(onChange).toHaveBeenCalledWith(1);
    await view.rerender(
      <AppDataProvider value={{ ...EMPTY_APP_DATA, TOKENS }}>
        <Picker testID="p" items={null as never} value={1} />
      </AppDataProvider>,
    );
    // A list of null reads as no items. The value 1 is still set, so pickerText looks for its
    // item, finds none and gives an empty text instead of falling back to the placeholder.
    expect(screen.getByTestId('p').props.accessibilityValue).toEqual({ text: '' });
  });

  it('a disabled row cannot be chosen', async () => {
    const onChange = jest.fn();
    await renderWithTexts(
      <Picker
        testID="p"
        items={[
          { id: 1, name: 'Full', disabled: true },
          { id: 2, name: 'Free' },
        ]}
        onChange={onChange}
      />,
    );
    await fireEvent.press(screen.getByTestId('p'));
    await fireEvent.press(screen.getByText('Full'));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('DatePickerInput', () => {
  it('shows the stored day, opens the calendar and reports a pressed day', async () => {
    const onChange = jest.fn();
    const today = new Date();
    // Date carries an overflowing day into the next month: on 31 January the day number 32 becomes
    // 1 February. The months then differ and the test presses today, which minimumDate still
    // allows.
    const later = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    // Stay within the month on screen: the calendar starts on the current month.
    const day = later.getMonth() === today.getMonth() ? later : today;
    await renderWithTexts(
      <DatePickerInput
        testID="date"
        placeholder="Date"
        value=""
        onChange={onChange}
        minimumDate={today}
      />,
    );
    expect(screen.getByText('Date')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('date'));
    await fireEvent.press(
      await screen.findByTestId(
        `date.calendar.day_${formatDay(day)}`,
        {},
        { timeout: LAZY_LOAD_MS },
      ),
    );
    expect(onChange).toHaveBeenCalledWith(formatDay(day));
    expect(screen.queryByTestId('date.calendar')).toBeNull();
  });

  it('closes the weekdays of the month it opens on when the screen set a later day', async () => {
    const onChange = jest.fn();
    const now = new Date();
    // Two months ahead lies outside the current month on any date. A month number past 11 rolls
    // into the next year, so November gives January.
    const inMonth = (day: number) => new Date(now.getFullYear(), now.getMonth() + 2, day);
    // The first seven days of a month hold each weekday exactly once, so a Saturday is always
    // found.
    const saturday = [1, 2, 3, 4, 5, 6, 7].map(inMonth).find((d) => d.getDay() === 6) as Date;
    // The Saturday falls on the 7th at the latest, so this Wednesday is the 11th at the latest: in
    // the same month, and different from the 28th that is already chosen.
    const wednesday = inMonth(saturday.getDate() + 4);
    await renderWithTexts(
      <DatePickerInput
        testID="date"
        value={formatDay(inMonth(28))}
        onChange={onChange}
        disabledDaysIndexes={[0, 6]}
      />,
    );
    await fireEvent.press(screen.getByTestId('date'));
    await fireEvent.press(
      await screen.findByTestId(
        `date.calendar.day_${formatDay(saturday)}`,
        {},
        { timeout: LAZY_LOAD_MS },
      ),
    );
    // calendarMarks closes weekdays only up to the end of the shown month it is given. Were that
    // still the current month, this Saturday two months later would carry no mark and the press
    // would be reported.
    expect(onChange).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId(`date.calendar.day_${formatDay(wednesday)}`));
    expect(onChange).toHaveBeenCalledWith(formatDay(wednesday));
  });

  it('clears the value with its close button', async () => {
    const onChange = jest.fn();
    await renderWithTexts(
      <DatePickerInput testID="date" showClose value="2030-05-06" onChange={onChange} />,
    );
    expect(screen.getByText('2030-05-06')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('date.clear'));
    // Clearing reports undefined, so a screen that stores the value must accept it as well as a
    // day text.
    expect(onChange).toHaveBeenCalledWith(undefined);
  });

  it('does not report a closed day', async () => {
    const onChange = jest.fn();
    await renderWithTexts(
      <DatePickerInput
        testID="date"
        value="2030-05-06"
        onChange={onChange}
        daysOff={[{ start_date: '2030-05-10', end_date: '2030-05-12' }]}
      />,
    );
    await fireEvent.press(screen.getByTestId('date'));
    await fireEvent.press(
      await screen.findByTestId('date.calendar.day_2030-05-11', {}, { timeout: LAZY_LOAD_MS }),
    );
    // A period closes both its ends and the days between, here the 10th to the 12th, which leaves
    // the 13th as the first open day. Periods are marked without regard to today, so fixed dates
    // work here.
    expect(onChange).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('date.calendar.day_2030-05-13'));
    expect(onChange).toHaveBeenCalledWith('2030-05-13');
  });
});

describe('small controls', () => {
  it('ErrorText with no text takes no room', async () => {
    await renderWithTexts(
      <View testID="form">
        <ErrorText text="" />
        <ErrorText />
      </View>,
    );
    expect(screen.getByTestId('form').children).toHaveLength(0);
  });

  it('ErrorText shows a message', async () => {
    await renderWithTexts(<ErrorText text="Wrong password" />);
    expect(screen.getByText('Wrong password')).toBeTruthy();
  });

  it('AppButton while loading shows only the busy indicator and ignores presses', async () => {
    const onPress = jest.fn();
    await renderWithTexts(<AppButton text="Pay" icon="cart" badge={3} loading onPress={onPress} />);
    expect(screen.queryByText('Pay')).toBeNull();
    expect(screen.queryByText('3')).toBeNull();
    // The text is not drawn while loading, but the button still answers to it as its accessible
    // name, so a screen reader can tell what is busy.
    await fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('AppButton presses and shows a truthy badge only', async () => {
    const onPress = jest.fn();
    const view = await renderWithTexts(<AppButton text="Cart" badge={2} onPress={onPress} />);
    await fireEvent.press(screen.getByText('Cart'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('2')).toBeTruthy();
    await view.rerender(<AppButton text="Cart" badge={0} onPress={onPress} />);
    // Zero is falsy, but React still draws it as a child, so a condition written as badge && would
    // leave a 0 on the button.
    expect(screen.queryByText('0')).toBeNull();
  });

  it.each<[Language, string, string]>([
    ['pt', 'Voltar', 'Fechar'],
    ['en', 'Back', 'Close'],
  ])(
    'in %s the back and close buttons are named %s and %s, and press',
    async (locale, back, close) => {
      const onBack = jest.fn();
      const onClose = jest.fn();
      await render(
        <LocaleProvider locale={locale}>
          <BackButton onPress={onBack} />
          <CloseButton onPress={onClose} />
          <CloseButton label="Cancel" onPress={onClose} />
        </LocaleProvider>,
      );
      await fireEvent.press(screen.getByRole('button', { name: back }));
      await fireEvent.press(screen.getByRole('button', { name: close }));
      // A label of its own replaces the name taken from the locale. Both close buttons share
      // onClose, hence the two calls expected below.
      await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(onClose).toHaveBeenCalledTimes(2);
    },
  );

  it('Checkbox toggles from its row, or runs onPressText from its text', async () => {
    const onChange = jest.fn();
    const onPressText = jest.fn();
    const view = await renderWithTexts(
      <Checkbox text="Newsletter" value={1} onChange={onChange} />,
    );
    await fireEvent.press(screen.getByText('Newsletter'));
    // The value 1 counts as ticked, and what is reported is a real boolean.
    expect(onChange).toHaveBeenLastCalledWith(false);
    await view.rerender(
      <Checkbox text="Terms" value={false} onChange={onChange} onPressText={onPressText} />,
    );
    await fireEvent.press(screen.getByText('Terms'));
    expect(onPressText).toHaveBeenCalledTimes(1);
    // Once onPressText is given, the text no longer toggles: the count is still the one from the
    // first press. The box itself goes on toggling, as the next press shows.
    expect(onChange).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).toHaveBeenLastCalledWith(true);
    await view.rerender(<Checkbox text="Off" disabled value={false} onChange={onChange} />);
    await fireEvent.press(screen.getByText('Off'));
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('Enter in a one-line input of a form sends it, not from a text of lines, nor while busy', async () => {
    const onSend = jest.fn();
    const form = (busy: { loading?: boolean; done?: boolean }) => (
      <ModalForm onClose={() => {}} onSend={onSend} {...busy}>
        <TextInput placeholder="Name" />
        <TextInput placeholder="Message" multiline />
      </ModalForm>
    );
    const { rerender } = await renderWithTexts(form({}));
    await fireEvent(screen.getByPlaceholderText('Name'), 'submitEditing');
    await fireEvent(screen.getByPlaceholderText('Message'), 'submitEditing');
    // Only the one-line input sent the form; in the multiline one Enter belongs to the text.
    expect(onSend).toHaveBeenCalledTimes(1);
    for (const busy of [{ loading: true }, { done: true }]) {
      await rerender(
        <AppDataProvider value={{ ...EMPTY_APP_DATA, TOKENS }}>{form(busy)}</AppDataProvider>,
      );
      await fireEvent(screen.getByPlaceholderText('Name'), 'submitEditing');
    }
    // The count runs over the whole test, so it is still the single submission made before the
    // form was loading or done. SubmitOnEnter hands its inputs undefined while busy, which leaves
    // them nothing to run.
    expect(onSend).toHaveBeenCalledTimes(1);
    // Outside a form, Enter does nothing of its own.
    await rerender(<TextInput placeholder="Alone" />);
    expect(screen.getByPlaceholderText('Alone').props.onSubmitEditing).toBeUndefined();
  });

  it('HTMLView runs two lines together and shows nothing without a value', async () => {
    const view = await renderWithTexts(<HTMLView value={'<p>one\ntwo</p>'} contentWidth={300} />);
    // The line break inside the paragraph is removed and not turned into a space, so content that
    // relies on a break to part two words shows them joined.
    expect(await screen.findByText('onetwo', {}, { timeout: LAZY_LOAD_MS })).toBeTruthy();
    await view.rerender(
      <View testID="empty">
        <HTMLView value={undefined} />
      </View>,
    );
    expect(screen.getByTestId('empty').children).toHaveLength(0);
  });

  it('HTMLView draws its frame and hands link presses to the caller', async () => {
    const onLinkPress = jest.fn();
    const frame = { marginTop: 7, alignItems: 'center' as const };
    await renderWithTexts(
      <HTMLView
        value={'<p>Read <a href="https://vinhos.example/douro">more</a></p>'}
        contentWidth={300}
        style={frame}
        onLinkPress={onLinkPress}
      />,
    );
    const link = await screen.findByText('more', {}, { timeout: LAZY_LOAD_MS });
    let node: typeof link | null = link;
    // Climbs from the link to the nearest ancestor with the margin of 7, which serves as the mark
    // of the frame. If none carries it, node ends as null and the match below fails.
    while (node && StyleSheet.flatten(node.props.style)?.marginTop !== 7) node = node.parent;
    expect(node && StyleSheet.flatten(node.props.style)).toMatchObject(frame);
    await fireEvent.press(link);
    expect(onLinkPress).toHaveBeenCalledWith('https://vinhos.example/douro');
  });

  it('Icon draws an unknown name as an empty square of its size', async () => {
    await renderWithTexts(
      <>
        <Icon testID="known" icon="cart" size={20} color="#f00" />
        <Icon testID="unknown" icon="from-the-server" size={20} />
      </>,
    );
    expect(screen.getByTestId('known').props.style).toEqual(
      expect.arrayContaining([{ width: 20, height: 20 }, { tintColor: '#f00' }]),
    );
    const unknown = screen.getByTestId('unknown');
    // An unknown name is drawn as a plain View, not a picture, and keeps the size so that the
    // layout around it does not move.
    expect(unknown.type).toBe('View');
    expect(unknown.props.style).toEqual(expect.arrayContaining([{ width: 20, height: 20 }]));
  });

  it.each([
    [0, 0],
    [undefined, 0],
    [2.2, 3],
    [5, 5],
  ])('Rating %j draws %d stars', async (value, stars) => {
    await renderWithTexts(<Rating value={value} />);
    // A part of a star counts as a whole one: 2.2 draws 3, where rounding to the nearest would
    // draw 2. No value draws none.
    expect(screen.queryAllByTestId('rating-star')).toHaveLength(stars);
  });

  it('NoResults falls back to NO_RESULTS', async () => {
    await renderWithTexts(
      <>
        <NoResults text="" />
        <FlatListNoResults text="No bookings" />
      </>,
    );
    expect(screen.getByText('Nothing found')).toBeTruthy();
    expect(screen.getByText('No bookings')).toBeTruthy();
  });
});

describe('Carousel', () => {
  const pages = ['one', 'two', 'three'].map((t) => <NativeText key={t}>{t}</NativeText>);

  async function renderCarousel(props: { speed?: number; withoutDots?: boolean } = {}) {
    const scrollTo = jest.spyOn(
      ScrollView.prototype as unknown as { scrollTo: (to: { x: number }) => void },
      'scrollTo',
    );
    // spyOn hands back the existing mock when the method already is one, along with its earlier
    // calls, so they are cleared before counting.
    scrollTo.mockClear();
    await render(
      <Carousel testID="c" speed={5000} {...props}>
        {pages}
      </Carousel>,
    );
    // Nothing is laid out in a test, so the width has to be sent by hand. With 300 per page, the
    // three pages lie at 0, 300 and 600.
    await fireEvent(screen.getByTestId('c'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 100 } },
    });
    // A function, so that each check reads the calls made up to that moment.
    const offsets = () => scrollTo.mock.calls.map(([to]) => to.x);
    return { offsets };
  }

  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // Sends only the scroll event, as a finger would cause it. It does not go through scrollTo, so
  // offsets lists just the moves the carousel makes itself.
  const swipeTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('c.strip'), {
      nativeEvent: { contentOffset: { x, y: 0 } },
    });

  it('advances page by page every period and comes back to the first page', async () => {
    jest.useFakeTimers();
    const { offsets } = await renderCarousel({ withoutDots: true });
    await wait(4999);
    expect(offsets()).toEqual([]);
    await wait(1);
    await wait(5000);
    await wait(5000);
    await wait(5000);
    // The moves come at 5000, 10000, 15000 and 20000 ms. The third goes from the last page back to
    // 0, and the fourth shows that the round goes on.
    expect(offsets()).toEqual([300, 600, 0, 300]);
    expect(screen.queryByTestId('c.dot.0')).toBeNull();
  });

  it('waits a full period after a swipe', async () => {
    jest.useFakeTimers();
    const { offsets } = await renderCarousel();
    await wait(3000);
    await swipeTo(600);
    await wait(4000);
    // 7000 ms have passed, so a period counted from the start would have moved the strip at 5000.
    // The swipe at 3000 began a new one, which ends at 8000.
    expect(offsets()).toEqual([]);
    await wait(1000);
    // The swipe ended on the last page, so the next one is the first, at 0. Had the carousel
    // missed the swipe, it would have gone to 300.
    expect(offsets()).toEqual([0]);
  });

  it('does not advance without a speed, and a dot scrolls to its page', async () => {
    jest.useFakeTimers();
    const { offsets } = await renderCarousel({ speed: 0 });
    await wait(20000);
    expect(offsets()).toEqual([]);
    await fireEvent.press(screen.getByTestId('c.dot.2'));
    // Dots are numbered from zero, so dot 2 is the third page, at 2 × 300.
    expect(offsets()).toEqual([600]);
  });
});
