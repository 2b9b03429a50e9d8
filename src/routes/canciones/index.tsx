/*
 * Shows SongsLibraryScreen at /canciones, with nothing read from the address.
 */
import { SongsLibraryScreen } from '../../songs/SongsLibraryScreen';

export default function Route() {
  return <SongsLibraryScreen />;
}
