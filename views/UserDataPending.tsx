import type { ReactNode } from 'react';

import { useUser } from '../app/stores/UserStore';
import { useOwnTexts } from '../app/texts/ownTexts';
import { LoadFailed } from '../components/layout/LoadFailed';
import { ScreenFrame } from '../components/layout/ScreenFrame';

/**
 * In place of what the user record shows while none is held: busy while it loads, or the failure
 * and a retry, never an empty list for an account whose data did not arrive.
 */
export function UserDataPending({ header }: { header?: ReactNode }) {
  const { userDataStatus, resfresh } = useUser();
  const own = useOwnTexts();
  return (
    <ScreenFrame header={header} busy={userDataStatus === 'loading'}>
      {userDataStatus === 'failed' ? (
        <LoadFailed text={own('USER_DATA_FAILED')} onRetry={() => void resfresh()} />
      ) : null}
    </ScreenFrame>
  );
}
