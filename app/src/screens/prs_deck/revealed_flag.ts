import { ChangeNotifier } from '../../utils/change_notifier';

/** Whether a PRS card's answer has been shown; owned by its card. */
export class RevealedFlag extends ChangeNotifier {
  private revealed = false;

  get value(): boolean {
    return this.revealed;
  }

  reveal(): void {
    if (this.revealed) return;
    this.revealed = true;
    this.notifyListeners();
  }
}
