import type { FastifyInstance } from 'fastify';

import { BOTH, type ServiceContext } from './context';

export const STANDARD_CARD_PRICE = 74.95;
export const PHYSICAL_CARD_ADDON = 5;

// The app keeps its built-in service addresses (api_url, base_url); this answer only moves the
// image and web page bases to wherever the app reached us, plus prices and the season.
export async function settingsRoutes(
  app: FastifyInstance,
  { queries, origin }: ServiceContext,
): Promise<void> {
  app.route({
    method: BOTH,
    url: '/api/settings',
    handler: async (request) => {
      const base = origin(request);
      const season = queries.currentSeason();
      return {
        data: {
          images_url: base,
          share_url: `${base}/site`,
          ref_url: `${base}/ref`,
          standard_card_price: STANDARD_CARD_PRICE,
          physical_card_addon: PHYSICAL_CARD_ADDON,
          season: {
            id: season.id,
            name: season.name,
            start_at: season.start_at,
            end_at: season.end_at,
          },
        },
      };
    },
  });
}
