import { useEffect, useEffectEvent } from 'react';

import { addBackHandler, type BackPressHandler } from '../platform/backButton';

/**
 * Takes the phone's back button while the component lives (and `active` holds); removed when it
 * goes away. The latest handler is always the one called.
 */
export function useBackHandler(handler: BackPressHandler, active = true): void {
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    if (!active) return;
    return addBackHandler(() => onBack());
  }, [active]);
}
