/*
 * Loads Ionic's core styles and sets Material Design mode without animations.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md', animated: false });
