import type { ReactElement } from 'react';

/**
 * How many times larger than styled the app draws its text (a large text setting), never below
 * 1; `probe` is an element to render somewhere for the measure, where one is needed.
 */
export type UseTextScale = () => { scale: number; probe: ReactElement | null };
