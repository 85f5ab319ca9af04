/*
 * Tells an app whether the service is under maintenance and whether its version is too old, judged
 * from configuration alone and without a signed-in user.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { api } from '@mivora/contract';

import { routeSchema } from './schemas.ts';

export const updateRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { config } = app;
  app.get('/check-update', { schema: routeSchema(api.checkUpdate) }, async (request) => {
    // A missing or non-numeric version gives NaN and requires no update; "12.3" is read as 12.
    const version = Number.parseInt(request.query.app_version ?? '', 10);
    const updateRequired = Number.isFinite(version) && version < config.minAppVersion;
    return {
      is_under_maintenance: config.maintenanceMode,
      is_update_required: updateRequired,
      current_version: config.currentAppVersion,
      download_url: config.downloadUrl ?? null,
      is_critical: updateRequired && config.updateCritical,
    };
  });
};
