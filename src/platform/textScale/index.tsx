import { useWindowDimensions } from 'react-native';

import type { UseTextScale } from './types';

export type { UseTextScale } from './types';

// (.tsx like its web twin, so that the bundler of the web finds the twin first.)
// The phone's font size setting, as React Native applies it to every text.
export const useTextScale: UseTextScale = () => {
  const { fontScale } = useWindowDimensions();
  return { scale: Math.max(1, fontScale), probe: null };
};
