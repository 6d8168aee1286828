/** A position of the phone in decimal degrees. */
export type Fix = { latitude: number; longitude: number };

export type FixOptions = {
  highAccuracy: boolean;
  /** A fix not obtained within this many milliseconds counts as failed. */
  timeoutMs: number;
  /** How old a cached fix may be; without it only a fresh fix is taken. */
  maximumAgeMs?: number;
};

export type WatchOptions = FixOptions & {
  /** A new position is reported only when it lies at least this far from the last one reported. */
  distanceFilterM: number;
};

/** The phone's position service. Failures are never thrown: a fix that cannot be had is null. */
export type Position = {
  getCurrentPosition(options: FixOptions): Promise<Fix | null>;
  /** Reports the first position and then every move past the distance filter; returns its stop. */
  watchPosition(options: WatchOptions, onFix: (fix: Fix) => void): () => void;
};
