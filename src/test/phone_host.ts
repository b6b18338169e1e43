import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';
import { page } from 'vitest/browser';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export const PHONE_WIDTH = 412;
export const PHONE_HEIGHT = 915;

export interface PhoneHost {
  /** A fixed element that fills the screen. */
  readonly host: HTMLDivElement;
  /** The React root rendering into `host`. */
  readonly root: Root;
}

/**
 * Gives each test of the file a fresh phone-size screen: a viewport of 412 × 915 with a fixed
 * element filling it and a React root in that element; unmounted and removed after the test.
 * Call it at the top of the file, before any `beforeEach` that renders into it.
 */
export function setupPhoneHost(): PhoneHost {
  const phone = {} as { host: HTMLDivElement; root: Root };
  beforeEach(async () => {
    await page.viewport(PHONE_WIDTH, PHONE_HEIGHT);
    phone.host = document.createElement('div');
    phone.host.style.cssText = 'position:fixed;inset:0;';
    document.body.appendChild(phone.host);
    phone.root = createRoot(phone.host);
  });
  afterEach(() => {
    act(() => phone.root.unmount());
    phone.host.remove();
  });
  return phone;
}
