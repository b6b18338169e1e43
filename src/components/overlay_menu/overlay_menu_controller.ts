import { ChangeNotifier } from './change_notifier';

/** Which of a tab's menus the overlay menu shows; a filter chip asks for one by position. */
export class OverlayMenuController extends ChangeNotifier {
  index = 0;
  /** A menu was asked for and has not been opened yet. */
  pending = false;

  show(index: number): void {
    this.index = index;
    this.pending = true;
    this.notifyListeners();
  }
}
