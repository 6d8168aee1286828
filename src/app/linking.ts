import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';

/** The phone app has no addresses: it always opens at its splash. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
