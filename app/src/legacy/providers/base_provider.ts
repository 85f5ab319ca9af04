import type { Profile } from '@/legacy/models/types/profile';
import type { Subject } from '@/legacy/models/types/subject';
import { ChangeNotifier } from '@/legacy/providers/change_notifier';
import type { ProfileProvider } from '@/legacy/providers/profile_provider';
import type { ApiService } from '@/legacy/services/api_service';
import { debugLog } from '@/legacy/utils/debug_log';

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

  get profile(): Profile | undefined {
    return this._profile;
  }

  get subjects(): readonly Subject[] {
    return this._subjects;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** A failed load keeps what was held before and reports nothing: the home tab has no error view. */
  async fetchHomeData(): Promise<void> {
    this._loading = true;
    this.notifyListeners();
    try {
      const response = await this.apiService.getHomeData();
      if (response.statusCode === 200 && response.data) {
        this._profile = response.data.profile;
        this._subjects = response.data.subjects;
        this.profileProvider.setProfile(response.data.profile);
      }
    } catch (error) {
      debugLog(`Home data could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
    }
    this._loading = false;
    this.notifyListeners();
  }
}
