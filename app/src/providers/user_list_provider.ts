/*
 * Holds the users gathered for one list type together with paging, search and error state. Outside
 * code reads the state through getters, while the list type is fixed when the instance is made, so
 * another kind of list needs another instance.
 */
import type { UserListType } from '@/models/enums/user_list_type';
import type { UserModel } from '@/models/types/user_model';
import { ChangeNotifier } from '@/providers/change_notifier';
import type { ApiService } from '@/services/api_service';

/** One paged, searchable list of users of one kind. */
export class UserListProvider extends ChangeNotifier {
  private _users: readonly UserModel[] = [];
  private _isLoading = false;
  /**
   * Kept apart from _isLoading, so a reader can tell the two kinds of loading apart.
   */
  private _isLoadingMore = false;
  private _hasError = false;
  private _errorMessage: string | undefined;
  /**
   * Pages count from 1, not 0.
   */
  private _currentPage = 1;
  private _totalCount = 0;
  private _hasMore = false;
  private _searchQuery = '';

  constructor(
    readonly apiService: ApiService,
    readonly listType: UserListType,
  ) {
    super();
  }

  get users(): readonly UserModel[] {
    return this._users;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }

  /**
   * A flag of its own, so an error can be reported even when errorMessage is undefined.
   */
  get hasError(): boolean {
    return this._hasError;
  }

  get errorMessage(): string | undefined {
    return this._errorMessage;
  }

  get currentPage(): number {
    return this._currentPage;
  }

  get totalCount(): number {
    return this._totalCount;
  }

  get hasMore(): boolean {
    return this._hasMore;
  }

  get searchQuery(): string {
    return this._searchQuery;
  }
}
