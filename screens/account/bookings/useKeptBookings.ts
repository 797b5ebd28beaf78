import { useEffect, useState } from 'react';

import { loadKeptBookings, type KeptBookings } from '../../../app/stores/keptBookings';

/** The bookings kept on the device, read once `wanted` (the user data could not be loaded). */
export function useKeptBookings(wanted: boolean): KeptBookings | undefined {
  const [kept, setKept] = useState<KeptBookings | undefined>(undefined);
  useEffect(() => {
    if (!wanted) return;
    let open = true;
    void loadKeptBookings().then((copy) => {
      if (open) setKept(copy);
    });
    return () => {
      open = false;
    };
  }, [wanted]);
  return wanted ? kept : undefined;
}
