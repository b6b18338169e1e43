import { ChangeNotifier } from './change_notifier';

/** Whether the shown search menu of a tab is open; shared by every menu of the tab. */
export class TabMenuController extends ChangeNotifier {
  visible = false;

  /** Opens the shown menu; the index is informational only. */
  show(_index?: number): void {
    this.visible = true;
    this.notifyListeners();
  }

  hide(): void {
    this.visible = false;
    this.notifyListeners();
  }
}
