/*
 * Writes text to the clipboard through the browser's API, the Capacitor plugin or an in-memory
 * fake whose `text` holds the last write.
 */
import { Clipboard } from "@capacitor/clipboard";

export interface ClipboardLayer {
  writeText(text: string): Promise<void>;
}

export const webClipboard: ClipboardLayer = {
  async writeText(text) {
    await navigator.clipboard.writeText(text);
  },
};

export const nativeClipboard: ClipboardLayer = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
};

export function memoryClipboard(fail = false): ClipboardLayer & { text: string | null } {
  return {
    text: null,
    async writeText(text) {
      // Throws before storing, so `text` stays null.
      if (fail) throw new Error("clipboard write failed");
      this.text = text;
    },
  };
}
