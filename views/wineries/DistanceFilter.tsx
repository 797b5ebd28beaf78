import { StyleSheet, View } from 'react-native';

import { Picker, type PickerItem } from '../../components/form/Picker';
import { Text } from '../../components/Text';
import { theme } from '../../components/theme';

const NONE: readonly never[] = [];

export type DistanceFilterProps = {
  title?: string;
  /** The start-up data's cities and distances, as the pickers list them. */
  cities?: readonly unknown[];
  city: unknown;
  onCity: (city: unknown) => void;
  distances?: readonly unknown[];
  distance: unknown;
  onDistance: (distance: unknown) => void;
};

/** Above the map: the list's title, the city to measure from and the distance around it. */
export function DistanceFilter({
  title,
  cities,
  city,
  onCity,
  distances,
  distance,
  onDistance,
}: DistanceFilterProps) {
  return (
    <View style={local.filterRow}>
      <Text style={local.title}>{title}</Text>
      <Picker
        testID="city-picker"
        noIcon
        items={(cities ?? NONE) as PickerItem[]}
        value={city}
        onChange={onCity}
        style={local.city}
        styleInput={local.pickerText}
      />
      <Picker
        testID="distance-picker"
        noIcon
        required
        items={(distances ?? NONE) as PickerItem[]}
        value={distance}
        onChange={onDistance}
        style={local.distance}
        styleInput={local.pickerText}
      />
    </View>
  );
}

const local = StyleSheet.create({
  filterRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  title: { flex: 1, fontFamily: theme.FONT_FAMILY_BOLD, marginRight: 10 },
  city: { width: '40%', marginBottom: 0 },
  distance: { width: '20%', marginLeft: 10, marginBottom: 0 },
  // The narrow distance field still shows "100 km" whole.
  pickerText: { letterSpacing: 0 },
});
