import { useEffect } from 'react';

import { afterTransitions } from '../../navigation/afterTransitions';
import type { NimStore } from '../../stores/nimStore';

/** Opens the IM connection when the home screen first shows after sign-in. */
export function useIMConnection(nimStore: NimStore) {
  useEffect(() => afterTransitions(() => nimStore.initNIM()), [nimStore]);
}
