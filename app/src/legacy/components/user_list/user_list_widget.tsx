/*
 * Shows a search field, a count line and below them exactly one of four views: placeholder rows,
 * an error with retry, an empty message or the rows themselves. The choice follows from the
 * provider's state, to which `useListenable` subscribes the view. Control goes the other way
 * through provider calls: typing sets the query, scrolling near the end loads more, pulling
 * refreshes. The search field keeps its own text, so clearing a search has to change both the
 * field and the provider.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { RefreshableScrollView } from '@/legacy/components/refreshable_scroll_view';
import { ShimmerLoading } from '@/legacy/components/shimmer';
import { UserListItem } from '@/legacy/components/user_list/user_list_item';
import { UserSearchBar, type UserSearchBarHandle } from '@/legacy/components/user_list/user_search_bar';
import { ProfileProvider } from '@/legacy/providers/profile_provider';
import type { UserListProvider } from '@/legacy/providers/user_list_provider';
import { useListenable, useLookup } from '@/legacy/registry/registry_context';

const LOAD_MORE_DISTANCE = 200;
const PLACEHOLDER_ROWS = 10;

/**
 * A searchable, paged, pull-to-refresh list of users backed by one `UserListProvider`, which the
 * screen owns: this view loads it when it starts but never creates or releases it.
 */
export function UserListWidget({
  provider,
  emptyMessage,
  retryLabel,
  searchHint,
  testID = 'user-list',
}: {
  provider: UserListProvider;
  emptyMessage: string;
  retryLabel: string;
  searchHint: string;
  testID?: string;
}) {
  useListenable(provider);
  const profileProvider = useLookup(ProfileProvider);
  // Read once, on the first render, and kept, so a later profile change does not move the "You"
  // row. Without a profile no row counts as the user's own.
  const [currentUserId] = useState(() => profileProvider.profile?.userId);
  // Holds the text that seeds the search bar. The bar uses `initialText` for its first render
  // only, so a change here does not alter a mounted field, and being a ref it causes no render.
  const mirroredSearch = useRef(provider.searchQuery);
  const searchBar = useRef<UserSearchBarHandle>(null);

  useEffect(() => {
    void provider.loadUsers();
  }, [provider]);

  const onSearch = (text: string) => {
    provider.setSearchQuery(text);
    if (mirroredSearch.current !== text) mirroredSearch.current = text;
  };

  // Setting the text through the handle changes only what the field displays and reports nothing,
  // so the provider must be told separately or the old filter would stay.
  const clearSearch = () => {
    mirroredSearch.current = '';
    searchBar.current?.setText('');
    provider.setSearchQuery('');
  };

  const scrollListener = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The largest offset scrolling normally reaches. With content 2000 high in a view of 700 it is
    // 1300, so `loadMore` is called from 1100 on. Content shorter than the view gives a negative
    // limit, so a scroll event at offset 0 already qualifies. Each event in range calls again; no
    // earlier call is remembered here.
    const maxOffset = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y >= maxOffset - LOAD_MORE_DISTANCE) void provider.loadMore();
  };

  const firstPageLoading = provider.isLoading;
  const users = provider.users;
  let content;
  // The order matters: loading and error take over the page only when there are no rows. With 20
  // users loaded, a reload or a failure leaves the 20 rows visible, and the list is called empty
  // only once loading and errors are ruled out.
  if (firstPageLoading && users.length === 0) {
    content = <LoadingList />;
  } else if (provider.hasError && users.length === 0) {
    content = (
      <View style={styles.centred} testID={`${testID}-error`}>
        <MaterialIcons name="error-outline" size={56} color={cssColor(0xffe53935)} />
        <Text style={styles.heading}>Error loading users</Text>
        <Text style={styles.note}>{provider.errorMessage ?? 'Unknown error'}</Text>
        <Pressable
          testID={`${testID}-retry`}
          accessibilityRole="button"
          onPress={() => void provider.loadUsers()}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <MaterialIcons name="refresh" size={20} color="#FFFFFF" />
          <Text style={styles.retryText}>{retryLabel}</Text>
        </Pressable>
      </View>
    );
  } else if (users.length === 0) {
    content = (
      <View style={styles.centred} testID={`${testID}-empty`}>
        <MaterialIcons name="person-off" size={56} color={cssColor(0xffbdbdbd)} />
        <Text style={styles.heading}>{emptyMessage}</Text>
        {provider.searchQuery !== '' && (
          <>
            <Text style={styles.note}>Try a different search term</Text>
            <Pressable
              testID={`${testID}-clear-search`}
              accessibilityRole="button"
              onPress={clearSearch}
              style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
            >
              <Text style={styles.retryText}>Clear search</Text>
            </Pressable>
          </>
        )}
      </View>
    );
  } else {
    // Rows are keyed by user id, so the follow state inside a row stays with its person when a
    // page is appended or the order changes.
    content = (
      <RefreshableScrollView testID={`${testID}-rows`} onRefresh={() => provider.refresh()} onScroll={scrollListener}>
        {users.map((user, index) => (
          <View key={user.userId}>
            {index > 0 && <View style={styles.divider} />}
            <UserListItem
              user={user}
              isCurrentUser={currentUserId !== undefined && user.userId === currentUserId}
              onFollowChanged={onFollowChanged}
              showFollowButton
            />
          </View>
        ))}
        {provider.isLoadingMore && (
          <View style={styles.moreSpinner} testID={`${testID}-loading-more`}>
            <ActivityIndicator color={cssColor(AppTheme.primaryColor)} />
          </View>
        )}
      </RefreshableScrollView>
    );
  }

  // The search bar stays mounted through all four views and so keeps its text. The count line is
  // hidden while `isLoading`, even with rows on screen, and displays the provider's `totalCount`,
  // not the number of rows drawn.
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.searchArea}>
        <UserSearchBar
          onSearch={onSearch}
          hintText={searchHint}
          initialText={mirroredSearch.current}
          handleRef={searchBar}
        />
      </View>
      {!firstPageLoading && (
        <View style={styles.countLine}>
          <Text style={styles.count} testID={`${testID}-count`}>{`${provider.totalCount} users`}</Text>
          {provider.searchQuery !== '' && (
            <Text style={styles.results} numberOfLines={1}>{`Showing results for "${provider.searchQuery}"`}</Text>
          )}
        </View>
      )}
      <View style={styles.content}>{content}</View>
    </View>
  );
}

/**
 * `UserListItem` requires this callback. The list has nothing to do here, since the row already
 * keeps the new follow state itself.
 */
function onFollowChanged(): void {}

/**
 * Repeats the sizes of a real row, a 60 square avatar and a 110 by 36 button, so little shifts
 * when the users arrive. The number of placeholders is fixed, so the index can serve as key.
 */
function LoadingList() {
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
  results: { flexShrink: 1, color: cssColor(0xff757575), fontSize: 12, fontStyle: 'italic', ...openSans('regular') },
  content: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  heading: { color: '#424242', fontSize: 17, textAlign: 'center', ...openSans('semiBold') },
  note: { color: cssColor(0xff757575), fontSize: 14, textAlign: 'center', ...openSans('regular') },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 6,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: cssColor(AppTheme.primaryColor),
  },
  pressed: { opacity: 0.85 },
  retryText: { color: '#FFFFFF', fontSize: 15, ...openSans('semiBold') },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: cssColor(0xffe0e0e0), marginHorizontal: 16 },
  moreSpinner: { paddingVertical: 16, alignItems: 'center' },
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  loadingTexts: { flex: 1, gap: 6 },
});
