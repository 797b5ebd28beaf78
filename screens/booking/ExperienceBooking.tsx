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
  type ExperienceExtra,
  type OptionMap,
} from './bookingForm';
import { ExtraOption } from './ExtraOption';
import { PriceBreakdown } from './PriceBreakdown';
import { computeAssetUrl } from '../../app/api';
import { useTokens } from '../../app/texts/texts';
import type { Experience } from '../../app/types';
import { FONT_SIZES, Text, styles, theme } from '../../components';
import type { DayOff } from '../../components/form/calendarMarks';
import { useContentLayout } from '../../components/layout/useContentLayout';
import { isRecord } from '../../rules/values';
import { Region } from '../../views/cards';

export type BookingItem = Experience & { extras: OptionMap };

export type ExperienceBookingProps = {
  item: BookingItem;
  /** Called with the total in cents each time it is computed. */
  onChange?: (totalCents: number) => void;
  /** Applies one change to the option map the caller holds. */
  onChangeExtras?: (update: (extras: OptionMap) => OptionMap) => void;
  date?: string | null;
  setDate?: (day?: string) => void;
  disabled?: boolean;
  isVoucher?: boolean;
};

const DAY_ROW: ExperienceExtra = { id: 'date', icon: 'data', type: { id: '4' } };

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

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
  const extras = useMemo(() => (isRecord(item.extras) ? item.extras : {}), [item.extras]);
  const lines = useMemo(() => priceLines(extras), [extras]);
  const total = useMemo(() => linesTotal(lines), [lines]);

  useEffect(() => {
    onChange?.(total);
  }, [onChange, total]);

  const change =
    (id: string, childCount = false) =>
    (value: unknown) => {
      if (disabled) return;
      onChangeExtras?.((current) => withChange(current, id, value, { childCount }));
    };
  const winery = isRecord(item.adega_id) ? item.adega_id : {};
  const typeIcon = isRecord(item.type) ? text(item.type.icon) : '';
  const { picture } = useContentLayout();

  return (
    <View>
      <View>
        {item.grid_image ? (
          <Image
            source={{ uri: computeAssetUrl(text(item.grid_image)) }}
            style={[local.picture, picture]}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        ) : (
          <View style={[local.picture, picture]} />
        )}
        {typeIcon ? (
          <View style={local.disc}>
            <Image
              source={{ uri: computeAssetUrl(typeIcon) }}
              style={local.discIcon}
              resizeMode="contain"
            />
          </View>
        ) : null}
      </View>
      <View style={local.body}>
        {isVoucher ? <Text style={local.voucher}>{TOKENS.VOUCHER}</Text> : null}
        <Text style={local.title}>{text(item.name)}</Text>
        <Text style={local.winery}>{text(winery.name)}</Text>
        <Region
          text={`${TOKENS.REGION ?? ''} ${text(winery.region)}`}
          iconSize={14}
          style={local.region}
        />

        {/* A gift voucher's day is chosen by its recipient, when scheduling it. */}
        {isVoucher ? null : (
          <>
            <ExtraOption
              option={{ ...DAY_ROW, name: TOKENS.DATE, value: date ?? null }}
              onChange={(day) => {
                if (!disabled) setDate?.(typeof day === 'string' ? day : undefined);
              }}
              disabled={disabled}
              disabledDaysIndexes={list<unknown>(item.daysOfWeekOff)}
              daysOff={list<DayOff>(item.daysOff)}
            />
            <Text style={local.warning}>{TOKENS.XP_BOOKING_WARNING}</Text>
          </>
        )}

        {listedOptions(extras).map((option) => {
          const id = text(option.id);
          return (
            <ExtraOption
              key={id}
              option={option}
              onChange={change(id)}
              disabled={disabled}
              childCount={
                id === PERSON && showsPair(option, item)
                  ? { value: extras[CHILDREN]?.value, onChange: change(CHILDREN, true) }
                  : undefined
              }
            />
          );
        })}

        <View style={local.pricePanel}>
          <View style={local.priceRow}>
            <Text style={local.priceLabel}>{TOKENS.PRICE}</Text>
            <Text style={local.price} testID="booking-price">{`${formatPrice(total)}€`}</Text>
          </View>
          <PriceBreakdown
            lines={lines}
            pair={isRecord(extras[PERSON]) && showsPair(extras[PERSON], item)}
          />
          <Text style={local.preBooking}>{TOKENS.PRE_BOOKING}</Text>
        </View>
      </View>
    </View>
  );
}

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
