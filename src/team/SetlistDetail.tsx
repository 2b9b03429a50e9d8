/*
 * Prepares everything one setlist screen needs and picks the layout for it: SetlistWidePage on
 * wider viewports, SetlistSequenceScreen on compact ones. Server changes such as reordering and
 * sharing run through one actions object, whose state the layouts show, while forms and
 * confirmations open in a sheet. Playback starts here for both layouts, and canManage decides
 * which controls are drawn.
 */
import { Plus, Share2, Trash2 } from '@/design/icons';
import { StyleSheet, View } from 'react-native';

import { Button, space, Text, useSheet, useViewport } from '../design';
import { useSongs } from '../domain/songsStore';
import { startSetlistPlayback } from '../playback';
import type { Setlist } from '../server/records';
import { shareUrl } from '../server/publicConfig';
import { repository } from '../server/repository';
import { useAuth } from '../session/AuthProvider';
import { ConfirmDelete } from '../songs/ConfirmDelete';
import { CreateSongSheet } from '../songs/CreateSongSheet';
import { AddSongsSheet } from './AddSongsSheet';
import { LinkBox } from './LinkBox';
import { RenameSheet } from './RenameSheet';
import { useSetlistActions, useSetlistActionState } from './setlistActions';
import { addableRecords, NO_PLAYABLE_SONGS, playableSongs, shiftedSongIds } from './setlistPlan';
import { SetlistSequenceScreen } from './SetlistSequenceScreen';
import { setlistDetailsLine } from './setlistText';
import { SetlistWidePage } from './SetlistWidePage';
import { ShareSheet } from './ShareSheet';
import { SongOptionsSheet } from './SongOptionsSheet';

export type SetlistDetailProps = {
  setlist: Setlist;
  onBack: () => void;
  reload: () => Promise<void>;
  canManage: boolean;
};

/** One setlist: its sequence playback for everyone, and every change for managers. */
export function SetlistDetail({ setlist, onBack, reload, canManage }: SetlistDetailProps) {
  const { sizeClass } = useViewport();
  const sheet = useSheet();
  const songs = useSongs();
  const orgId = useAuth().org?.id ?? null;
  const actions = useSetlistActions(reload);
  const { busy, error, copied } = useSetlistActionState(actions);

  // Derived from the setlist prop on each render. Playback positions count in this list, not in
  // setlist.songs.
  const playable = playableSongs(setlist);
  const addable = addableRecords(songs.records, setlist).length > 0;
  const link = setlist.shareToken ? shareUrl(setlist.shareToken) : null;
  const detailsLine = setlistDetailsLine(setlist);

  // The index is a position in playable and defaults to the first song. An empty list ends here
  // with a message instead of starting an empty playback.
  const startPlay = async (index = 0) => {
    if (playable.length === 0) {
      actions.setError(NO_PLAYABLE_SONGS);
      return;
    }
    actions.setError(null);
    // The songs store never rejects; a failed reload still lets the playback start.
    await songs.reload();
    // playable was taken from the setlist before the reload, so the reload refreshes the songs
    // store without changing the list or the meaning of index.
    startSetlistPlayback({ setlistId: setlist.id, name: setlist.name, songs: playable, index });
  };

  // The server gets the complete id list in its new order. When shiftedSongIds gives nothing, no
  // request goes out.
  const shiftSong = (index: number, step: -1 | 1) => {
    const ids = shiftedSongIds(setlist, index, step);
    if (ids) void actions.act(() => repository.setlists.reorder(setlist.id, ids));
  };

  const removeSong = (songId: string) => void actions.act(() => repository.setlists.removeSong(setlist.id, songId));

  // The first press creates the link. Once the setlist arrives with a shareToken, the same button
  // opens the sharing sheet instead.
  const share = () => {
    if (setlist.shareToken) {
      sheet.open({ title: 'Compartir ensayo', content: <ShareSheet orgId={orgId} setlistId={setlist.id} actions={actions} /> });
    } else {
      void actions.act(() => repository.share.create(setlist.id));
    }
  };

  // Both layouts use these same functions, so sheet titles and contents stay identical. Each
  // content element is built when its opener is called, with the setlist of that render.
  const openers = {
    edit: () => sheet.open({ title: 'Editar setlist', content: <RenameSheet setlist={setlist} reload={reload} /> }),
    share,
    add: () => sheet.open({ title: 'Agregar canciones', content: <AddSongsSheet setlist={setlist} reload={reload} /> }),
    createSong: () => sheet.open({ title: 'Nueva canción', content: <CreateSongSheet /> }),
    // After the deletion the list is reloaded first, and onBack runs once that has resolved.
    remove: () =>
      sheet.open({
        title: 'Eliminar setlist',
        content: (
          <ConfirmDelete
            message={`Se eliminará “${setlist.name}”. Las canciones siguen en la biblioteca.`}
            onConfirm={() => repository.setlists.remove(setlist.id)}
            onDone={() => void reload().then(onBack)}
          />
        ),
      }),
  };

  // Everything below serves the compact layout. The hooks above run for both, so a change of size
  // class does not alter their order.
  if (sizeClass !== 'compact') {
    return (
      <SetlistWidePage
        setlist={setlist}
        detailsLine={detailsLine}
        canManage={canManage}
        busy={busy}
        error={error}
        link={link}
        addable={addable}
        onBack={onBack}
        startPlay={(index) => void startPlay(index)}
        shiftSong={shiftSong}
        removeSong={removeSong}
        openers={openers}
        copied={copied}
        onCopy={() => {
          if (link) void actions.copy(link);
        }}
        onRevoke={() => void actions.act(() => repository.share.revoke(setlist.id))}
      />
    );
  }

  // The link itself is shown to managers only; anyone else reads a sentence pointing to the
  // director. Sharing needs at least one song.
  const shareBlock = (
    <View style={styles.block}>
      {canManage ? (
        <View style={styles.wrapRow}>
          <Button label="Editar" size="sm" onPress={openers.edit} />
          <Button label="Compartir" size="sm" icon={Share2} disabled={busy || setlist.songs.length === 0} onPress={openers.share} />
        </View>
      ) : null}
      {canManage && link ? (
        <LinkBox url={link} lines={2} />
      ) : (
        <Text variant="footnote" tone="secondary">
          {canManage ? 'Genera un enlace desde Compartir para el ensayo.' : 'El director comparte el enlace del ensayo.'}
        </Text>
      )}
    </View>
  );

  // Shown in two places by the compact screen: its Detalles tab and its options sheet.
  const detailsBlock = (
    <View style={styles.block}>
      <Text variant="body" tone="secondary">
        {detailsLine}
      </Text>
      {canManage ? (
        <View style={styles.wrapRow}>
          <Button label="Eliminar setlist" size="sm" icon={Trash2} variant="destructive" disabled={busy} onPress={openers.remove} />
          {addable ? <Button label="Agregar canciones" size="sm" icon={Plus} onPress={openers.add} /> : null}
        </View>
      ) : null}
    </View>
  );

  // Here index counts in setlist.songs, unpublished songs included. The sheet receives the song's
  // id, so a later reorder can't shift it to another song; a position with no song opens nothing.
  const manageSongSheet = (index: number) => {
    const song = setlist.songs[index];
    if (!song) return;
    sheet.open({
      title: song.title,
      content: <SongOptionsSheet orgId={orgId} setlistId={setlist.id} songId={song.id} actions={actions} />,
    });
  };

  return (
    <SetlistSequenceScreen
      setlist={setlist}
      onBack={onBack}
      playable={playable}
      startPlay={(index) => void startPlay(index)}
      canManage={canManage}
      onManageSong={manageSongSheet}
      shareBlock={shareBlock}
      detailsBlock={detailsBlock}
      error={error}
    />
  );
}

const styles = StyleSheet.create({
  block: { gap: space.md },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
