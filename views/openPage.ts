import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { Id } from '../app/types';

type Dispatcher = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/**
 * Opens a winery's page on a new copy of the tab bar, so the back arrow returns to the page it
 * was opened from, whichever tab or stack that was.
 */
export function openWinery(navigation: Dispatcher, id: Id) {
  navigation.dispatch(StackActions.push('APP', { screen: 'WINERIE_DETAIL', params: { id } }));
}

/** Opens an experience's page the same way. */
export function openExperience(navigation: Dispatcher, id: Id) {
  navigation.dispatch(StackActions.push('APP', { screen: 'XP_DETAIL', params: { id } }));
}
