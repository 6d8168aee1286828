import { redactUrl } from './log';

describe('redactUrl', () => {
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
  ])('%s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});
