/*
 * Notifies listeners to re-render; the id passed in is not kept.
 */
import { ChangeNotifier } from './change_notifier';

export class GoodsVmodel extends ChangeNotifier {
  changeGoods(_id: number): void {
    this.notifyListeners();
  }
}
