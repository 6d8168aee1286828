/*
 * Checks what the log shows of URLs and texts that may hold secrets. `redactUrl` is held to a
 * table of inputs and exact outputs; `maskEmails` is compared with a simple regular expression on
 * random texts, then timed on long ones.
 */
import * as fc from 'fast-check';

import { maskEmails, redactUrl } from './log';

describe('redactUrl', () => {
  // Keys are compared decoded and in lower case but written back as sent, so `pa%73s` is redacted
  // under that spelling. A changed value is encoded afresh, which turns "+" into "%20"; an
  // unchanged one keeps its original form. A key that cannot be decoded is taken as it stands.
  it.each([
    [
      '//index.php?user=servicelogin&username=a%40b.c&pass=rahasia&token=abc',
      '//index.php?user=servicelogin&username=a***%40b.c&pass=[redacted]&token=[redacted]',
    ],
    [
      '/?tiket2=a&tiketLama=b&TIKET_BARU=c&%74iket[]=d&tiketing=e',
      '/?tiket2=[redacted]&tiketLama=[redacted]&TIKET_BARU=[redacted]&%74iket[]=[redacted]&tiketing=[redacted]',
    ],
    [
      '//index.php?user=servicelogin&username=warga%40palvanta.test&keyword=tanya+rina@palvanta.test',
      '//index.php?user=servicelogin&username=w***%40palvanta.test&keyword=tanya%20r***%40palvanta.test',
    ],
    ['/?pagetype=service&tiket=0f0f&page=X', '/?pagetype=service&tiket=[redacted]&page=X'],
    ['/index.php?PASS=x&Tiket=y', '/index.php?PASS=[redacted]&Tiket=[redacted]'],
    [
      '/index.php?pa%73s=x&password=y&repassword=z',
      '/index.php?pa%73s=[redacted]&password=[redacted]&repassword=[redacted]',
    ],
    [
      '/index.php?tiket=&page=Web-Service-Slideshow',
      '/index.php?tiket=[redacted]&page=Web-Service-Slideshow',
    ],
    ['/index.php?pass&pass=a&pass=b', '/index.php?pass&pass=[redacted]&pass=[redacted]'],
    ['/index.php?%E0%A4%A=1&keyword=pass', '/index.php?%E0%A4%A=1&keyword=pass'],
    ['/gambar/logo/1.png', '/gambar/logo/1.png'],
    // A username that is no address is often a password typed into the wrong field.
    [
      '//index.php?user=servicelogin&username=Rahasia-Sekali99&pass=x',
      '//index.php?user=servicelogin&username=R***&pass=[redacted]',
    ],
    ['/?user=servicelogin&USERNAME=kata%20sandi', '/?user=servicelogin&USERNAME=k***'],
    ['/?username=p%40ss%20word%40x', '/?username=p***'],
    ['/?username=%20W.Arga%40Palvanta.test%20', '/?username=W***%40Palvanta.test'],
    ['/?username=&user=servicelogin', '/?username=&user=servicelogin'],
  ])('%s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});

describe('maskEmails', () => {
  // The plain regular expression says what is an address; it is too slow on long texts to be used.
  const ADDRESS = /[^\s@&=?/,;:<>"'()]+@([^\s@&=?/,;:<>"'()]+)/g;
  const slowMask = (text: string) =>
    text.replace(ADDRESS, (address, host: string) => `${address[0]}***@${host}`);

  it('masks what the plain pattern finds, for any text', () => {
    const pieces = fc.constantFrom(
      'a',
      'b.c',
      '@',
      ' ',
      '\t',
      '&',
      '=',
      '/',
      ':',
      '"',
      '(',
      'é',
      '\u00a0',
    );
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 30 }), (parts) => {
        const text = parts.join('');
        expect(maskEmails(text)).toBe(slowMask(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('takes time in step with the text, whatever it holds', () => {
    // The mutation run's instrumented copy is several times slower; a quadratic pass is still far over.
    const budgetMs = process.env.STRYKER_MUTATOR_WORKER ? 3000 : 300;
    // About a million characters each: a run with no "@", address after address, and a long start
    // whose "@" has no host. Each would expose a different way of scanning the same text again.
    for (const text of ['a'.repeat(1_000_000), 'a@'.repeat(500_000), `${'a.'.repeat(500_000)}@`]) {
      const started = performance.now();
      maskEmails(text);
      expect(performance.now() - started).toBeLessThan(budgetMs);
    }
  });
});
