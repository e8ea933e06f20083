import { ChangeNotifier } from '../../utils/change_notifier';
import type { Constructor } from './capabilities';

/**
 * For controllers and page logic: once disposed it notifies nobody, so a load that completes
 * after its owner went away is harmless.
 */
export function AsyncLogicMixin<TBase extends Constructor<ChangeNotifier>>(Base: TBase) {
  abstract class AsyncLogicModel extends Base {
    active = true;

    override notifyListeners(): void {
      if (this.active) super.notifyListeners();
    }

    override dispose(): void {
      super.dispose();
      this.active = false;
    }
  }
  return AsyncLogicModel;
}

/** A ChangeNotifier with AsyncLogicMixin, the base of page logic objects. */
export abstract class AsyncLogic extends AsyncLogicMixin(ChangeNotifier) {}
