/*
 * Ties the live channel, the invitation handler and the popup to the lifetime of one mounted
 * component. An effect builds the context the handler works with, and its cleanup takes the
 * listener away again.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { InvitationHandler } from '@/legacy/handlers/invitation_handler';
import { MatchRequestPopup, MatchRequestPopupHost } from '@/legacy/handlers/match_request_popup';
import { SubjectsProvider } from '@/legacy/providers/subjects_provider';
import { useRegistry } from '@/legacy/registry/registry_context';
import type { RootStackParamList } from '@/legacy/routes/param_list';
import { WebSocketService } from '@/legacy/services/websocket_service';

/**
 * Shown with the signed-in shell: after its first frame the live channel connects and the
 * invitation listener starts; invitation popups are drawn here, over every screen.
 */
export function LiveShellStarter() {
  const registry = useRegistry();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  useEffect(() => {
    let subscription: { cancel(): void } | undefined;
    const frame = requestAnimationFrame(() => {
      const webSocketService = registry.lookup(WebSocketService);
      void webSocketService.connect();
      // The handler instance is shared and each call adds a subscription, so this one is kept for
      // the cleanup to cancel.
      subscription = InvitationHandler.instance.listenForInvitations({
        webSocketService,
        subjectsProvider: registry.lookup(SubjectsProvider),
        openSearch: (args) => navigation.push('search_for_players', args),
        showPopup: (request) => MatchRequestPopup.show(request),
      });
    });
    // Both steps are needed: unmounting before the frame cancels the start, while unmounting later
    // finds a subscription to end. The channel itself is not closed here.
    return () => {
      cancelAnimationFrame(frame);
      subscription?.cancel();
    };
  }, [registry, navigation]);

  return <MatchRequestPopupHost />;
}
