import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's start-up, as `setupIonicReact` does it, from Ionic's core: the React wrappers'
 * module holds every Ionic component the app draws, and the first screen needs none of them.
 */
export function setupIonic(config: IonicConfig): void {
  // Ionic hides elements until hydrated unless told that custom elements are in use.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
