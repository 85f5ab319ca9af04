/*
 * Holds the subject catalogue with its load state and answers lookups by id from what is held.
 * `fetchSubjects` notifies at the start and at the end of a load and replaces the list only on a
 * 200 with data, so readers keep the old list in between. A lookup does not start a load, so the
 * catalogue has to be fetched before `getSubjectById` can find anything.
 */
import type { Subject } from '@/legacy/models/types/subject';
import { ChangeNotifier } from '@/legacy/providers/change_notifier';
import type { ApiService } from '@/legacy/services/api_service';

/** The full subject catalogue. */
export class SubjectsProvider extends ChangeNotifier {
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

  /** A failed load keeps the subjects held before and sets `error`. */
  async fetchSubjects(): Promise<void> {
    this._loading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      const response = await this.apiService.getSubjects();
      // An empty array is truthy, so an empty catalogue counts as success and replaces the old
      // one; a 200 without data is an error.
      if (response.statusCode === 200 && response.data) {
        this._subjects = response.data;
      } else {
        this._error = response.errorMessage ?? 'Failed to load subjects data';
      }
    } catch (error) {
      this._error = error instanceof Error ? error.message : String(error);
    }
    this._loading = false;
    this.notifyListeners();
  }

  /** Callers handle the reserved id "random" themselves; any other id must be held. */
  getSubjectById(id: string): Subject {
    const subject = this._subjects.find((candidate) => candidate.id === id);
    // `JSON.stringify` puts quotes round the id, so an empty or blank id is still visible in the
    // message.
    if (subject === undefined) throw new Error(`No subject with id ${JSON.stringify(id)} is held`);
    return subject;
  }
}
