/*
 * Prints one Lighthouse run against the locally served page.
 */
import { lighthouseRun } from './bench/lighthouse';
(async () => { console.log(await lighthouseRun('http://127.0.0.1:8084/', 'dist')); })();
