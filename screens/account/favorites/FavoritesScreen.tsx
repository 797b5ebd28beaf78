import { FlatList, StyleSheet } from 'react-native';

import { favoriteCard } from './favorites';
import { readList, readText } from '../../../app/api';
import { useAppData } from '../../../app/stores/AppDataStore';
import { useUser } from '../../../app/stores/UserStore';
import { useOwnTexts } from '../../../app/texts/ownTexts';
import { useTokens } from '../../../app/texts/texts';
import type { Winery } from '../../../app/types';
import { FlatListNoResults } from '../../../components/layout/NoResults';
import { PageHeader } from '../../../components/layout/PageHeader';
import { ScreenFrame } from '../../../components/layout/ScreenFrame';
import { isSmallDevice } from '../../../components/theme';
import { Winerie } from '../../../views/cards';
import { UserDataPending } from '../../../views/UserDataPending';
import { useWaysOn } from '../../../views/waysOn';

const COLUMNS = isSmallDevice ? 1 : 2;

/** The wineries the user keeps as favourites; each card can remove its winery. */
export function FavoritesScreen() {
  const TOKENS = useTokens();
  const { favorites, userDataStatus } = useUser();
  const { regions } = useAppData();
  const own = useOwnTexts();
  const waysOn = useWaysOn();
  const header = <PageHeader title={TOKENS.FAVORITES} icon="favorites" />;
  if (userDataStatus !== 'ready') return <UserDataPending header={header} />;
  return (
    <ScreenFrame header={header}>
      <FlatList
        testID="favorites-list"
        data={readList(favorites)}
        numColumns={COLUMNS}
        keyExtractor={(entry, index) => readText(entry.id) || `row-${index}`}
        renderItem={({ item }) => (
          <Winerie
            item={favoriteCard(item, regions) as Winery}
            favorite
            fullwidth={COLUMNS === 1}
          />
        )}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <FlatListNoResults
            text={own('NO_FAVORITES')}
            hint={own('NO_FAVORITES_HINT')}
            waysOn={[waysOn.search, waysOn.home]}
          />
        }
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ list: { flexGrow: 1, padding: 10 } });
