// Keyboard visibility notifications and hiding the keyboard.

export interface KeyboardChange {
  visible: boolean;
  /** Height in CSS pixels; 0 when hidden or unknown. */
  height: number;
}

export interface KeyboardWatcher {
  onChange(listener: (change: KeyboardChange) => void): () => void;
  hide(): Promise<void>;
}

/** Devices: `@capacitor/keyboard`. */
export class DeviceKeyboardWatcher implements KeyboardWatcher {
  onChange(listener: (change: KeyboardChange) => void): () => void {
    // Registration is asynchronous, so the returned unsubscriber can run while `handles` is still
    // empty; this flag records that, and the listeners are then removed as soon as both exist.
    let removed = false;
    const handles: Array<{ remove: () => Promise<void> }> = [];
    void import('@capacitor/keyboard').then(async ({ Keyboard }) => {
      const show = await Keyboard.addListener('keyboardWillShow', (info) =>
        listener({ visible: true, height: info.keyboardHeight }),
      );
      const hide = await Keyboard.addListener('keyboardWillHide', () =>
        listener({ visible: false, height: 0 }),
      );
      handles.push(show, hide);
      if (removed) for (const h of handles) void h.remove();
    });
    return () => {
      removed = true;
      for (const h of handles) void h.remove();
    };
  }

  async hide(): Promise<void> {
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.hide();
  }
}

// A soft keyboard shrinks the visual viewport; a smaller change is the address bar.
const KEYBOARD_MIN_HEIGHT = 120;

/** Browsers: read from the visual viewport. */
export class WebKeyboardWatcher implements KeyboardWatcher {
  onChange(listener: (change: KeyboardChange) => void): () => void {
    const viewport = window.visualViewport;
    // Without a visual viewport nothing is ever reported, and the unsubscriber has nothing to
    // undo.
    if (!viewport) return () => {};
    let visible = false;
    const check = () => {
      // With an inner height of 800 and a viewport of 500 this gives 300, a keyboard; 740 gives
      // 60, below the minimum, so hidden. A viewport taller than the window counts as 0.
      const height = Math.max(0, Math.round(window.innerHeight - viewport.height));
      const nowVisible = height >= KEYBOARD_MIN_HEIGHT;
      // Only crossing the threshold is reported: a resize from 300 to 340 while visible stays
      // silent.
      if (nowVisible === visible) return;
      visible = nowVisible;
      listener({ visible, height: visible ? height : 0 });
    };
    viewport.addEventListener('resize', check);
    return () => viewport.removeEventListener('resize', check);
  }

  async hide(): Promise<void> {
    const active = document.activeElement;
    // Taking the focus away closes the soft keyboard; listeners hear of it through the viewport's
    // resize, not from here.
    if (active instanceof HTMLElement) active.blur();
  }
}

/** For tests: `emit` plays a keyboard change. */
export class MemoryKeyboardWatcher implements KeyboardWatcher {
  private readonly listeners = new Set<(change: KeyboardChange) => void>();
  hidden = false;

  onChange(listener: (change: KeyboardChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async hide(): Promise<void> {
    this.hidden = true;
    // Listeners run before the returned promise resolves, even if no keyboard was shown.
    this.emit({ visible: false, height: 0 });
  }

  emit(change: KeyboardChange): void {
    // Iterating over a copy keeps a listener added during the round from being called in it.
    for (const listener of [...this.listeners]) listener(change);
  }
}
