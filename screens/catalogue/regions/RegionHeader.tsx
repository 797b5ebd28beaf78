import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { findRegion, regionItems } from './regions';
import { useAppData } from '../../../app/stores/AppDataStore';
import { useTokens } from '../../../app/texts/texts';
import type { Id } from '../../../app/types';
import { BackButton, detailStyles, IMAGES, Picker, Text } from '../../../components';
import { PictureBackground } from '../../../components/media/PictureBackground';

/** The header of the region pages: back, title and the picker that leads to a region's page. */
export function RegionHeader() {
  const navigation = useNavigation();
  const route = useRoute();
  const TOKENS = useTokens();
  const { regions } = useAppData();
  const routeId = (route.params as { id?: Id } | undefined)?.id;
  const [value, setValue] = useState<Id | undefined>(undefined);
  const [followed, setFollowed] = useState<{ routeId?: Id; regions?: unknown } | undefined>();

  // The picker follows the page's region when it opens and whenever its id or the regions change;
  // without an id (the list page) it keeps the last choice.
  if (!followed || !Object.is(followed.routeId, routeId) || !Object.is(followed.regions, regions)) {
    setFollowed({ routeId, regions });
    if (routeId !== undefined) setValue(findRegion(regions, routeId)?.content_id as Id | undefined);
  }

  const choose = (id: unknown) => {
    if (typeof id !== 'string' && typeof id !== 'number') return;
    setValue(id);
    navigation.navigate('REGIONS_DETAIL', { id });
  };

  return (
    <PictureBackground
      testID="region-header"
      source={IMAGES.homeBackground}
      style={detailStyles.headerImageContainer}
    >
      <View style={detailStyles.headerLeft}>
        <BackButton onPress={() => navigation.goBack()} />
      </View>
      <View style={[detailStyles.headerRight, local.right]}>
        <Text style={[detailStyles.title, local.title]}>{TOKENS.WINERY_REGIONS}</Text>
        <Picker
          testID="region-picker"
          value={value}
          items={regionItems(regions)}
          placeholder={TOKENS.SELECT_OPTION}
          onChange={choose}
          style={local.picker}
        />
      </View>
    </PictureBackground>
  );
}

const local = StyleSheet.create({
  right: { minHeight: 180 },
  title: { marginBottom: 15 },
  picker: { marginBottom: 0 },
});
