/*
 * Draws the map and list tiles as a controlled pair: the parent owns the current view, and a press
 * only reports the wanted one through onSwitch. The active tile is styled secondary, the other
 * outlined.
 */
import { StyleSheet } from 'react-native';

import type { ListView } from './wineriesList';
import { ButtonGroup } from '../../components/buttons/ButtonGroup';
import { theme } from '../../components/theme';

/** The two tiles over the wineries that switch between the map and the list. */
export function ViewSwitch({
  view,
  onSwitch,
  mapText,
  listText,
}: {
  view: ListView;
  onSwitch: (view: ListView) => void;
  mapText: string;
  listText: string;
}) {
  return (
    <ButtonGroup
      style={local.switch}
      buttons={[
        {
          key: 'map',
          tile: true,
          icon: 'map',
          accessibilityLabel: mapText,
          testID: 'view-map',
          ...(view === 'map' ? { secondary: true } : { outlined: true }),
          // Also fires when the map is already showing, so the caller must accept a switch to the
          // current view.
          onPress: () => onSwitch('map'),
        },
        {
          key: 'tiles',
          tile: true,
          icon: 'tiles',
          accessibilityLabel: listText,
          testID: 'view-list',
          ...(view === 'list' ? { secondary: true } : { outlined: true }),
          onPress: () => onSwitch('list'),
        },
      ]}
    />
  );
}

/**
 * Taken out of the layout flow and raised, so it floats over the content.
 */
const local = StyleSheet.create({
  switch: { position: 'absolute', top: 10, right: theme.APP_PADDING_HORIZONTAL, zIndex: 2 },
});
