import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { blurSearches } from './home';
import { TextInput } from '../../../components/form/TextInput';

/** The home's search by name: submitting, or leaving the field changed, opens the results. */
export function NameSearch({
  placeholder,
  style,
}: {
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const navigation = useNavigation();
  const [searchText, setSearchText] = useState<string | undefined>(undefined);
  // One navigation per editing: submitting also ends the editing on some platforms.
  const searched = useRef(false);
  const textAtFocus = useRef<string | undefined>(undefined);

  const search = () => {
    if (searched.current) return;
    searched.current = true;
    navigation.navigate('SEARCH_RESULTS', { type: 'wineries', name: searchText || undefined });
  };

  return (
    <TextInput
      value={searchText}
      onChange={setSearchText}
      placeholder={placeholder}
      returnKeyType="search"
      onFocus={() => {
        searched.current = false;
        textAtFocus.current = searchText;
      }}
      onSubmitEditing={search}
      onBlur={() => {
        if (blurSearches(searchText, textAtFocus.current)) search();
      }}
      style={style}
    />
  );
}
