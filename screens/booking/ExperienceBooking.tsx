/*
 * Draws the form of one experience and works out its price from the option map its caller holds.
 * No value is kept here: options and day come in through `item` and `date`, edits go out through
 * `onChangeExtras` and `setDate`, and the next render shows what the caller made of them. The
 * price runs the other way: `item.extras` becomes price lines, the lines become a sum in cents,
 * and an effect hands that sum to `onChange`.
 */
import { useEffect, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import {
  CHILDREN,
  PERSON,
  formatPrice,
  linesTotal,
  listedOptions,
  priceLines,
  showsPair,
  withChange,
  type OptionMap,
} from './bookingForm';
import { ExtraOption } from './ExtraOption';
import { PriceBreakdown } from './PriceBreakdown';
import type { BookingItem, BookingOption } from '../../app/api/bookingItem';
import { useTokens } from '../../app/texts/texts';
import { FONT_SIZES, Text, styles, theme } from '../../components';
import { useContentLayout } from '../../components/layout/useContentLayout';
import { Region } from '../../views/cards';

export type ExperienceBookingProps = {
  item: BookingItem;
  /** Called with the total in cents each time it is computed. */
  onChange?: (totalCents: number) => void;
  /** Applies one change to the option map the caller holds. */
  onChangeExtras?: (update: (extras: OptionMap) => OptionMap) => void;
  /**
   * Null and undefined both leave the day row without a value.
   */
  date?: string | null;
  /**
   * Called with no day when the row gives back anything but a string, which clears the choice.
   */
  setDate?: (day?: string) => void;
  /**
   * Stops edits twice: the controls are drawn disabled, and the handlers here drop any value that
   * still arrives.
   */
  disabled?: boolean;
  /**
   * Adds the voucher heading and takes away the day row together with its warning.
   */
  isVoucher?: boolean;
};

/**
 * The day is no entry of the option map, so it is dressed as an option of type '4', the type
 * `ExtraOption` draws as a date picker. Name and value are put into a copy at each render; this
 * shared constant keeps its empty ones.
 */
const DAY_ROW: BookingOption = {
  id: 'date',
  name: '',
  icon: 'data',
  type: '4',
  choices: [],
  required: false,
  hidden: false,
  bounds: {},
  childPrices: false,
  value: null,
};

/** The booking form: the experience, its day, its options and the price that follows. */
export function ExperienceBooking({
  item,
  onChange,
  onChangeExtras,
  date,
  setDate,
  disabled = false,
  isVoucher = false,
}: ExperienceBookingProps) {
  const TOKENS = useTokens();
  // Recomputed when `item.extras` is another object. A map changed in place would go on showing
  // the old price, so updates have to return a new one.
  const lines = useMemo(() => priceLines(item.extras), [item.extras]);
  const total = useMemo(() => linesTotal(lines), [lines]);

  // Reported after the render, since a caller may set its own state from it. It also runs on the
  // first render and whenever `onChange` is a new function, so callers do best with a stable one,
  // such as a state setter.
  useEffect(() => {
    onChange?.(total);
  }, [onChange, total]);

  // Takes the option id first and gives back the handler for its control. The edit is sent as a
  // function of the current map, so two quick edits add up instead of the second one starting from
  // the map of an older render.
  const change =
    (id: string, childCount = false) =>
    (value: unknown) => {
      if (disabled) return;
      onChangeExtras?.((current) => withChange(current, id, value, { childCount }));
    };
  const { picture } = useContentLayout();
  // Looked up for the breakdown below, which names adults and children apart under the same
  // condition as the option row does. With no such option the pair is off.
  const person = item.options.find((option) => option.id === PERSON);
  const children = item.options.find((option) => option.id === CHILDREN);

  return (
    <View>
      <View>
        {item.picture ? (
          <Image
            source={{ uri: item.picture }}
            style={[local.picture, picture]}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        ) : (
          <View style={[local.picture, picture]} />
        )}
        {item.typeIcon ? (
          <View style={local.disc}>
            <Image source={{ uri: item.typeIcon }} style={local.discIcon} resizeMode="contain" />
          </View>
        ) : null}
      </View>
      <View style={local.body}>
        {isVoucher ? <Text style={local.voucher}>{TOKENS.VOUCHER}</Text> : null}
        <Text style={local.title}>{item.name}</Text>
        <Text style={local.winery}>{item.wineryName}</Text>
        <Region
          text={`${TOKENS.REGION ?? ''} ${item.regionName}`}
          iconSize={14}
          style={local.region}
        />

        {/* A gift voucher's day is chosen by its recipient, when scheduling it. */}
        {isVoucher ? null : (
          <>
            <ExtraOption
              option={{ ...DAY_ROW, name: TOKENS.DATE ?? '', value: date ?? null }}
              onChange={(day) => {
                if (!disabled) setDate?.(typeof day === 'string' ? day : undefined);
              }}
              disabled={disabled}
              disabledDaysIndexes={item.closedWeekdays}
              daysOff={item.daysOff}
            />
            <Text style={local.warning}>{TOKENS.XP_BOOKING_WARNING}</Text>
          </>
        )}

        {listedOptions(item.options).map((option) => (
          <ExtraOption
            key={option.id}
            option={option}
            onChange={change(option.id)}
            disabled={disabled}
            childCount={
              showsPair(option, item.countsChildren)
                ? { value: children?.value, onChange: change(CHILDREN, true) }
                : undefined
            }
          />
        ))}

        <View style={local.pricePanel}>
          <View style={local.priceRow}>
            <Text style={local.priceLabel}>{TOKENS.PRICE}</Text>
            <Text style={local.price} testID="booking-price">{`${formatPrice(total)}€`}</Text>
          </View>
          <PriceBreakdown
            lines={lines}
            pair={person !== undefined && showsPair(person, item.countsChildren)}
          />
          <Text style={local.preBooking}>{TOKENS.PRE_BOOKING}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Half the disc hangs below the picture: with 50 it sits at bottom -25 with a radius of 25, and
 * its icon measures 27.5.
 */
const DISC = 50;

const local = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 1.6667, backgroundColor: theme.BACKGROUND_COLOR },
  disc: {
    position: 'absolute',
    right: 15,
    bottom: -DISC / 2,
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: theme.PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discIcon: { width: DISC * 0.55, height: DISC * 0.55, tintColor: theme.TEXT_INVERT },
  body: { paddingHorizontal: theme.APP_PADDING_HORIZONTAL, paddingTop: theme.APP_PADDING_TOP },
  voucher: { ...styles.sectionTitle, color: theme.SECONDARY_COLOR, marginBottom: 5 },
  title: { fontFamily: theme.FONT_FAMILY_BOLD, fontSize: FONT_SIZES[17], marginBottom: 5 },
  winery: { fontFamily: theme.FONT_FAMILY_BOLD, marginBottom: 5 },
  region: { marginBottom: 15 },
  warning: {
    width: '100%',
    color: theme.SECONDARY_COLOR,
    fontFamily: theme.FONT_FAMILY_BOLD,
    marginBottom: 15,
  },
  pricePanel: { backgroundColor: '#eee', padding: 15, marginTop: 5, marginBottom: 15 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  priceLabel: {
    fontFamily: theme.FONT_FAMILY_BOLD,
    fontSize: FONT_SIZES[12],
    textTransform: 'uppercase',
  },
  price: { fontFamily: theme.FONT_FAMILY_BOLD, fontSize: FONT_SIZES[30] },
  preBooking: { fontFamily: theme.FONT_FAMILY_MEDIUM, marginTop: 5 },
});
