/*
 * Loads one experience, holds the form for it and writes the result to the cart. The server's
 * answer and what the cart holds for the same id make the starting form; `ExperienceBooking` shows
 * it and sends back edits and the total in cents. Both buttons go through `add`, which checks the
 * day, asks before the rest of the cart would change, stores the item and then leaves the screen
 * its own way.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { bookingItem, cartItemOf, withOptions, type BookingRecord } from './bookItem';
import { keptDay, readBookingItem } from '../../../app/api/bookingItem';
import { fetchExperience } from '../../../app/api/catalogue';
import { cartChange, cartChangeQuestion } from '../../../app/cart/cartQuestion';
import { useCart } from '../../../app/cart/CartStore';
import { useServerData } from '../../../app/hooks/useServerData';
import type { RootStackParamList } from '../../../app/routes';
import { useLocale } from '../../../app/stores/LocaleStore';
import { useTokens } from '../../../app/texts/texts';
import type { Loose } from '../../../app/types';
import { AppButton, ScreenFrame, Text, theme } from '../../../components';
import { askConfirmation, showConfirmation } from '../../../components/dialogs/dialogs';
import { formatPrice, type OptionMap } from '../bookingForm';
import { ExperienceBooking } from '../ExperienceBooking';

type Props = NativeStackScreenProps<RootStackParamList, 'XP_BOOK'>;

/**
 * `source` is the answer the form was started from. It is set in one step with `item` and `date`,
 * and all three are missing until the first answer.
 */
type Form = { source?: Loose; item?: BookingRecord; date?: string };

/** Configures one experience and puts it into the cart. */
export function XpBookScreen({ route }: Props) {
  const TOKENS = useTokens();
  const navigation = useNavigation();
  // `is_voucher` may be missing. It goes to the cart item as received, while the screen itself
  // goes by `gift`.
  const { id, is_voucher } = route.params;
  const { locale } = useLocale();
  const cart = useCart();
  const { getProduct, addProduct } = cart;
  const experience = useServerData((api, signal) => fetchExperience(api, id, signal), [id], {
    order: 'cancel-older',
  });
  const [form, setForm] = useState<Form>({});
  // Filled by the form's effect, so it is 0 until the form has been drawn once.
  const [totalCents, setTotalCents] = useState(0);

  // Each new answer starts the form again from the fresh record and what the cart holds for it.
  const answer = experience.data;
  // Setting state while rendering makes React start this render again at once, before the old form
  // is shown. Storing the answer as `source` ends the loop. The comparison is by identity, so a
  // newly loaded answer replaces edits even when its content is equal.
  if (answer && answer !== form.source) {
    const stored = getProduct(id);
    setForm({ source: answer, item: bookingItem(answer, id, stored), date: keptDay(stored) });
  }

  // Depends on the item alone: picking another day keeps the same object, and the price is not
  // worked out again.
  const shown = useMemo(
    () => (form.item ? readBookingItem(withOptions(form.item)) : undefined),
    [form.item],
  );
  // Works on the current state, so quick edits build on each other. Before there is an item the
  // state is returned as it is.
  const changeExtras = (update: (extras: OptionMap) => OptionMap) =>
    setForm((current) =>
      current.item
        ? { ...current, item: { ...current.item, extras: update(current.item.extras) } }
        : current,
    );
  const setDate = (date?: string) => setForm((current) => ({ ...current, date }));

  const gift = is_voucher === true;
  // `then` is the way out of the screen and runs after the item is stored, so a missing day or a
  // declined question leaves the user here.
  const add = (then: () => void) => {
    const { item, date } = form;
    if (!item) return;
    // A gift voucher has no day: its recipient chooses one when scheduling it.
    if (!gift && !date) {
      showConfirmation(TOKENS.REQUIRED_DATE ?? '', () => undefined);
      return;
    }
    // Built before any question is asked, so the item stored is the one priced when the button was
    // pressed. For a gift, a day the cart had kept is left out.
    const product = cartItemOf(item, totalCents, gift ? undefined : date, is_voucher);
    const put = () => {
      addProduct(product);
      then();
    };
    // The cart holds one day and one gift flag: changing them for the other items is asked first.
    const change = cartChange(cart, product);
    if (!change) return put();
    // Storing hangs on the confirmation alone; any other answer leaves cart and screen as they
    // were.
    askConfirmation({ ...cartChangeQuestion(change, locale), onConfirm: put });
  };

  if (!shown) {
    // Also reached when loading ends without data: the frame is then empty but no longer busy.
    return <ScreenFrame busy={experience.status === 'loading'} />;
  }
  return (
    <ScreenFrame edges={['left', 'right', 'bottom']}>
      <ScrollView style={local.fill} keyboardShouldPersistTaps="handled">
        <ExperienceBooking
          item={shown}
          onChange={setTotalCents}
          onChangeExtras={changeExtras}
          date={form.date}
          setDate={setDate}
          isVoucher={gift}
        />
        <View style={local.continue}>
          <AppButton
            text={TOKENS.CONTINUE_BOOKING}
            outlined
            primary
            primaryText
            isFullWidth
            onPress={() => add(() => navigation.goBack())}
          />
        </View>
      </ScrollView>
      <View style={local.footer}>
        <Text style={local.total}>
          <Text style={local.totalLabel}>{TOKENS.TOTAL}</Text>
          {'\u00a0'}
          <Text style={local.bold} testID="booking-total">{`${formatPrice(totalCents)}€`}</Text>
        </Text>
        <AppButton
          text={TOKENS.FINISH_BOOKING}
          primary
          style={local.finish}
          onPress={() => add(() => navigation.navigate('CART'))}
        />
      </View>
    </ScreenFrame>
  );
}

const local = StyleSheet.create({
  fill: { flex: 1 },
  continue: {
    paddingHorizontal: theme.APP_PADDING_HORIZONTAL,
    paddingBottom: theme.APP_PADDING_TOP,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.APP_PADDING_HORIZONTAL,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: theme.BORDER_COLOR,
    backgroundColor: '#fff',
  },
  total: { flexShrink: 1 },
  totalLabel: { textTransform: 'uppercase' },
  bold: { fontFamily: theme.FONT_FAMILY_BOLD },
  finish: { width: '50%' },
});
