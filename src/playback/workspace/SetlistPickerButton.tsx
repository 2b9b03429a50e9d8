/*
 * Shows a button that opens the song list of the running setlist play in a sheet, passing along
 * the play as it stands when pressed.
 */
import { List } from '@/design/icons';

import { IconButton, useSheet } from '../../design';
import { useSetlistPlay } from '../SetlistPlayProvider';
import { SetlistSongsSheet } from './SetlistSongsSheet';

/** Only during a setlist play: opens the setlist's song list. */
export function SetlistPickerButton() {
  const play = useSetlistPlay();
  const sheet = useSheet();
  // The early return comes after both hooks, which must run in the same order on every render.
  if (!play) return null;
  return (
    <IconButton
      icon={List}
      label="Setlist"
      compact
      onPress={() => sheet.open({ title: play.name, content: <SetlistSongsSheet play={play} /> })}
    />
  );
}
