import type { FastifyInstance } from 'fastify';

import { registerAdaptationRoutes } from './adaptations';
import { registerAssetRoutes } from './assets';
import { registerSectionRoutes } from './sections';
import { registerSongRoutes } from './songs';

/** Songs, their draft's material and sections, and the readings of uploaded pages. */
export function registerSongLibraryRoutes(app: FastifyInstance) {
  registerSongRoutes(app);
  registerAssetRoutes(app);
  registerSectionRoutes(app);
  registerAdaptationRoutes(app);
}
