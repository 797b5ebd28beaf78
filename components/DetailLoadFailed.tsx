import { StyleSheet, View } from 'react-native';

import { failureText } from '../app/api';
import { useOwnTexts } from '../app/ownTexts';
import { useTokens } from '../app/texts';
import { AppButton } from './AppButton';
import { DetailHeader } from './DetailHeader';
import { ErrorText } from './ErrorText';
import { ScreenFrame } from './ScreenFrame';
import { theme } from './theme';

export type DetailLoadFailedProps = {
  failure: unknown;
  onBack: () => void;
  onRetry: () => void;
};

/**
 * A winery or experience page whose record did not load: the header's back arrow, what went
 * wrong (the server's message, else the generic text) and a retry, so the page is no dead end.
 */
export function DetailLoadFailed({ failure, onBack, onRetry }: DetailLoadFailedProps) {
  const TOKENS = useTokens();
  const own = useOwnTexts();
  return (
    <ScreenFrame scroll>
      <DetailHeader onBack={onBack} />
      <View testID="detail-load-failed" style={local.body}>
        <ErrorText text={failureText(failure, TOKENS.FORM_GENERIC_ERROR)} style={local.text} />
        <AppButton primary text={own('RETRY')} onPress={onRetry} />
      </View>
    </ScreenFrame>
  );
}

const local = StyleSheet.create({
  body: {
    paddingHorizontal: theme.APP_PADDING_HORIZONTAL,
    paddingVertical: 25,
    alignItems: 'center',
  },
  text: { textAlign: 'center', marginBottom: 20 },
});
