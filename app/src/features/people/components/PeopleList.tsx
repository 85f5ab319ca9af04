/*
 * Joins the state of a people page and draws it as a title bar, optional header and list. Text
 * from the search bar goes through useListSearch, and the settled search together with `kind`
 * selects the list that usePeopleList loads. The rows come back through UserList, whose callbacks
 * lead to paging, refreshing, opening a profile or changing a follow.
 */
import type { UserListEntry } from '@mivora/contract';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { confirmUnfollow, ScreenFrame, UserList } from '@/components';
import { useHomeQuery } from '@/api/queries';
import { usePeopleList, type UserListKind } from '@/features/people/queries';
import { useListSearch } from '@/features/people/useListSearch';
import { useFollowMutation } from '@/features/profile';
import type { RootStackParamList } from '@/lib/routes';
import { colors } from '@/lib/theme';

export interface PeopleListProps {
  readonly testID: string;
  readonly title: string;
  readonly kind: UserListKind;
  readonly emptyMessage: string;
  readonly searchHint: string;
  /** Lines above the list. */
  readonly header?: ReactNode;
}

/** A people page: the blue title bar, optional lines above, and the searchable, paged list. */
export function PeopleList({ testID, title, kind, emptyMessage, searchHint, header }: PeopleListProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // `report` takes the text as the bar hands it over; `search` changes only once that text has
  // settled. Passing the raw text to usePeopleList would start a new list for each reported text.
  const { search, report } = useListSearch();
  const list = usePeopleList(kind, search);
  // The signed-in student's own row shows as "You".
  const ownId = useHomeQuery((home) => home.profile.user_id).data;
  const { follow, unfollow, isPending } = useFollowMutation();
  // Worked out per user, so a running follow request marks its own row as busy and leaves the
  // others usable.
  const followBusyIds = new Set(list.users.filter((user) => isPending(user.user_id)).map((user) => user.user_id));

  // Following goes out at once, while unfollowing waits for the dialog; a declined question
  // changes nothing.
  const toggleFollow = async (user: UserListEntry) => {
    if (!user.is_following) follow(user);
    else if (await confirmUnfollow(user.name)) unfollow(user);
  };

  // Opening a user pushes a new profile page, so going back returns to this list. The body's own
  // background covers the frame's blue below the title bar.
  return (
    <ScreenFrame
      testID={testID}
      backgroundColor={colors.primary}
      titleBar={{ title, back: 'arrow', backgroundColor: colors.primary, titleColor: colors.white }}
    >
      <View style={styles.body}>
        {header}
        <UserList
          users={list.users}
          totalCount={list.totalCount}
          searchQuery={search}
          onSearch={report}
          isLoading={list.isLoadingFirstPage}
          isLoadingMore={list.isLoadingMore}
          error={list.error}
          onRetry={() => void list.retry()}
          onRefresh={list.refresh}
          onEndReached={list.loadMore}
          emptyMessage={emptyMessage}
          retryLabel="Tap to retry"
          searchHint={searchHint}
          currentUserId={ownId}
          onOpenUser={(user) => navigation.push('UserProfile', { userId: user.user_id })}
          onToggleFollow={(user) => void toggleFollow(user)}
          followBusyIds={followBusyIds}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.background },
});
