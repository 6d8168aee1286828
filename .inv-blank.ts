/*
 * Counts how often the home list ends up with no bank card inside its scroller after one further
 * page of it fails to load. Each run opens a fresh phone-sized context, scrolls to the end twice
 * with `failPage` unset, then sets it and scrolls once more, so the route handler spoils the
 * answer for that page. The first argument picks the kind of failure and the second the number of
 * runs.
 */
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from '/work/wt-kit/e2e/support/chromium';
import { startServiceProcess } from '/work/wt-kit/scripts/serviceProcess';

async function main() {
  const service = await startServiceProcess({});
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const mode = process.argv[2] ?? 'notjson';
  let blanks = 0;
  for (let run = 0; run < Number(process.argv[3] ?? 6); run++) {
    const context = await browser.newContext({ ...PHONE });
    const page = await context.newPage();
    let failPage: string | null = null;
    // The handler reads `failPage` at each request, so assigning it later changes the answers
    // without registering the route again.
    await page.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (url.searchParams.get('page') === 'Web-Service-Perusahaan' && !url.searchParams.has('action') && url.searchParams.get('pageno') === failPage) {
        // `abort` is a network failure, `empty` is valid JSON with an error status and no banks,
        // and any other mode, the default included, answers with HTML where JSON is expected.
        if (mode === 'abort') return route.abort();
        if (mode === 'empty') return route.fulfill({ contentType: 'application/json', body: '{"status":"error","result":[]}' });
        return route.fulfill({ contentType: 'text/html', body: '<html>down</html>' });
      }
      return route.continue();
    });
    await page.goto(service.url + '/');
    await page.getByTestId('bank-card').first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(1500);
    const scrollEnd = () => page.getByTestId('home-list').evaluate((list) => {
      // The scroller is the first element, from the list inwards, whose content overflows it by
      // more than one pixel; with no overflow the list itself is used.
      const scroller = [list, ...list.querySelectorAll('div')].find((e) => e.scrollHeight > e.clientHeight + 1) ?? list;
      scroller.scrollTop = scroller.scrollHeight;
      // Setting `scrollTop` to the value it already has fires no native event, so this one reaches
      // the scroll handlers even at the end of the list.
      scroller.dispatchEvent(new Event('scroll'));
    });
    for (let i = 0; i < 2; i++) { await scrollEnd(); await page.waitForTimeout(700); }
    failPage = '4';
    await scrollEnd();
    await page.waitForTimeout(1200);
    const state = await page.getByTestId('home-list').evaluate((list) => {
      const scroller = [list, ...list.querySelectorAll('div')].find((e) => e.scrollHeight > e.clientHeight + 1) ?? list;
      const cards = [...document.querySelectorAll('[data-testid="bank-card"]')];
      const r = scroller.getBoundingClientRect();
      // Any overlap counts: with the scroller's top at 100, a card spanning 90 to 130 is visible
      // and one ending at 100 is not.
      const visible = cards.filter((c) => { const b = c.getBoundingClientRect(); return b.bottom > r.top && b.top < r.bottom; }).length;
      return { top: scroller.scrollTop, height: scroller.scrollHeight, client: scroller.clientHeight, cards: cards.length, visible };
    });
    if (state.visible === 0) blanks++;
    console.log(run, mode, JSON.stringify(state));
    if (run === 0 || state.visible === 0) await page.screenshot({ path: `/tmp/kit/inv/${mode}-${run}.png` });
    await context.close();
  }
  console.log('blanks', blanks);
  await browser.close();
  await service.stop();
}
void main();
