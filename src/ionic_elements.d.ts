// Ionic elements the app draws as elements, not through their React wrappers.
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      /** Ionic's app root (see quorvo.tsx). */
      'ion-app': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
      /** Ionic's content area (see login_screen.tsx). */
      'ion-content': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & { scrollY?: boolean };
      /** Ionic's spinner (see login_home_view.tsx). */
      'ion-spinner': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & { name?: string };
    }
  }
}
