import { FlatList } from 'react-native';

import { readList, readText } from '../../../app/api';
import { useUser } from '../../../app/stores/UserStore';
import { useTokens } from '../../../app/texts';
import { FlatListNoResults } from '../../../components/NoResults';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { HistoricItem } from './HistoricItem';
import { listStyles } from './listStyles';

/** The user's past experiences. */
export function HistoryScreen() {
  const TOKENS = useTokens();
  const { historic } = useUser();
  return (
    <ScreenFrame>
      <FlatList
        data={readList(historic)}
        keyExtractor={(item, index) => readText(item.id) || `row-${index}`}
        renderItem={({ item }) => <HistoricItem item={item} />}
        contentContainerStyle={listStyles.list}
        ListEmptyComponent={<FlatListNoResults text={TOKENS.NO_HISTORY} />}
      />
    </ScreenFrame>
  );
}
