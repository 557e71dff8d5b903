import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';

/** The system clipboard, as far as the app writes to it. */
export interface ClipboardService {
  writeText(text: string): Promise<void>;
}

/** The phone's clipboard through the shell; in a browser, the browser's own. */
export const systemClipboard: ClipboardService = {
  async writeText(text) {
    await CapacitorClipboard.write({ string: text });
  },
};

/** Keeps what was copied; a test can make copying fail. */
export class FakeClipboard implements ClipboardService {
  readonly texts: string[] = [];
  failure: Error | null = null;

  async writeText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.texts.push(text);
  }

  get current(): string | undefined {
    return this.texts[this.texts.length - 1];
  }
}

let current: ClipboardService | undefined;

export const Clipboards = {
  get service(): ClipboardService {
    current ??= systemClipboard;
    return current;
  },
  /** Puts another clipboard in place (the fakes); null goes back to the build's own. */
  install(service: ClipboardService | null): void {
    current = service ?? undefined;
  },
};
