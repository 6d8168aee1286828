import Constants from 'expo-constants';

import type { BuiltAppRecord } from './types';

/**
 * The app record's extra values as the native side holds them: the maps key there is the one the
 * manifest was given, not a copy the JS bundle could carry apart from it.
 */
export const builtAppRecord: BuiltAppRecord = () => Constants.expoConfig?.extra ?? {};
