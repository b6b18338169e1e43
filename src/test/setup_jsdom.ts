/*
 * Adds the jest-dom matchers to expect and sets up Ionic in Material Design mode without
 * animations.
 */
import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';

// jsdom lacks matchMedia, which Ionic asks for at start.
if (!window.matchMedia) {
  // Every query reports no match and the listeners are ignored, so code under test never hears of
  // a media change.
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

setupIonicReact({ mode: 'md', animated: false });
