/*
 * Keeps one InvitationInbox running while the component is mounted and draws its current request
 * as a modal card. The inbox publishes the request and the seconds left through its store; the
 * component subscribes to that store and hands the card's presses back to the inbox. Accepting
 * comes out again through openSearch, which pushes the quiz room.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Modal } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { liveChannel } from '@/api/live';
import { MatchRequestCard } from '@/features/live/components/MatchRequestCard';
import { InvitationInbox, type InvitationInboxState, POPUP_SECONDS } from '@/features/live/invitationInbox';
import { subjectsQueryOptions } from '@/api/queries';

/**
 * Hooks must run on every render, so useStore reads this empty state until the effect has created
 * the inbox.
 */
const closed = createStore<InvitationInboxState>(() => ({ request: undefined, secondsLeft: POPUP_SECONDS }));

/**
 * Friends' challenges while a student is signed in: mounted once with the signed-in shell, it
 * listens for invitations and shows each one's popup over every page.
 */
export function InvitationPopupHost() {
  const queryClient = useQueryClient();
  const navigation = useNavigation();
  const [inbox, setInbox] = useState<InvitationInbox>();

  // The cleanup disposes of the old inbox before a new one starts, so two never listen at once.
  useEffect(() => {
    const started = new InvitationInbox({
      channel: liveChannel,
      // Gives undefined for an id the catalogue lacks.
      subjectName: async (subjectId) => {
        // The catalogue as last loaded, or loaded now.
        const subjects = await queryClient.query({ ...subjectsQueryOptions, staleTime: 'static' });
        return subjects.find((subject) => subject.id === subjectId)?.name;
      },
      openSearch: ({ subjectId, subjectName, inviterId }) =>
        navigation.dispatch(
          StackActions.push('SearchPlayers', { mode: 'ONE_VS_ONE', subjectId, subjectName, inviterId }),
        ),
    });
    setInbox(started);
    started.start();
    return () => started.dispose();
  }, [queryClient, navigation]);

  const { request, secondsLeft } = useStore(inbox?.store ?? closed);
  if (!inbox || !request) return null;
  // The key gives each new request a fresh card, with no state kept from the one before.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => inbox.dismiss()}>
      <MatchRequestCard
        key={request.id}
        request={request}
        secondsLeft={secondsLeft}
        onAccept={() => inbox.accept()}
        onDecline={() => inbox.decline()}
      />
    </Modal>
  );
}
