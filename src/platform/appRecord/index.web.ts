import type { BuiltAppRecord } from './types';

// The browser draws its own map without a vendor's key: nothing to read back, and the constants
// module stays out of the web bundle.
export const builtAppRecord: BuiltAppRecord = () => ({});
