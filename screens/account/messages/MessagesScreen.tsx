import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { MessageItem } from './MessageItem';
import { toMessages } from '../../../app/api/account';
import { useServerData } from '../../../app/hooks/useServerData';
import type { AnyRouteParamList } from '../../../app/routes';
import { useUser } from '../../../app/stores/UserStore';
import { useOwnTexts } from '../../../app/texts/ownTexts';
import { FlatListNoResults } from '../../../components/layout/NoResults';
import { ScreenFrame } from '../../../components/layout/ScreenFrame';
import { theme } from '../../../components/theme';
import { UserDataPending } from '../../../views/UserDataPending';
import { useWaysOn } from '../../../views/waysOn';

/** The user's messages, fetched afresh each time the screen shows and on a pull. */
export function MessagesScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AnyRouteParamList>>();
  const { messages, userDataStatus, reloadUserData } = useUser();
  const own = useOwnTexts();
  const waysOn = useWaysOn();

  // The store puts overlapping loads (a pull during a focus load) in order and logs a failure.
  const { status, reload } = useServerData(() => reloadUserData(), [reloadUserData]);

  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first showing is the load above; each return to the screen loads again.
      if (shown.current) reload();
      shown.current = true;
    }, [reload]),
  );

  const list = useMemo(() => toMessages(messages), [messages]);
  if (userDataStatus !== 'ready') return <UserDataPending />;

  return (
    <ScreenFrame>
      <FlatList
        data={list}
        // The position keeps two messages of one id (odd server data) apart.
        keyExtractor={(message, index) => `${index}:${message.key}`}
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
