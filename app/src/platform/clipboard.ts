// Plain-text clipboard. Both operations report failure by their answer, never by throwing:
// a page without clipboard access simply has nothing to paste and nothing copied.

interface ClipboardHost {
  readonly clipboard?: Pick<Clipboard, 'readText' | 'writeText'> | undefined;
}

function host(): ClipboardHost | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

/** The clipboard's text, or undefined when it is empty, holds no text, or cannot be read. */
export async function readClipboardText(from = host()): Promise<string | undefined> {
  const clipboard = from?.clipboard;
  if (!clipboard) return undefined;
  try {
    const text = await clipboard.readText();
    return text.length > 0 ? text : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the text really reached the clipboard. */
export async function writeClipboardText(text: string, to = host()): Promise<boolean> {
  const clipboard = to?.clipboard;
  if (!clipboard) return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
