// Web sibling of clipboard.native.ts. Browsers write through the async Clipboard API. Where that
// is missing (plain http) or refused (a frame from another origin without clipboard permission),
// the same click copies through a `copy` event instead, which needs no selection and so never
// moves keyboard focus, unlike a hidden text field.

/** Puts plain text on the system clipboard; resolves to whether the browser took it. */
export async function writeClipboard(text: string): Promise<boolean> {
  if (typeof navigator.clipboard?.writeText === 'function' && clipboardApiAllowed()) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // Refused: the click's activation still allows the copy event below.
    }
  }
  return copyThroughEvent(text);
}

function copyThroughEvent(text: string): boolean {
  let written = false;
  const fill = (event: ClipboardEvent) => {
    if (!event.clipboardData) return;
    event.clipboardData.setData('text/plain', text);
    event.preventDefault();
    // Only what the event really carries counts as copied.
    written = event.clipboardData.getData('text/plain') === text;
  };
  document.addEventListener('copy', fill, { capture: true });
  try {
    return document.execCommand('copy') && written;
  } catch {
    return false;
  } finally {
    document.removeEventListener('copy', fill, { capture: true });
  }
}

interface PolicyDocument {
  /** Chromium's view of the frame's permissions policy; other engines have none. */
  featurePolicy?: { allowsFeature(feature: string): boolean };
}

// Asking where the policy forbids it would be refused anyway, and Chromium logs the refusal.
function clipboardApiAllowed(): boolean {
  return (document as PolicyDocument).featurePolicy?.allowsFeature('clipboard-write') ?? true;
}
