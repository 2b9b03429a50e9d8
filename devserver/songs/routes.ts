import type { FastifyInstance } from 'fastify';

import { registerAdaptationRoutes } from './adaptationRoutes';
import { registerAssetRoutes } from './assetRoutes';
import { registerSectionRoutes } from './sectionRoutes';
import { registerSongRoutes } from './songRoutes';

/** Songs, their draft's material and sections, and the readings of uploaded pages. */
export function registerSongLibraryRoutes(app: FastifyInstance) {
  registerSongRoutes(app);
  registerAssetRoutes(app);
  registerSectionRoutes(app);
  registerAdaptationRoutes(app);
}
