/*
 * Collects search criteria in a single state object and hands that object to the results screen;
 * no searching happens here. The choices for the pickers come from the app's store, and each field
 * writes its own key through one setter. Nothing is required, so pressing the button at once sends
 * just the type.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { typesByName } from './search';
import type { RootStackParamList, SearchCriteria } from '../../../app/routes';
import { useAppData } from '../../../app/stores/AppDataStore';
import { useOwnTexts } from '../../../app/texts/ownTexts';
import { useTokens } from '../../../app/texts/texts';
import { AppButton } from '../../../components/buttons/AppButton';
import { ButtonGroup } from '../../../components/buttons/ButtonGroup';
import { DatePickerInput } from '../../../components/form/DatePickerInput';
import { Picker, type PickerItem } from '../../../components/form/Picker';
import { ModalBase } from '../../../components/layout/ModalBase';
import { IMAGES } from '../../../components/media/images';
import { Text } from '../../../components/Text';
import { FONT_SIZES, theme } from '../../../components/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'SEARCH_MODAL'>;

/**
 * One shared empty list stands in while the store has none, so the pickers get the same array on
 * each redraw instead of a new one.
 */
const NONE: readonly never[] = [];

/** The search form over the wineries and experiences held on the device. */
export function SearchModal({ navigation }: Props) {
  const TOKENS = useTokens();
  const own = useOwnTexts();
  const { regions, winerieTypes, experienceTypes } = useAppData();
  // A type is chosen from the start because one of the two buttons is always marked; the other
  // criteria stay absent until touched.
  const [criteria, setCriteria] = useState<SearchCriteria>({ type: 'wineries' });
  // The type parameter ties the value to its key, so a date cannot be stored under `region`.
  // Building on `current` keeps both changes when two arrive before a redraw.
  const set = <K extends keyof SearchCriteria>(key: K, value: SearchCriteria[K]) =>
    setCriteria((current) => ({ ...current, [key]: value }));
  // Sorting is repeated only when the store's list changes, not on each choice made in the form.
  const sortedTypes = useMemo(() => typesByName(experienceTypes), [experienceTypes]);
  // Taken once when the form opens, so the earliest selectable date stays the same object across
  // redraws.
  const today = useMemo(() => new Date(), []);

  // `alternative` is added for the current type only: with 'wineries' chosen, the experiences
  // button does not carry the property at all.
  const typeButton = (type: SearchCriteria['type'], text: string | undefined) => ({
    key: type,
    text,
    testID: `search-type-${type}`,
    ...(criteria.type === type ? { alternative: true } : {}),
    // Switching the type keeps the date and the pickers' choices, including those that belong to
    // the other type.
    onPress: () => set('type', type),
  });

  // `push` puts a new results screen on top and leaves this form mounted beneath it, so coming
  // back finds the criteria as they were.
  return (
    <ModalBase
      dark
      onClose={() => navigation.goBack()}
      closeLabel={own('CLOSE')}
      backdrop={
        <Image source={IMAGES.logotypeSimple} resizeMode="contain" style={local.logotype} />
      }
      style={local.form}
    >
      <Text style={local.title}>{TOKENS.SEARCH}</Text>
      <ButtonGroup
        equal
        style={local.gap}
        buttons={[
          typeButton('wineries', TOKENS.WINERIES),
          typeButton('experiences', TOKENS.EXPERIENCES),
        ]}
      />
      <DatePickerInput
        testID="search-date"
        placeholder={TOKENS.DATE}
        icon="data"
        showClose={Boolean(criteria.date)}
        minimumDate={today}
        value={criteria.date}
        onChange={(date) => set('date', date)}
      />
      <Picker
        testID="search-region"
        multiple
        placeholder={TOKENS.REGION}
        items={(regions ?? NONE) as PickerItem[]}
        value={criteria.region}
        onChange={(ids) => set('region', ids)}
      />
      <Picker
        testID="search-winery-type"
        multiple
        placeholder={TOKENS.WINERY_TYPE}
        items={(winerieTypes ?? NONE) as PickerItem[]}
        value={criteria.winerie_type}
        onChange={(ids) => set('winerie_type', ids)}
      />
      <Picker
        testID="search-experience-type"
        multiple
        placeholder={TOKENS.EXPERIENCES}
        items={sortedTypes as PickerItem[]}
        value={criteria.experiences}
        onChange={(ids) => set('experiences', ids)}
      />
      <AppButton
        alternative
        fullwidth
        icon="search"
        text={TOKENS.SEARCH}
        onPress={() => navigation.push('SEARCH_RESULTS', criteria)}
      />
    </ModalBase>
  );
}

/**
 * The logotype is positioned absolutely, so it takes no room from the form.
 */
const local = StyleSheet.create({
  logotype: {
    position: 'absolute',
    bottom: 30,
    alignSelf: 'center',
    width: 160,
    height: 80,
    opacity: 0.5,
  },
  form: { paddingHorizontal: theme.APP_PADDING_HORIZONTAL_LARGE },
  title: {
    color: theme.TEXT_INVERT,
    fontFamily: theme.FONT_FAMILY_BOLD,
    fontSize: FONT_SIZES[30],
    textTransform: 'uppercase',
    marginBottom: 20,
  },
  gap: { marginBottom: theme.INPUT_MARGIN_BOTTOM },
});
