/*
 * Draws a button that shares a page's address and shows a short note when the address was copied
 * or the sharing failed. A tap runs the share and stores its outcome; an effect watching that
 * outcome clears the note after a while. Other outcomes show nothing.
 */
import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { sharedUrl, type SharedKind } from '../app/links/shareLinks';
import { shareLink } from '../app/platform/share';
import type { ShareOutcome } from '../app/platform/share.types';
import { useOwnTexts } from '../app/texts/ownTexts';
import { AppButton } from '../components/buttons/AppButton';
import { Text } from '../components/Text';
import { theme } from '../components/theme';

/** How long the short line after a copy or a failure stays. */
const NOTE_MS = 4000;

/** Shares the address of a winery or an experience page. */
export function ShareButton({
  kind,
  id,
  title,
  style,
}: {
  kind: SharedKind;
  id: unknown;
  title: string;
  style?: StyleProp<ViewStyle>;
}) {
  const own = useOwnTexts();
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<ShareOutcome | null>(null);
  useEffect(() => {
    // Only the two outcomes that put a note on screen need a timer.
    if (outcome !== 'copied' && outcome !== 'failed') return undefined;
    const timer = setTimeout(() => setOutcome(null), NOTE_MS);
    // Stops the timer when the outcome changes or the button unmounts, so an old timer can't cut a
    // newer note short.
    return () => clearTimeout(timer);
  }, [outcome]);

  const url = sharedUrl(kind, id);
  if (!url) return null;
  const share = async () => {
    setBusy(true);
    // Clearing first takes the old note away and lets a second "copied" in a row count as a
    // change, which starts a fresh timer.
    setOutcome(null);
    setOutcome(await shareLink(url, title));
    setBusy(false);
  };
  return (
    <>
      <AppButton
        text={own('SHARE')}
        outlined
        primaryText
        isFullWidth
        style={style}
        loading={busy}
        onPress={share}
      />
      {outcome === 'copied' || outcome === 'failed' ? (
        <Text
          accessibilityLiveRegion="polite"
          role="status"
          color={outcome === 'copied' ? theme.TEXT_BIS : theme.ERROR_TEXT_COLOR}
          style={{ marginTop: 6, fontSize: theme.FONT_SIZES[11], textAlign: 'center' }}
        >
          {own(outcome === 'copied' ? 'SHARE_COPIED' : 'SHARE_FAILED')}
        </Text>
      ) : null}
    </>
  );
}
