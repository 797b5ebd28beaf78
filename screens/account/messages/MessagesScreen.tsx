import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { MessageItem } from './MessageItem';
import { loadMessages, toMessages } from '../../../app/api/account';
import { useServerData } from '../../../app/hooks/useServerData';
import { log } from '../../../app/logger';
import type { AnyRouteParamList } from '../../../app/routes';
import { useUser } from '../../../app/stores/UserStore';
import { useOwnTexts } from '../../../app/texts/ownTexts';
import { FlatListNoResults } from '../../../components/layout/NoResults';
import { ScreenFrame } from '../../../components/layout/ScreenFrame';
import { theme } from '../../../components/theme';
import { useWaysOn } from '../../../views/waysOn';

/** The user's messages, fetched afresh each time the screen shows and on a pull. */
export function MessagesScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AnyRouteParamList>>();
  const { messages, updateMessages } = useUser();
  const own = useOwnTexts();
  const waysOn = useWaysOn();

  // Loads may overlap (a pull during a focus load); each answer is applied as it arrives.
  const loaded = useServerData((api, signal) => loadMessages(api, signal), [], {
    order: 'arrival',
  });
  const { status, data, failure, reload } = loaded;

  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first showing is the load above; each return to the screen loads again.
      if (shown.current) reload();
      shown.current = true;
    }, [reload]),
  );

  useEffect(() => {
    if (status === 'ready' && data) updateMessages(data);
  }, [status, data, updateMessages]);
  useEffect(() => {
    if (status === 'failed') log.warn('Reloading the messages failed', failure);
  }, [status, failure]);

  const list = useMemo(() => toMessages(messages), [messages]);

  return (
    <ScreenFrame>
      <FlatList
        data={list}
        keyExtractor={(message, index) => message.key || `row-${index}`}
        renderItem={({ item }) => (
          <MessageItem message={item} onOpen={() => navigation.push('MESSAGE', { id: item.id })} />
        )}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <FlatListNoResults
            text={own('NO_MESSAGES')}
            hint={own('NO_MESSAGES_HINT')}
            waysOn={[waysOn.search, waysOn.home]}
          />
        }
        refreshControl={
          <RefreshControl
            refreshing={status === 'loading'}
            onRefresh={reload}
            colors={[theme.PRIMARY_COLOR]}
            tintColor={theme.PRIMARY_COLOR}
          />
        }
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingHorizontal: theme.APP_PADDING_HORIZONTAL },
});
