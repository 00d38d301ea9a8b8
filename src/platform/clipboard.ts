// The system clipboard (plain text).
import { Clipboard } from '@capacitor/clipboard';
import { adapterSlot } from './adapter_slot';

export interface ClipboardAdapter {
  copy(text: string): Promise<void>;
  read(): Promise<string>;
}

export class CapacitorClipboardAdapter implements ClipboardAdapter {
  async copy(text: string): Promise<void> {
    try {
      await Clipboard.write({ string: text });
    } catch (e) {
      // Browsers without the async clipboard (plain http on a LAN address) still allow the old command.
      if (!copyWithSelection(text)) throw e;
    }
  }

  async read(): Promise<string> {
    const { value } = await Clipboard.read();
    return value;
  }
}

/**
 * execCommand copies the current selection, so the text is put into a temporary textarea and
 * selected there. False, also returned where there is no document, makes copy rethrow the
 * clipboard's own error.
 */
function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  // Read-only keeps a phone's on-screen keyboard from opening when the text is selected.
  area.setAttribute('readonly', '');
  // Fixed positioning keeps the page from scrolling to the textarea.
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    // Runs after either return above, so the textarea never stays in the page.
    area.remove();
  }
}

/**
 * Keeps the text in a field, so read gives back the last copy, or an empty string before the
 * first.
 */
export class MemoryClipboardAdapter implements ClipboardAdapter {
  text = '';

  async copy(text: string): Promise<void> {
    this.text = text;
  }

  async read(): Promise<string> {
    return this.text;
  }
}

const slot = adapterSlot<ClipboardAdapter>(() => new CapacitorClipboardAdapter());
export const clipboardAdapter: ClipboardAdapter = slot.proxy;
export const getClipboardAdapter = slot.get;
export const setClipboardAdapter = slot.set;
