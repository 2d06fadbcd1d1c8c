import { Clipboard } from '@capacitor/clipboard';
import { adapterSlot } from './adapter_slot.ts';
import { nativePlatform } from './native_platform.ts';

/** Puts plain text on the system clipboard. */
export interface TextClipboard {
  /** Rejects when the text could not be copied. */
  copyText(text: string): Promise<void>;
}

/** The part of `@capacitor/clipboard` used here. */
export interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>;
}

export function createCapacitorClipboard(plugin: ClipboardPlugin): TextClipboard {
  return {
    copyText: (text) => plugin.write({ string: text }),
  };
}

/** The asynchronous Clipboard API, absent outside secure contexts and in some web views. */
export interface AsyncClipboard {
  writeText(text: string): Promise<void>;
}

/** Copies by selecting the text in a hidden field; false when the browser declined. */
export type CopyFallback = (text: string) => boolean;

/** A browser: the Clipboard API, or a selected hidden field and the copy command where it fails. */
export function createBrowserClipboard(
  clipboard: () => AsyncClipboard | undefined,
  fallback: CopyFallback,
): TextClipboard {
  return {
    async copyText(text) {
      const api = clipboard();
      if (api !== undefined) {
        try {
          await api.writeText(text);
          return;
        } catch {
          // Denied permission or no focus: the copy command below still works after a tap.
        }
      }
      if (!fallback(text)) throw new Error('The browser did not copy the text');
    },
  };
}

function copyWithHiddenField(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  field.style.position = 'fixed';
  field.style.top = '0';
  field.style.left = '0';
  field.style.opacity = '0';
  const focused = document.activeElement;
  document.body.appendChild(field);
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}

function createDefaultClipboard(): TextClipboard {
  if (nativePlatform() !== undefined) return createCapacitorClipboard(Clipboard);
  return createBrowserClipboard(
    () => (typeof navigator !== 'undefined' ? navigator.clipboard : undefined),
    copyWithHiddenField,
  );
}

export const clipboardSlot = adapterSlot(createDefaultClipboard);

/** Puts `text` on the clipboard as plain text. */
export function copyText(text: string): Promise<void> {
  return clipboardSlot.get().copyText(text);
}
