/*
 * Holds a lesson list, the search text and the loading and error state, read through getters.
 */
import type { Lesson } from '@/models/types/lesson';
import { ChangeNotifier } from '@/providers/change_notifier';
import type { ApiService } from '@/services/api_service';

/** The lessons of one subject, with a search filter. */
export class LessonsProvider extends ChangeNotifier {
  private _allLessons: readonly Lesson[] = [];
  private _loading = false;
  private _error: string | undefined;
  private _searchQuery = '';

  constructor(protected readonly apiService: ApiService) {
    super();
  }

  /**
   * Gives back the whole stored list whatever _searchQuery holds; the query is not applied here.
   */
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
}
