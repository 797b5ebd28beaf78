/*
 * Collects a star count and a comment for the experience handed over in the route and sends both
 * through the shared form hook. The two inputs live in local state and are read when the form is
 * sent; the hook's form state goes to the modal as props. Once the send is done both inputs are
 * locked, while their values stay drawn.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sendReview, toRatedExperience } from '../../../app/api/account';
import { useFormSend } from '../../../app/hooks/useSend';
import type { RootStackParamList } from '../../../app/routes';
import { useTokens } from '../../../app/texts/texts';
import { Touchable } from '../../../components/buttons/Touchable';
import { TextInput } from '../../../components/form/TextInput';
import { Icon } from '../../../components/Icon';
import { ModalForm } from '../../../components/layout/ModalForm';
import { Text } from '../../../components/Text';
import { theme } from '../../../components/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'RATE_XP'>;

/**
 * Each number is the value sent and also the list key and the label, as in 4/5. Stars are drawn
 * full up to the rating but only an equal one is checked: at 4, stars 1 to 4 are full and just the
 * fourth radio is checked.
 */
const STARS = [1, 2, 3, 4, 5];

/** One to five stars and a comment for a past experience. */
export function RatingModal({ navigation, route }: Props) {
  const TOKENS = useTokens();
  const rated = toRatedExperience(route.params?.item);
  // A form sent without a tap gives 3 stars. Only the star buttons set this, so it stays within 1
  // to 5.
  const [rating, setRating] = useState(3);
  const [comment, setComment] = useState('');
  const sending = useFormSend(sendReview);
  // Made anew at each render, so it holds the latest rating and comment; an untouched comment goes
  // out as an empty string.
  const send = () => sending.send({ experience_id: rated.experienceId, rating, comment });
  // Once sent, what is typed or tapped would be lost: the form only shows what was sent.
  const sent = sending.form.done === true;

  // The order of the props counts: doneText comes after the spread, so the thanks win over a
  // doneText in the form state.
  return (
    <ModalForm
      onClose={() => navigation.goBack()}
      title={TOKENS.CLASSIFY}
      onSend={send}
      {...sending.form}
      doneText={TOKENS.RATING_THANKS}
    >
      <View style={styles.centred}>
        <Text style={styles.name}>{rated.experienceName}</Text>
        <Text style={styles.line}>
          <Text color={theme.PRIMARY_TEXT_COLOR}>{rated.wineryName}</Text>
          {`\u00a0 |\u00a0${rated.regionName}`}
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
              disabled={sent}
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
        disabled={sent}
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
