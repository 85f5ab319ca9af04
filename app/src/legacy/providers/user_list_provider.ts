import { boolOr, decodeObjectList, intOr } from '@/legacy/models/decode';
import type { UserListType } from '@/legacy/models/enums/user_list_type';
import type { JsonObject } from '@/legacy/models/json';
import { UserModel } from '@/legacy/models/types/user_model';
import { ChangeNotifier } from '@/legacy/providers/change_notifier';
import type { ApiResponse, ApiService } from '@/legacy/services/api_service';

const SEARCH_DELAY_MS = 500;

interface UserPage {
  readonly page: number;
  readonly totalCount: number;
  readonly hasNext: boolean;
  readonly users: readonly UserModel[];
}

/** Throws when a present key holds a value of the wrong kind. */
function decodeUserPage(data: JsonObject): UserPage {
  const page = intOr(data, 'page', 1);
  // Checked but unused: paging follows `has_next` alone.
  intOr(data, 'total_pages', 1);
  const totalCount = intOr(data, 'total_count', 0);
  const hasNext = boolOr(data, 'has_next', false);
  const users = data.users === undefined || data.users === null ? [] : decodeObjectList(data.users, UserModel.fromJson);
  return { page, totalCount, hasNext, users };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One paged, searchable list of users of one kind. Every screen that shows people owns its own
 * instance and releases it when it closes.
 */
export class UserListProvider extends ChangeNotifier {
  private _users: readonly UserModel[] = [];
  private _isLoading = false;
  private _isLoadingMore = false;
  private _hasError = false;
  private _errorMessage: string | undefined;
  private _currentPage = 1;
  private _totalCount = 0;
  private _hasMore = false;
  private _searchQuery = '';
  private _debounceTimer: ReturnType<typeof setTimeout> | undefined;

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

  /** The pending delayed reload after a search text change, if any. */
  get debounceTimer(): ReturnType<typeof setTimeout> | undefined {
    return this._debounceTimer;
  }

  /** Loads page `currentPage` and replaces `users`; ignored while a first-page load runs. */
  async loadUsers(): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    this._hasError = false;
    this._errorMessage = undefined;
    this.notifyListeners();
    try {
      this._processResponse(await this._fetchUsers(this._currentPage), true);
    } catch (error) {
      this._hasError = true;
      this._errorMessage = describe(error);
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  /** Appends the page after `currentPage`; a failure here ends quietly so that scrolling can try again. */
  async loadMore(): Promise<void> {
    if (this._isLoading || this._isLoadingMore || !this._hasMore) return;
    this._isLoadingMore = true;
    this.notifyListeners();
    try {
      this._processResponse(await this._fetchUsers(this._currentPage + 1), false);
    } catch {
      this._isLoadingMore = false;
      this.notifyListeners();
    }
  }

  /** Starts again from page 1 without waiting; the old users stay until the new page arrives. */
  async refresh(): Promise<void> {
    this._currentPage = 1;
    void this.loadUsers();
  }

  /**
   * A non-empty text reloads page 1 after a quiet 500 ms, an empty one at once. No notification
   * of its own: the emptied list shows with the load's start.
   */
  setSearchQuery(text: string): void {
    if (text === this._searchQuery) return;
    this._searchQuery = text;
    this._cancelDebounce();
    const restart = () => {
      this._currentPage = 1;
      this._users = [];
      void this.loadUsers();
    };
    if (text === '') {
      restart();
      return;
    }
    this._debounceTimer = setTimeout(() => {
      this._debounceTimer = undefined;
      restart();
    }, SEARCH_DELAY_MS);
  }

  override dispose(): void {
    this._cancelDebounce();
    super.dispose();
  }

  private _cancelDebounce(): void {
    if (this._debounceTimer !== undefined) clearTimeout(this._debounceTimer);
    this._debounceTimer = undefined;
  }

  private _fetchUsers(page: number): Promise<ApiResponse<JsonObject>> {
    const searchText = this._searchQuery === '' ? undefined : this._searchQuery;
    switch (this.listType) {
      case 'followers':
        return this.apiService.getFollowers(page, searchText);
      case 'following':
        return this.apiService.getFollowing(page, searchText);
      case 'allUsers':
        return this.apiService.getAllUsers(page, searchText);
    }
  }

  /** Throws, changing nothing, when the page holds a value of the wrong kind. */
  private _processResponse(response: ApiResponse<JsonObject>, replace: boolean): void {
    if (response.statusCode === 200 && response.data) {
      const page = decodeUserPage(response.data);
      this._currentPage = page.page;
      this._totalCount = page.totalCount;
      this._hasMore = page.hasNext;
      this._users = replace ? page.users : [...this._users, ...page.users];
    } else {
      this._hasError = true;
      this._errorMessage = response.errorMessage ?? 'Failed to load users';
    }
    this._isLoading = false;
    this._isLoadingMore = false;
    this.notifyListeners();
  }
}
