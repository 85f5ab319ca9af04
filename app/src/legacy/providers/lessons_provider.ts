import type { Lesson } from '@/legacy/models/types/lesson';
import { ChangeNotifier } from '@/legacy/providers/change_notifier';
import type { ApiService } from '@/legacy/services/api_service';
import { debugLog } from '@/legacy/utils/debug_log';

/** The lessons of one subject, with a search filter. */
export class LessonsProvider extends ChangeNotifier {
  private _allLessons: readonly Lesson[] = [];
  private _loading = false;
  private _error: string | undefined;
  private _searchQuery = '';

  constructor(protected readonly apiService: ApiService) {
    super();
  }

  get allLessons(): readonly Lesson[] {
    return this._allLessons;
  }

  get loading(): boolean {
    return this._loading;
  }

  get error(): string | undefined {
    return this._error;
  }

  get searchQuery(): string {
    return this._searchQuery;
  }

  /** The lessons whose title contains the search text, ignoring letter case, in service order. */
  get lessons(): readonly Lesson[] {
    if (this._searchQuery === '') return this._allLessons;
    const query = this._searchQuery.toLowerCase();
    return this._allLessons.filter((lesson) => lesson.title.toLowerCase().includes(query));
  }

  /** The search text outlives `fetchLessons`; the lesson selection screen clears it itself. */
  setSearchQuery(text: string): void {
    this._searchQuery = text;
    this.notifyListeners();
  }

  /** The previous subject's lessons stay until the new ones arrive; a failure keeps them and sets `error`. */
  async fetchLessons(subjectId: string): Promise<void> {
    this._loading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      const response = await this.apiService.getLessons(subjectId);
      debugLog(`Lessons response: ${response.statusCode}`);
      if (response.statusCode === 200 && response.data) {
        this._allLessons = response.data;
      } else {
        this._error = response.errorMessage ?? 'Failed to load lessons';
      }
    } catch (error) {
      this._error = error instanceof Error ? error.message : String(error);
    }
    this._loading = false;
    this.notifyListeners();
  }
}
