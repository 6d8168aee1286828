import type { ShareText } from './types';

export type { ShareContent, ShareResult, ShareText } from './types';

/**
 * The browser's share sheet where it has one; elsewhere (most desktop browsers) the text goes to
 * the clipboard and the caller says so.
 */
export const shareText: ShareText = async ({ title, message, path }) => {
  // The path is the app's own, from the page's root.
  const url = path ? `${window.location.origin}${path}` : undefined;
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(url ? { title, text: message, url } : { title, text: message });
      return 'shared';
    } catch (error) {
      // The resident closed the sheet: nothing more to do.
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
    }
  }
  return (await copyText(url ? `${message}\n${url}` : message)) ? 'copied' : 'failed';
};

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // No clipboard API outside secure contexts (a phone on the LAN): the older copy command.
    return copyWithSelection(text);
  }
}

function copyWithSelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export const share = { shareText };
