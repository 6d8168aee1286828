/*
 * Loads the page on local port 8084 once in Lighthouse and prints its score, its largest paint,
 * one line per network request and the main-thread summaries. It starts only Chromium, so a server
 * must already be listening on that port.
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
const chrome = await launch({
  chromePath: '/usr/bin/chromium',
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
});
const r = await lighthouse('http://127.0.0.1:8084/', {
  port: chrome.port,
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance'],
});
const a = r.lhr.audits;
console.log(
  'score',
  r.lhr.categories.performance.score,
  a['largest-contentful-paint'].displayValue,
);
const items = a['network-requests'].details.items;
console.log(Object.keys(items[0]).join(','));
for (const i of items)
  console.log(
    i.resourceType,
    Math.round(i.transferSize / 1024),
    Math.round(i.networkRequestTime),
    Math.round(i.networkEndTime),
    i.priority,
    i.url.slice(22, 110),
  );
for (const k of ['bootup-time', 'mainthread-work-breakdown'])
  console.log(k, a[k].displayValue, JSON.stringify(a[k].details.items.slice(0, 4)).slice(0, 600));
chrome.kill();
