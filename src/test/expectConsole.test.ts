/*
 * Checks that a declared console message passes the guard and that declarations do not outlive
 * their test.
 */
import { expectConsole, expectedConsole } from './expectConsole';

describe('the console guard of the Jest setup', () => {
  it('lets a test print what it declared, of that kind only', () => {
    expectConsole('error', /^Gagal memuat/);
    console.error('Gagal memuat %s', 'daftar');
    expect(expectedConsole()).toEqual([{ kind: 'error', text: /^Gagal memuat/ }]);
  });

  it('starts each test with nothing declared', () => {
    // Means something only after the case above, which declared one.
    expect(expectedConsole()).toEqual([]);
  });
});
