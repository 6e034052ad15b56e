/**
 * The browser's own clipboard: the asynchronous one where the page may use it, else the older
 * copy command on a selected text field, which also works on pages without a secure origin.
 * Resolves true when the browser took the text. A browser has no sensitive flag: it is ignored.
 */
export async function setClipboardText(text: string, _options: { sensitive?: boolean } = {}): Promise<boolean> {
  try {
    if (!navigator.clipboard) throw new Error('no asynchronous clipboard');
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyThroughTextField(text);
  }
}

function copyThroughTextField(text: string): boolean {
  if (typeof document === 'undefined') return false;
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
    document.body.removeChild(field);
  }
}
