import type { Profile } from '@/legacy/models/types/profile';
import { ChangeNotifier } from '@/legacy/providers/change_notifier';

/** The signed-in user's profile, shared by the screens that show it. */
export class ProfileProvider extends ChangeNotifier {
  private _profile: Profile | undefined;

  get profile(): Profile | undefined {
    return this._profile;
  }

  setProfile(profile: Profile): void {
    this._profile = profile;
    this.notifyListeners();
  }
}
