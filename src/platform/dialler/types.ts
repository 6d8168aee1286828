/** The phone's dialler: a number handed over is dialled without asking for a confirmation. */
export type Dialler = { callNumber(number: string): void };
