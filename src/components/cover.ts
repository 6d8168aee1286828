import { createContext, useContext, useEffect, type Dispatch, type SetStateAction } from 'react';

/** How many of a screen's layers (an alert, the busy overlay) cover it now. */
export const CoverContext = createContext<Dispatch<SetStateAction<number>> | null>(null);

/** Counts the layer as covering its screen while `covering`. */
export function useCovering(covering: boolean) {
  const setCount = useContext(CoverContext);
  useEffect(() => {
    if (!covering || !setCount) return;
    setCount((count) => count + 1);
    return () => setCount((count) => count - 1);
  }, [covering, setCount]);
}
