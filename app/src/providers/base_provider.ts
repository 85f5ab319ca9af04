/*
 * Holds a profile, a subject list and a loading flag behind getters, and receives the
 * ProfileProvider along with the ApiService when the app registry builds it.
 */
import type { Profile } from '@/models/types/profile';
import type { Subject } from '@/models/types/subject';
import { ChangeNotifier } from '@/providers/change_notifier';
import type { ProfileProvider } from '@/providers/profile_provider';
import type { ApiService } from '@/services/api_service';

/** The home tab's data: the signed-in user's profile and the home subject list. */
export class BaseProvider extends ChangeNotifier {
  private _profile: Profile | undefined;
  private _subjects: readonly Subject[] = [];
  private _loading = false;

  constructor(
    protected readonly apiService: ApiService,
    protected readonly profileProvider: ProfileProvider,
  ) {
    super();
  }

  /**
   * Returns this class's own field; it does not read through to profileProvider.
   */
  get profile(): Profile | undefined {
    return this._profile;
  }

  get subjects(): readonly Subject[] {
    return this._subjects;
  }

  get loading(): boolean {
    return this._loading;
  }
}
