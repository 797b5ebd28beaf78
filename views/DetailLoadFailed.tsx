import { DetailHeader } from './DetailHeader';
import { failureText } from '../app/api';
import { useTokens } from '../app/texts/texts';
import { LoadFailed } from '../components/layout/LoadFailed';
import { ScreenFrame } from '../components/layout/ScreenFrame';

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
  return (
    <ScreenFrame scroll>
      <DetailHeader onBack={onBack} />
      <LoadFailed text={failureText(failure, TOKENS.FORM_GENERIC_ERROR)} onRetry={onRetry} />
    </ScreenFrame>
  );
}
