/*
 * Lists the past experiences of the user store, turned into items by toOrderItems and drawn by
 * HistoricItem. Unlike BookingScreen it has no kept copy to fall back on, so any status but
 * 'ready' gives the pending view.
 */
import { useMemo } from 'react';
import { FlatList } from 'react-native';

import { HistoricItem } from './HistoricItem';
import { listStyles } from './listStyles';
import { toOrderItems } from '../../../app/api/account';
import { useUser } from '../../../app/stores/UserStore';
import { useTokens } from '../../../app/texts/texts';
import { FlatListNoResults } from '../../../components/layout/NoResults';
import { ScreenFrame } from '../../../components/layout/ScreenFrame';
import { UserDataPending } from '../../../views/UserDataPending';

/** The user's past experiences. */
export function HistoryScreen() {
  const TOKENS = useTokens();
  const { historic, userDataStatus } = useUser();
  // Stands above the early return to keep the order of hooks the same on every render, so it also
  // runs before the data is ready.
  const items = useMemo(() => toOrderItems(historic), [historic]);
  if (userDataStatus !== 'ready') return <UserDataPending />;
  return (
    <ScreenFrame>
      <FlatList
        data={items}
        keyExtractor={(item, index) => item.key || `row-${index}`}
        renderItem={({ item }) => <HistoricItem item={item} />}
        contentContainerStyle={listStyles.list}
        ListEmptyComponent={<FlatListNoResults text={TOKENS.NO_HISTORY} />}
      />
    </ScreenFrame>
  );
}
