/** Asks for the phone's location services to be switched on when they are off; never throws. */
export type EnsureLocationServices = () => Promise<void>;
