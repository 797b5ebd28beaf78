/*
 * Builds a link into the app through the link library's createURL.
 */
import * as Linking from 'expo-linking';

import type { AppUrl } from './appUrl.types';

export const appUrl = ((path) => Linking.createURL(path)) satisfies AppUrl;
