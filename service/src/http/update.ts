import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { AppQuery } from './schemas.ts';

export const updateRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { config } = app;
  app.get(
    '/check-update',
    {
      schema: {
        querystring: Type.Object(AppQuery),
        response: {
          200: Type.Object({
            is_under_maintenance: Type.Boolean(),
            is_update_required: Type.Boolean(),
            current_version: Type.Integer(),
            download_url: Type.Union([Type.String(), Type.Null()]),
            is_critical: Type.Boolean(),
          }),
        },
      },
    },
    async (request) => {
      const version = Number.parseInt(request.query.app_version ?? '', 10);
      const updateRequired = Number.isFinite(version) && version < config.minAppVersion;
      return {
        is_under_maintenance: config.maintenanceMode,
        is_update_required: updateRequired,
        current_version: config.currentAppVersion,
        download_url: config.downloadUrl ?? null,
        is_critical: updateRequired && config.updateCritical,
      };
    },
  );
};
