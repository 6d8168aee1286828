// One Lighthouse run, printed as JSON. Plain JavaScript run by plain node: Lighthouse sends its
// own functions to the page as text, which a TypeScript loader's rewriting would break.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';

/** The requests on the largest paint's road, by address: the last one ended of each. */
const ROAD = {
  page: (url, pageUrl) => url === pageUrl,
  script: (url) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(url),
  list: (url) => /[?&]page=Web-Service-Perusahaan&pageno=1&/.test(url),
};

/**
 * When each request on the road ends in Lighthouse's simulation of the largest paint (Lantern):
 * the mean of its two estimates, as the paint's own figure is, in ms from the navigation.
 */
async function roadOfLargestPaint(result) {
  const { artifacts, lhr } = result;
  const data = {
    trace: artifacts.traces.defaultPass,
    devtoolsLog: artifacts.devtoolsLogs.defaultPass,
    gatherContext: artifacts.GatherContext,
    settings: lhr.configSettings,
    URL: artifacts.URL,
  };
  const lantern = await LanternLargestContentfulPaint.request(data, { computedCache: new Map() });
  // The picture the largest paint drew, as the browser reported it.
  const picture = data.trace.traceEvents
    .filter((event) => event.name === 'LargestImagePaint::Candidate')
    .map((event) => event.args?.data?.imageUrl)
    .filter(Boolean)
    .at(-1);
  const road = { ...ROAD, picture: (url) => url === picture };
  const endOf = (estimate, matches) => {
    const ends = [...estimate.nodeTimings.entries()]
      .filter(
        ([node]) => node.type === 'network' && matches(node.request.url, lhr.finalDisplayedUrl),
      )
      .map(([, timing]) => timing.endTime);
    return ends.length ? Math.max(...ends) : null;
  };
  return Object.fromEntries(
    Object.entries(road).map(([step, matches]) => {
      const ends = [lantern.optimisticEstimate, lantern.pessimisticEstimate]
        .map((estimate) => endOf(estimate, matches))
        .filter((end) => end !== null);
      return [step, ends.length ? ends.reduce((a, b) => a + b, 0) / ends.length : null];
    }),
  );
}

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
      road: await roadOfLargestPaint(result),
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
