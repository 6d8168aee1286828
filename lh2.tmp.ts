/*
 * Prints three successive Lighthouse runs, taking URL and root as arguments.
 */
import { lighthouseRun } from './bench/lighthouse';
(async () => {
  const [url, root] = process.argv.slice(2);
  for (let i = 0; i < 3; i++) console.log(JSON.stringify(await lighthouseRun(url, root)));
})();
