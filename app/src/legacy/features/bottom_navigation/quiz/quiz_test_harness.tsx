import type { ComponentType, ReactNode } from 'react';

import type { ServiceRegistry } from '@/legacy/registry/service_registry';
import type { RootRouteName, RootStackParamList } from '@/legacy/routes/param_list';
import type { ApiResponse, ApiService } from '@/legacy/services/api_service';
import { failed as refused, renderRoute, type RouteHarness } from '@/legacy/test_support/route_harness';

export { ok, pending, type Pending } from '@/legacy/test_support/route_harness';

/**
 * Renders a quiz page as the route `name` through the shared route harness; `registry`, when given,
 * is the one the page is drawn with.
 */
export function renderQuizRoute<Name extends RootRouteName>(
  name: Name,
  screen: ComponentType,
  params: RootStackParamList[Name],
  apiService: Partial<ApiService>,
  options: { registry?: ServiceRegistry; extra?: ReactNode } = {},
): Promise<RouteHarness> {
  const { registry, extra } = options;
  return renderRoute(name, screen, params, apiService, { createRegistry: registry && (() => registry), extra });
}

/** The quiz pages' refusals carry the service's generic text unless a test gives another. */
export const failed = (statusCode = 500, errorMessage = 'Server error'): ApiResponse<never> =>
  refused(statusCode, errorMessage);
