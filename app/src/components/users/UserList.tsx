import { useRef } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { RefreshableScrollView } from '@/components/RefreshableScrollView';
import { ShimmerLoading } from '@/components/Shimmer';
import { EmptyView, ErrorView } from '@/components/StateViews';
import { UserRow, type UserRowData } from '@/components/users/UserRow';
import { UserSearchBar, type UserSearchBarHandle } from '@/components/users/UserSearchBar';
import { countOf } from '@/lib/format';
import { colors, openSans } from '@/lib/theme';

/** How near the end of the list (in points) the next page is asked for. */
export const LOAD_MORE_DISTANCE = 200;
const PLACEHOLDER_ROWS = 10;

export interface UserListProps<U extends UserRowData> {
  readonly users: readonly U[];
  /** The service's count of all matching users, not only the loaded ones. */
  readonly totalCount: number;
  /** The search the list shows results for; empty for none. */
  readonly searchQuery: string;
  /** The search bar's text, half a second after the last edit. */
  readonly onSearch: (text: string) => void;
  /** The first page is loading. */
  readonly isLoading: boolean;
  /** A next page is loading. */
  readonly isLoadingMore: boolean;
  /** Why the last load failed; shown only while there are no users. */
  readonly error?: { readonly message?: string } | null;
  readonly onRetry: () => void;
  readonly onRefresh: () => Promise<unknown> | void;
  /** Scrolled near the end; asked again on every scroll there, so ignore it while a page loads. */
  readonly onEndReached: () => void;
  /** E.g. "You have no followers yet". */
  readonly emptyMessage: string;
  /** "Tap to retry". */
  readonly retryLabel: string;
  /** E.g. "Search followers...". */
  readonly searchHint: string;
  /** The signed-in student, shown as "You". */
  readonly currentUserId?: string;
  readonly onOpenUser: (user: U) => void;
  readonly onToggleFollow: (user: U) => void;
  /** The people whose follow or unfollow is being asked. */
  readonly followBusyIds?: ReadonlySet<string>;
  readonly testID?: string;
}

/**
 * A searchable, paged, pull-to-refresh list of people: a search bar, a count of the results, and a
 * row per person. The area that shows it loads the pages and follows or unfollows.
 */
export function UserList<U extends UserRowData>({
  users,
  totalCount,
  searchQuery,
  onSearch,
  isLoading,
  isLoadingMore,
  error,
  onRetry,
  onRefresh,
  onEndReached,
  emptyMessage,
  retryLabel,
  searchHint,
  currentUserId,
  onOpenUser,
  onToggleFollow,
  followBusyIds,
  testID = 'user-list',
}: UserListProps<U>) {
  const searchBar = useRef<UserSearchBarHandle>(null);
  // The bar starts with the search in force when the list is first shown.
  const initialSearch = useRef(searchQuery);

  const clearSearch = () => {
    searchBar.current?.setText('');
    onSearch('');
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const maxOffset = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y >= maxOffset - LOAD_MORE_DISTANCE) onEndReached();
  };

  let content;
  if (isLoading && users.length === 0) {
    content = <LoadingRows />;
  } else if (error && users.length === 0) {
    content = (
      <ErrorView
        testID={`${testID}-error`}
        retryTestID={`${testID}-retry`}
        title="Error loading users"
        message={error.message || 'Unknown error'}
        retryLabel={retryLabel}
        onRetry={onRetry}
      />
    );
  } else if (users.length === 0) {
    content =
      searchQuery !== '' ? (
        <EmptyView
          testID={`${testID}-empty`}
          title={emptyMessage}
          message="Try a different search term"
          actionLabel="Clear search"
          actionTestID={`${testID}-clear-search`}
          onAction={clearSearch}
        />
      ) : (
        <EmptyView testID={`${testID}-empty`} title={emptyMessage} />
      );
  } else {
    content = (
      <RefreshableScrollView testID={`${testID}-rows`} onRefresh={onRefresh} onScroll={onScroll}>
        {users.map((user, index) => (
          <View key={user.user_id}>
            {index > 0 && <View style={styles.divider} />}
            <UserRow
              user={user}
              isCurrentUser={currentUserId !== undefined && user.user_id === currentUserId}
              onPress={() => onOpenUser(user)}
              onToggleFollow={() => onToggleFollow(user)}
              followBusy={followBusyIds?.has(user.user_id) ?? false}
            />
          </View>
        ))}
        {isLoadingMore && (
          <View style={styles.moreSpinner} testID={`${testID}-loading-more`}>
            <ActivityIndicator color={colors.primary} aria-label="Loading more" />
          </View>
        )}
      </RefreshableScrollView>
    );
  }

  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.searchArea}>
        <UserSearchBar ref={searchBar} onSearch={onSearch} hint={searchHint} initialText={initialSearch.current} />
      </View>
      {!isLoading && (
        <View style={styles.countLine}>
          <Text style={styles.count} testID={`${testID}-count`}>
            {countOf(totalCount, 'user')}
          </Text>
          {searchQuery !== '' && (
            <Text style={styles.results} numberOfLines={1}>{`Showing results for "${searchQuery}"`}</Text>
          )}
        </View>
      )}
      <View style={styles.content}>{content}</View>
    </View>
  );
}

/** Ten shimmering rows where the first page will be. */
function LoadingRows() {
  return (
    <View testID="user-list-loading">
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
        <View key={index}>
          {index > 0 && <View style={styles.divider} />}
          <View style={styles.loadingRow}>
            <ShimmerLoading width={60} height={60} shape={{ radius: 12 }} />
            <View style={styles.loadingTexts}>
              <ShimmerLoading width={140} height={14} shape={{ radius: 4 }} />
              <ShimmerLoading width={100} height={12} shape={{ radius: 4 }} />
              <ShimmerLoading width={70} height={12} shape={{ radius: 4 }} />
            </View>
            <ShimmerLoading width={110} height={36} shape={{ radius: 18 }} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  searchArea: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  countLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 6,
    gap: 8,
  },
  count: { color: '#424242', fontSize: 13, ...openSans('semiBold') },
  results: { flexShrink: 1, color: '#757575', fontSize: 12, fontStyle: 'italic', ...openSans('regular') },
  content: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginHorizontal: 16 },
  moreSpinner: { paddingVertical: 16, alignItems: 'center' },
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  loadingTexts: { flex: 1, gap: 6 },
});
