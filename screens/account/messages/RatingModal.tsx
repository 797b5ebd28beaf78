import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureText, paths, readRecord, readText } from '../../../app/api';
import { useTokens } from '../../../app/texts';
import { useSend } from '../../../app/useSend';
import { Icon } from '../../../components/Icon';
import { ModalForm } from '../../../components/ModalForm';
import { Text } from '../../../components/Text';
import { TextInput } from '../../../components/TextInput';
import { theme } from '../../../components/theme';
import { Touchable } from '../../../components/Touchable';
import type { RootStackParamList } from '../../../navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'RATE_XP'>;

const STARS = [1, 2, 3, 4, 5];

/** One to five stars and a comment for a past experience. */
export function RatingModal({ navigation, route }: Props) {
  const TOKENS = useTokens();
  const item = readRecord(route.params?.item) ?? {};
  const [rating, setRating] = useState(3);
  const [comment, setComment] = useState('');
  const sending = useSend(
    (api, body: Record<string, unknown>) => api.post(paths.sendReview, body),
    { errorText: (failure) => failureText(failure, TOKENS.FORM_GENERIC_ERROR) },
  );
  const sendReview = () => sending.send({ experience_id: item.experience_id, rating, comment });

  return (
    <ModalForm
      onClose={() => navigation.goBack()}
      title={TOKENS.CLASSIFY}
      onSend={sendReview}
      error={sending.error}
      loading={sending.loading}
      done={sending.done}
      doneText={TOKENS.RATING_THANKS}
    >
      <View style={styles.centred}>
        <Text style={styles.name}>{readText(item.experience_name)}</Text>
        <Text style={styles.line}>
          <Text color={theme.PRIMARY_TEXT_COLOR}>{readText(item.adega_name)}</Text>
          {`\u00a0 |\u00a0${readText(readRecord(item.region)?.name)}`}
        </Text>
        <Text style={styles.line}>{TOKENS.RATE_HERE}</Text>
        <View style={styles.stars} accessibilityRole="radiogroup">
          {STARS.map((star) => (
            <Touchable
              key={star}
              testID={`star-${star}`}
              accessibilityRole="radio"
              accessibilityLabel={`${star}/5`}
              accessibilityState={{ checked: rating === star }}
              hitSlop={6}
              onPress={() => setRating(star)}
            >
              <Icon
                icon={rating >= star ? 'star' : 'star-open'}
                size={32}
                color={theme.PRIMARY_COLOR}
                style={styles.star}
              />
            </Touchable>
          ))}
        </View>
      </View>
      <TextInput
        multiline
        value={comment}
        onChange={setComment}
        placeholder={TOKENS.WRITE_A_MESSAGE}
        accessibilityLabel={TOKENS.WRITE_A_MESSAGE}
      />
    </ModalForm>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  name: { fontFamily: theme.FONT_FAMILY_BOLD, textAlign: 'center', marginBottom: 8 },
  line: { textAlign: 'center', marginBottom: 15 },
  stars: { flexDirection: 'row', marginBottom: 25 },
  star: { marginHorizontal: 4 },
});
