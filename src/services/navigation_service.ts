import { NavigatorKey } from './navigator_key';

/** Navigation for code outside the views, through the app navigator's handle. */
export class NavigationService {
  readonly navigatorKey = new NavigatorKey();

  private navigator() {
    const navigator = this.navigatorKey.currentState;
    if (!navigator) throw new Error('The navigator is not mounted yet');
    return navigator;
  }

  /** Pushes `routeName` on top of the current screen. */
  navigateTo(routeName: string): Promise<void> {
    return this.navigator().pushNamed(routeName);
  }

  /** Pushes `routeName` and removes every screen below it. */
  replaceAll(routeName: string): Promise<void> {
    return this.navigator().pushNamedAndRemoveAll(routeName);
  }
}
