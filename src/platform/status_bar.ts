// The system status bar's colour and icon brightness.
import { Capacitor } from '@capacitor/core';

export interface StatusBarStyle {
  /** CSS colour, `#rrggbb` or `#rrggbbaa`; transparent lets the page show through. */
  color: string;
  /** True for light icons (on a dark bar), false for dark icons. */
  lightIcons: boolean;
}

export interface StatusBarControl {
  setStyle(style: StatusBarStyle): Promise<void>;
}

/** Devices: `@capacitor/status-bar`. */
export class DeviceStatusBar implements StatusBarControl {
  async setStyle(style: StatusBarStyle): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Style.Dark means light text for a dark background.
    await StatusBar.setStyle({ style: style.lightIcons ? Style.Dark : Style.Light });
    if (Capacitor.getPlatform() === 'android') {
      await StatusBar.setBackgroundColor({ color: style.color });
    }
  }
}

/** Browsers: the theme colour that mobile browsers paint their bar with. */
export class WebStatusBar implements StatusBarControl {
  async setStyle(style: StatusBarStyle): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.color;
  }
}

export class MemoryStatusBar implements StatusBarControl {
  readonly styles: StatusBarStyle[] = [];

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.styles.push(style);
  }
}
