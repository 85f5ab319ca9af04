/*
 * Holds the subject list with its loading flag and error text, read through getters.
 */
import type { Subject } from '@/models/types/subject';
import { ChangeNotifier } from '@/providers/change_notifier';
import type { ApiService } from '@/services/api_service';

/** The full subject catalogue. */
export class SubjectsProvider extends ChangeNotifier {
  /**
   * Starts as an empty array, so readers can loop over it without checking for undefined.
   */
  private _subjects: readonly Subject[] = [];
  private _loading = false;
  private _error: string | undefined;

  constructor(protected readonly apiService: ApiService) {
    super();
  }

  get subjects(): readonly Subject[] {
    return this._subjects;
  }

  get loading(): boolean {
    return this._loading;
  }

  get error(): string | undefined {
    return this._error;
  }
}
