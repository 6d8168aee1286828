import type { EnsureLocationServices } from './types';

// A browser has no location-services switch to ask for: its geolocation asks on first use.
export const ensureLocationServices: EnsureLocationServices = async () => {};
