// Played voice messages survive restarts in the settings store.
import { SpHelper, SpKeys } from '../core/store/SpHelper';

export class IMHelper {
  /** The messaging service's in-memory list of played voice messages. */
  static soundReadList: string[] = [];

  static initSoundReadList() {
    const stored = SpHelper.getStringList(SpKeys.imLocalSoundRead);
    if (stored && stored.length > 0) IMHelper.soundReadList.push(...stored);
  }

  static soundReadListRemove() {
    return SpHelper.remove(SpKeys.imLocalSoundRead);
  }
}
