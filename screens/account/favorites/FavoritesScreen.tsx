/*
 * Lists the user's favourite wineries as a grid of cards, with a pending view until the user data
 * is ready. Each entry passes through favoriteCard, which swaps a region id for the region record
 * from the app data before the card is drawn. The column count comes from the content layout and
 * feeds both the list and its cards. With no favourites, a text, a hint and ways on to search and
 * home are shown.
 */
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
import { useContentLayout } from '../../../components/layout/useContentLayout';
import { Winerie } from '../../../views/cards';
import { UserDataPending } from '../../../views/UserDataPending';
import { useWaysOn } from '../../../views/waysOn';

/** The wineries the user keeps as favourites; each card can remove its winery. */
export function FavoritesScreen() {
  const TOKENS = useTokens();
  const { favorites, userDataStatus } = useUser();
  const { regions } = useAppData();
  const own = useOwnTexts();
  const waysOn = useWaysOn();
  const { columns } = useContentLayout().grid;
  const header = <PageHeader title={TOKENS.FAVORITES} icon="favorites" />;
  // Stands after the hooks, since React needs them called in the same order on each render.
  // Without it, favourites still loading could show as an empty list.
  if (userDataStatus !== 'ready') return <UserDataPending header={header} />;
  return (
    <ScreenFrame header={header} grid>
      <FlatList
        // A list cannot change its number of columns in place: a resize draws a new one.
        key={columns}
        testID="favorites-list"
        data={readList(favorites)}
        numColumns={columns}
        keyExtractor={(entry, index) => readText(entry.id) || `row-${index}`}
        renderItem={({ item }) => (
          <Winerie item={favoriteCard(item, regions) as Winery} favorite columns={columns} />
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

/**
 * flexGrow lets the content fill the list's height, which leaves the empty-list block the whole
 * area.
 */
const styles = StyleSheet.create({ list: { flexGrow: 1, padding: 10 } });
