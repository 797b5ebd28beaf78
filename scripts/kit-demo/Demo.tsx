// A page showing every control of the UI kit, for a screenshot of the web build.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppDataProvider } from '../../app/stores/AppDataStore';
import { EMPTY_APP_DATA } from '../../app/types';
import {
  AppButton,
  Carousel,
  Checkbox,
  DatePickerInput,
  ErrorText,
  HTMLView,
  Icon,
  ICONS,
  IMAGES,
  InputWithLabel,
  loadFonts,
  NoResults,
  PageHeader,
  Picker,
  preloadImages,
  Rating,
  styles,
  Text,
  TextInput,
  theme,
} from '../../components';

/**
 * Root spreads this over EMPTY_APP_DATA, which replaces its whole TOKENS object instead of merging
 * the two. A key left out here is therefore absent for the controls under the provider, so add one
 * when a control on the page needs another text.
 */
const TOKENS = { SELECT_OPTION: 'Select an option', NO_RESULTS: 'No results', CANCEL: 'Cancel' };
/**
 * Both pickers share these items. The ids are numbers, and the single picker's starting value 2
 * stands for Dão, a name that screenshot.mjs looks up by its exact text when run with
 * --open-picker.
 */
const REGIONS = [
  { id: 1, name: 'Douro' },
  { id: 2, name: 'Dão' },
  { id: 3, name: 'Alentejo' },
  { id: 4, name: 'Vinho Verde' },
];

/**
 * Each input takes its value from state here and writes back through the setter, so the controls
 * also answer to clicks and typing in a browser. The screenshot script leans on two texts of this
 * page: the heading "Controls", which it waits for by default, and the date shown by the date
 * input.
 */
function Demo() {
  const [ready, setReady] = useState(false);
  const [name, setName] = useState('Maria');
  const [region, setRegion] = useState<unknown>(2);
  // The multiple picker starts from an array of ids written as strings, while the single picker
  // above starts from a number. Both states are typed unknown, so the compiler does not check what
  // a picker hands back.
  const [many, setMany] = useState<unknown>(['1', '3']);
  // With --open-picker the screenshot script clicks the text 2026-03-25 to open the calendar, so a
  // change of this day must be made there too. The type admits undefined for an input that holds
  // no date.
  const [day, setDay] = useState<string | undefined>('2026-03-25');
  const [agree, setAgree] = useState(true);
  useEffect(() => {
    // Using finally shows the page whether loading succeeds or fails, so one bad asset does not
    // leave it blank. Promise.all rejects on the first failure, in which case the page can appear
    // while other assets are still loading. The empty dependency list keeps this to the mount.
    Promise.all([loadFonts(), preloadImages()]).finally(() => setReady(true));
  }, []);
  // Nothing is drawn before loading settles, so the appearance of the heading "Controls" also
  // tells the screenshot script that this stage is over.
  if (!ready) return null;
  return (
    <ScrollView style={{ backgroundColor: '#fff' }}>
      <PageHeader title="Profile" icon="perfil" />
      <View style={styles.insetContainer}>
        <Text style={[styles.sectionTitle, styles.mb15]}>Controls</Text>
        <InputWithLabel label="Name">
          <TextInput value={name} onChange={setName} placeholder="Name" />
        </InputWithLabel>
        <InputWithLabel label="Region">
          <Picker value={region} onChange={setRegion} items={REGIONS} />
        </InputWithLabel>
        <InputWithLabel label="Regions">
          <Picker multiple value={many} onChange={setMany} items={REGIONS} placeholder="Regions" />
        </InputWithLabel>
        <InputWithLabel label="Date">
          <DatePickerInput value={day} onChange={setDay} icon="data" showClose placeholder="Date" />
        </InputWithLabel>
        <Checkbox
          value={agree}
          onChange={setAgree}
          text="I agree to the terms"
          style={styles.mb15}
        />
        <ErrorText text="Please fill in every field" />
        <View style={[local.row, styles.mt15]}>
          <AppButton primary text="Pay" icon="cart" badge={2} style={styles.mr10} />
          <AppButton outlined text="Edit" icon="editar" style={styles.mr10} />
          <AppButton secondary text="Delete" style={styles.mr10} />
        </View>
        <View style={[local.row, styles.mt15]}>
          <AppButton alternative text="Search" icon="search" style={styles.mr10} />
          <AppButton outlined primary primaryText text="Book" style={styles.mr10} />
          <AppButton primary loading text="Busy" />
        </View>
        <AppButton primary isLarge fullwidth text="Finish booking" style={styles.mt15} />
        <Rating value={3.5} style={styles.mt15} />
        <HTMLView
          value={
            '<p>Highlighted <u>wineries</u></p>\n<p>Paragraph with a <a href="#">link</a>.</p>'
          }
          stylesheet={{ p: styles.sectionTitle, u: styles.titleUnderline }}
        />
        <NoResults text="" />
        <Text style={[styles.sectionTitle, styles.my15]}>Icons</Text>
        <View style={local.wrap}>
          {Object.keys(ICONS).map((icon) => (
            <View key={icon} style={local.cell}>
              <Icon icon={icon} size={24} color={theme.PRIMARY_COLOR} />
              <Text style={local.caption}>{icon}</Text>
            </View>
          ))}
        </View>
        <Text style={[styles.sectionTitle, styles.my15]}>Pictures</Text>
        <Carousel speed={5000} style={{ height: 200 }}>
          {[IMAGES.homeBackground, IMAGES.searchHeader, IMAGES.backgroundAuth].map((source, i) => (
            <Image
              key={i}
              source={source}
              style={{ width: '100%', height: 170 }}
              resizeMode="cover"
            />
          ))}
        </Carousel>
        <View style={[local.wrap, { backgroundColor: theme.PRIMARY_COLOR, padding: 10 }]}>
          <Image source={IMAGES.logo} style={{ width: 180, height: 60 }} resizeMode="contain" />
          <Image source={IMAGES.simbolo} style={{ width: 60, height: 60 }} />
        </View>
        <View style={local.wrap}>
          {[
            IMAGES.logotypeSimple,
            IMAGES.creditCard,
            IMAGES.multibanco,
            IMAGES.mbway,
            IMAGES.visa,
            IMAGES.mastercard,
            IMAGES.hipay,
            IMAGES.mapPin,
          ].map((source, i) => (
            <Image
              key={i}
              source={source}
              style={{ width: 90, height: 40, margin: 6 }}
              resizeMode="contain"
            />
          ))}
        </View>
        <Image
          source={IMAGES.regionsMap}
          style={{ width: '100%', height: 420 }}
          resizeMode="contain"
        />
      </View>
    </ScrollView>
  );
}

/**
 * A cell takes a quarter of the width, so the icons stand four to a row: ten icons would fill two
 * rows and put two in a third.
 */
const local = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  cell: { width: '25%', alignItems: 'center', marginBottom: 12 },
  caption: { fontSize: 9, marginTop: 4 },
});

/**
 * The providers stand outside Demo because context reaches only the components below them. Root
 * has no state of its own, so typing into a control renders Demo again without building a new app
 * data object.
 */
function Root() {
  return (
    <SafeAreaProvider>
      <AppDataProvider value={{ ...EMPTY_APP_DATA, TOKENS }}>
        <Demo />
      </AppDataProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(Root);
