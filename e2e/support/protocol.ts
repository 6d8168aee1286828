import type { Page } from '@playwright/test';

export type Reply = { status: number; body: any };

/** The photo upload: a PNG drawn by the page, sent as the app sends a picked picture. */
export function uploadPhoto(page: Page, url: string, bearer: string): Promise<Reply> {
  return page.evaluate(
    async ([target, credential]) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 64;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#8CC63E';
      g.fillRect(0, 0, 64, 64);
      const png = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/png'));
      const form = new FormData();
      form.append('image', new File([png], 'tes.png', { type: 'image/png' }));
      const res = await fetch(target, {
        method: 'POST',
        headers: { Authorization: `Bearer ${credential}`, otherHeader: 'foo' },
        body: form,
      });
      return { status: res.status, body: await res.json() };
    },
    [url, bearer] as const,
  );
}

/** True when the page can draw the picture at `url` (it loads and decodes as an image). */
export function pictureLoads(page: Page, url: string): Promise<boolean> {
  return page.evaluate(
    (src) =>
      new Promise<boolean>((done) => {
        const img = new Image();
        img.onload = () => done(img.naturalWidth > 0);
        img.onerror = () => done(false);
        img.src = src;
      }),
    url,
  );
}
