// Android's hardware back key and leaving the app.

export interface BackButton {
  /** Calls `listener` for every press of the device's back key; returns the unsubscriber. */
  onPress(listener: () => void): () => void;
  /** Leaves the app as the system's own back does from its first screen. */
  exitApp(): void;
}

/**
 * Devices: `@capacitor/app`. While a listener is registered the web view no longer walks its
 * own history on the back key, so the app alone decides what Back does.
 */
export class DeviceBackButton implements BackButton {
  onPress(listener: () => void): () => void {
    let removed = false;
    let handle: { remove: () => Promise<void> } | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      handle = await App.addListener('backButton', () => listener());
      if (removed) void handle.remove();
    });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }

  exitApp(): void {
    void import('@capacitor/app').then(({ App }) => App.exitApp());
  }
}

/** Browsers have no back key: their Back button walks the history, which the navigator follows. */
export class WebBackButton implements BackButton {
  onPress(): () => void {
    return () => {};
  }

  exitApp(): void {}
}

/** For tests: `press()` plays the back key; `exits` counts the times the app was left. */
export class MemoryBackButton implements BackButton {
  private readonly listeners = new Set<() => void>();
  exits = 0;

  onPress(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  exitApp(): void {
    this.exits += 1;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
