// One Lighthouse run, printed as JSON. Plain JavaScript run by plain node: Lighthouse sends its
// own functions to the page as text, which a TypeScript loader's rewriting would break.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

const [url, chromePath, ...chromeFlags] = process.argv.slice(2);
const chrome = await launch({ chromePath, chromeFlags });
try {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  process.stdout.write(
    JSON.stringify({
      performance: (lhr.categories.performance.score ?? 0) * 100,
      lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? null,
      requests: (lhr.audits['network-requests']?.details?.items ?? []).map((item) => ({
        url: item.url,
        transferSize: item.transferSize ?? 0,
        resourceType: item.resourceType ?? '',
      })),
    }),
  );
} finally {
  chrome.kill();
}
