// The system share sheet for one text.
export interface ShareSheet {
  shareText(text: string): Promise<void>;
}

/** `@capacitor/share`: the native sheet, the Web Share API in a browser. */
export class CapacitorShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    const { Share } = await import('@capacitor/share');
    const { value } = await Share.canShare();
    if (value) {
      await Share.share({ text });
      return;
    }
    // Desktop browsers without the Web Share API: the clipboard is the nearest thing.
    await navigator.clipboard.writeText(text);
  }
}

/** For tests: keeps what was shared. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];

  async shareText(text: string): Promise<void> {
    this.shared.push(text);
  }
}
