import { ChangeNotifier } from './change_notifier';

export class PostVmodel extends ChangeNotifier {
  type = 0;
  id = 0;
  postCommentId = 0;
  /** The floor number as the caller passed it (shown in the composer's hint). */
  floorIndex: number | string = 0;
  reportIndex = -1;
  reportReason = '';

  changePost(
    id: number,
    postCommentId: number,
    opts: { floorIndex?: number | string; type?: number } = {},
  ): void {
    this.type = opts.type ?? 0;
    this.id = id;
    this.postCommentId = postCommentId;
    this.floorIndex = opts.floorIndex ?? 0;
    this.notifyListeners();
  }

  /** Silent: list screens call it when they open. */
  setType(): void {
    this.type = 0;
  }

  setReport(index: number, reason: string): void {
    this.reportIndex = index;
    this.reportReason = reason;
    this.notifyListeners();
  }
}
