import { cachedDemoMedia } from './demoMediaCache';
import { demoMediaItems } from './songs';

// Renders the demo songs' files into the shared cache once, before a run starts its servers
// (`npm start`, the browser tier, jest's global setup). Already rendered files are kept.

export async function prepareDemoMedia(): Promise<void> {
  await cachedDemoMedia(demoMediaItems());
}

if (require.main === module) {
  prepareDemoMedia().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
