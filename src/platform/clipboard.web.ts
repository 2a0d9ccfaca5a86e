// Web sibling of clipboard.native.ts. Browsers write through the async Clipboard API; a page
// without it (served over plain http) copies through a `copy` event, which needs no selection and
// so never moves keyboard focus, unlike a hidden text field.

/** Puts plain text on the system clipboard; resolves to whether the browser took it. */
export async function writeClipboard(text: string): Promise<boolean> {
  if (typeof navigator.clipboard?.writeText === 'function') {
    await navigator.clipboard.writeText(text);
    return true;
  }
  return copyThroughEvent(text);
}

function copyThroughEvent(text: string): boolean {
  let written = false;
  const fill = (event: ClipboardEvent) => {
    if (!event.clipboardData) return;
    event.clipboardData.setData('text/plain', text);
    event.preventDefault();
    written = true;
  };
  document.addEventListener('copy', fill, { capture: true });
  try {
    return document.execCommand('copy') && written;
  } finally {
    document.removeEventListener('copy', fill, { capture: true });
  }
}
