// The system share sheet for one text.
export interface ShareSheet {
  /** Resolves once the sheet closes, also when the user cancels it; rejects only on a real failure. */
  shareText(text: string): Promise<void>;
}

/**
 * Whether a share failure is only the user closing the sheet: the Web Share API rejects
 * with an `AbortError`, the native plugins with "Share canceled".
 */
export function isShareCancelled(error: unknown): boolean {
  if (error == null || typeof error !== 'object') return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /^share cancel+ed$/i.test(message.trim()));
}

/** `@capacitor/share`: the native sheet, the Web Share API in a browser. */
export class CapacitorShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    const { Share } = await import('@capacitor/share');
    const { value } = await Share.canShare();
    if (value) {
      try {
        await Share.share({ text });
      } catch (error) {
        if (!isShareCancelled(error)) throw error;
      }
      return;
    }
    // Desktop browsers without the Web Share API: the clipboard is the nearest thing.
    await navigator.clipboard.writeText(text);
  }
}

/** For tests: keeps what was shared; `failWith` makes the next share fail with that error. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  failWith: unknown = undefined;

  async shareText(text: string): Promise<void> {
    const error = this.failWith;
    this.failWith = undefined;
    if (error !== undefined) throw error;
    this.shared.push(text);
  }
}
