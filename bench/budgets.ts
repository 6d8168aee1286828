// The benchmarks' budgets, each figure kept here once: the bench reports against them, and the
// test suite checks the first JS (bench/firstJs.test.ts).
export const BUDGETS = {
  /** The scripts index.html loads before the first screen, KB gzip. */
  firstJsKb: 200,
  /** From the splash's end to the first waste-bank card painted, ms. */
  splashEndToFirstCardMs: 50,
  /** Appending one page of the home list at 5,000 banks, gross and net of the idle window, ms. */
  appendPageGrossMs: 12,
  appendPageNetMs: 9,
  /** Long tasks over 50 ms while the home list pages. */
  longTasksWhilePaging: 0,
  /** The small city's bank list over the large city's (at most). */
  smallOverLargeCity: 1.5,
  /** The home page as Lighthouse's mobile preset loads it (medians of three runs). */
  lighthouseScore: 90,
  lighthouseLargestPaintMs: 2000,
  /** The first scripts on the wire (compressed as the service sends them), KB. */
  lighthouseFirstScriptsKb: 300,
  /** Fonts the home page loads, KB on the wire. */
  lighthouseFontsKb: 40,
} as const;
