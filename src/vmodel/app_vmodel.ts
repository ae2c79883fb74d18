/*
 * Holds shared view state in plain fields. Setters write before they notify, so listeners read the
 * new value; changeIsOpen2 skips the notification.
 */
import { ChangeNotifier } from './change_notifier';

export class AppVmodel extends ChangeNotifier {
  isOpen = false;
  currentIndex = 0;
  myUnreadNum = 0;

  changeIsOpen(value: boolean): void {
    this.isOpen = value;
    this.notifyListeners();
  }

  /** Silent: shows at the next render of any cause. */
  changeIsOpen2(value: boolean): void {
    this.isOpen = value;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  changeMyUnreadNum(value: number): void {
    this.myUnreadNum = value;
    this.notifyListeners();
  }
}
