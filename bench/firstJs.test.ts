import { ensureWebBuild, WEB_BUILD_DIR } from '../scripts/webBuild';
import { BUDGETS } from './budgets';
import { firstJsSizes } from './firstJs';

// The web export is made when it is missing or older than its sources (about a minute); the
// browser tests then find it fresh.
beforeAll(() => ensureWebBuild({ quiet: true, log: () => {} }), 300_000);

describe('the first JS of the web build', () => {
  it(`stays within ${BUDGETS.firstJsKb} KB gzip`, () => {
    const scripts = firstJsSizes(WEB_BUILD_DIR);
    // The entry bundle is among them: a page without it would measure nothing.
    expect(scripts.some((script) => /\/index-[0-9a-f]+\.js$/.test(script.src))).toBe(true);
    const total = scripts.reduce((sum, script) => sum + script.kb, 0);
    const measured = `${total.toFixed(1)} KB gzip (${scripts
      .map((script) => `${script.src.split('/').pop()}: ${script.kb.toFixed(1)}`)
      .join(', ')})`;
    if (total > BUDGETS.firstJsKb) {
      throw new Error(`The first JS is ${measured}, over its budget of ${BUDGETS.firstJsKb} KB.`);
    }
  });
});
