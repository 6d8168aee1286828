/**
 * @jest-environment jsdom
 */
import { shareText } from './index.web';

const content = { title: 'Bank Sampah Induk', message: 'Bank Sampah Induk\nJl. Imogiri No. 145' };

/**
 * A part left out is one this browser lacks. copyCommand is the answer document.execCommand gives,
 * and counts as false when left out.
 */
type BrowserParts = {
  share?: (data: ShareData) => Promise<void>;
  writeText?: (text: string) => Promise<void>;
  copyCommand?: boolean;
};

/** The browser's share sheet, clipboard and copy command as a given browser has them. */
function browserWith({ share, writeText, copyCommand }: BrowserParts) {
  // Defined even when share is undefined, so a sheet from an earlier call cannot linger;
  // configurable lets the next call define it again.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  // With no clipboard, reading writeText from undefined throws inside copyText, and that sends the
  // text on to the copy command.
  Object.defineProperty(navigator, 'clipboard', {
    value: writeText ? { writeText } : undefined,
    configurable: true,
  });
  const copied: string[] = [];
  // The text has to be read while the command runs: the textarea is removed straight afterwards,
  // so a later look would find nothing.
  document.execCommand = jest.fn(() => {
    const field = document.querySelector('textarea');
    if (copyCommand && field) copied.push(field.value);
    return copyCommand ?? false;
  });
  return copied;
}

describe('sharing in the browser', () => {
  it('uses the share sheet where there is one; closing it is no failure', async () => {
    const share = jest.fn(async () => {});
    browserWith({ share });
    await expect(shareText(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: content.title, text: content.message });

    // The clipboard is present here so that a wrong fall-through after AbortError would show up as
    // a call to writeText.
    const writeText = jest.fn(async () => {});
    browserWith({
      share: async () => Promise.reject(new DOMException('closed', 'AbortError')),
      writeText,
    });
    await expect(shareText(content)).resolves.toBe('shared');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each<[string, BrowserParts, string]>([
    ['no share sheet', { writeText: async () => {} }, 'copied'],
    [
      'a share sheet that refuses',
      {
        // An error with another name than AbortError does not end the share: the text goes on to
        // the clipboard and the result is 'copied'.
        share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')),
        writeText: async () => {},
      },
      'copied',
    ],
    ['neither sheet nor clipboard API', { copyCommand: true }, 'copied'],
    ['nothing that copies', { copyCommand: false }, 'failed'],
  ])('with %s copies the text instead', async (_, parts, result) => {
    // Wrapped only where the case has a writeText; a mock in place of undefined would give the
    // browser a clipboard it is meant to lack.
    const writeText = parts.writeText && jest.fn(parts.writeText);
    const copied = browserWith({ ...parts, writeText });
    await expect(shareText(content)).resolves.toBe(result);
    if (writeText) expect(writeText).toHaveBeenCalledWith(content.message);
    else expect(copied).toEqual(parts.copyCommand ? [content.message] : []);
    // The helper textarea must be gone whether the copy command succeeded or not.
    expect(document.querySelector('textarea')).toBeNull();
  });

  it("shares a waste bank's own address with its text, so the page opens there", async () => {
    const withPath = { ...content, path: '/wastora/12/-7.79/110.36' };
    // The path is joined to the page's origin. The share sheet gets the result as a separate url,
    // while the clipboard, which takes a single text, gets it as a last line after the message.
    const url = `${window.location.origin}/wastora/12/-7.79/110.36`;
    const share = jest.fn(async () => {});
    browserWith({ share });
    await expect(shareText(withPath)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: content.title, text: content.message, url });

    const writeText = jest.fn(async () => {});
    browserWith({ writeText });
    await expect(shareText(withPath)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(`${content.message}\n${url}`);
  });
});
