/*
 * Sets up a screen test that needs live messages: a fake channel and the caller's partial API
 * object go into a registry, the profile is loaded, and the shared route harness draws the screen
 * over it. The returned object adds the channel, so a test can deliver messages and read what was
 * sent.
 */
import type { ComponentType } from 'react';

import type { Profile } from '@/legacy/models/types/profile';
import { ProfileProvider } from '@/legacy/providers/profile_provider';
import { ServiceRegistry } from '@/legacy/registry/service_registry';
import type { RootRouteName, RootStackParamList } from '@/legacy/routes/param_list';
import { ApiService } from '@/legacy/services/api_service';
import { WebSocketService } from '@/legacy/services/websocket_service';
import { FakeLiveChannel } from '@/legacy/test_support/fake_live_channel';
import { renderRoute } from '@/legacy/test_support/route_harness';

export const SIGNED_IN: Profile = Object.freeze({
  userId: 'me-1',
  name: 'Nimal Silva',
  number: '0771234567',
  school: 'Royal College',
  exam: 'OL',
  examYear: 2027,
  points: 120,
  rank: 4,
  avatarPath: 'assets/avatars/2.png',
  bgColor: 0xff7ee981,
});

/**
 * Renders `screen` as route `name` through the shared route harness, over a registry with a fake
 * live channel and the signed-in profile loaded.
 */
export async function renderLiveScreen<Name extends RootRouteName>(
  name: Name,
  screen: ComponentType,
  params: RootStackParamList[Name],
  apiService: Partial<ApiService>,
) {
  const channel = new FakeLiveChannel();
  const registry = new ServiceRegistry()
    .registerValue(ApiService, apiService as ApiService)
    .registerValue(WebSocketService, channel.asService())
    .registerLazy(ProfileProvider, () => new ProfileProvider());
  // Must come before the render, so that the screen's first draw already finds a signed-in
  // profile.
  registry.lookup(ProfileProvider).setProfile(SIGNED_IN);
  // The factory hands back this same registry each time, so the channel and profile survive a
  // restart of the app.
  const harness = await renderRoute(name, screen, params, apiService, { createRegistry: () => registry });
  return { ...harness, channel };
}
