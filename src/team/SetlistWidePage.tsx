/*
 * Renders a setlist's detail for the wider layouts and reports every press through callbacks,
 * keeping no setlist state itself. The owner passes the data down; the page derives the playback
 * and unpublished notes from it, then gives each song to a row that draws its number, texts and
 * controls. Two kinds of index travel through it: a song's place in the full list, used for
 * moving, and a play index, used for starting playback. Editing controls and the share link are
 * drawn only when `canManage` is true.
 */
import { ArrowDown, ArrowUp, Check, Link, Play, Plus, Share2, Trash2, X } from '@/design/icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, Divider, ErrorLine, IconButton, metrics, Screen, Section, space, Text, useViewport } from '../design';
import type { Setlist, SetlistSong } from '../server/records';
import { LinkBox } from './LinkBox';
import { playBlockNote, playIndexOf, unpublishedCount, unpublishedNote, wideSongLine } from './setlistPlan';

/**
 * The page calls these straight from its buttons and waits for nothing, so whatever follows a
 * press is up to the owner.
 */
export type SetlistOpeners = {
  edit: () => void;
  /**
   * Its button is disabled while `busy` and while the setlist has no songs.
   */
  share: () => void;
  /**
   * Reached from the section's header action, which needs both `canManage` and `addable`.
   */
  add: () => void;
  /**
   * Depends on `canManage` alone: neither `addable` nor `busy` holds it back, so it can fire while
   * another action is still running.
   */
  createSong: () => void;
  /**
   * Concerns the whole setlist; a single song leaves through `removeSong`.
   */
  remove: () => void;
};

export type SetlistWidePageProps = {
  setlist: Setlist;
  detailsLine: string;
  canManage: boolean;
  /**
   * Disables sharing, deleting, moving and removing songs, and revoking the link. Editing, adding,
   * creating, copying and playing stay pressable meanwhile.
   */
  busy: boolean;
  error: string | null;
  /**
   * Null hides the whole link section, and so does a false `canManage` even when a link exists.
   */
  link: string | null;
  /**
   * Only swaps the copy button's label and icon. The page never resets it, so the owner decides
   * how long the confirmation shows.
   */
  copied: boolean;
  addable: boolean;
  onBack: () => void;
  /**
   * Takes a play index, not a row number: the main button passes 0, and each row passes the value
   * that `playIndexOf` gave for it.
   */
  startPlay: (index: number) => void;
  /**
   * Here `index` is the zero-based place in `setlist.songs`, unpublished songs included; -1 moves
   * the song up and 1 moves it down.
   */
  shiftSong: (index: number, step: -1 | 1) => void;
  /**
   * Works by id, so unlike `shiftSong` it does not depend on where the song stands.
   */
  removeSong: (songId: string) => void;
  onCopy: () => void;
  onRevoke: () => void;
  openers: SetlistOpeners;
};

/** The setlist detail on medium and expanded widths: one scrolling page. */
export function SetlistWidePage(props: SetlistWidePageProps) {
  const { setlist, detailsLine, canManage, busy, error, link, copied, addable, onBack, startPlay, openers } = props;
  const { rules } = useViewport();
  // One result sets the button's disabled state, the tone and the wording of the line below it, so
  // the three cannot disagree.
  const note = playBlockNote(setlist);
  // Null for readers who cannot manage. The later truthiness test then leaves the line out, as it
  // also does for an empty note.
  const unpublished = canManage ? unpublishedNote(unpublishedCount(setlist)) : null;

  return (
    <Screen>
      <View style={styles.header}>
        <IconButton icon={X} label="Volver a setlists" onPress={onBack} />
        <View style={styles.headerTexts}>
          <Text variant={rules.titleVariant} accessibilityRole="header" numberOfLines={1}>
            {setlist.name}
          </Text>
          <Text variant="body" tone="secondary" numberOfLines={1}>
            {detailsLine}
          </Text>
        </View>
      </View>
      <ErrorLine message={error} />
      <View style={styles.block}>
        <View style={styles.wrapRow}>
          <Button
            label="Iniciar secuencia"
            variant="primary"
            icon={Play}
            disabled={!note.playable}
            accessibilityHint="Abre la primera canción publicada e inicia el ensayo"
            onPress={() => startPlay(0)}
          />
        </View>
        <Text variant="footnote" tone={note.playable ? 'tertiary' : 'secondary'}>
          {note.text}
        </Text>
      </View>
      {canManage ? (
        <View style={styles.wrapRow}>
          <Button label="Editar" size="sm" onPress={openers.edit} />
          <Button label="Compartir" size="sm" icon={Share2} disabled={busy || setlist.songs.length === 0} onPress={openers.share} />
          <Button label="Eliminar" size="sm" icon={Trash2} variant="destructive" disabled={busy} onPress={openers.remove} />
        </View>
      ) : null}
      <Section title="Canciones" action={canManage && addable ? { label: 'Agregar', onPress: openers.add } : undefined}>
        {setlist.songs.length === 0 ? (
          <Text variant="callout" tone="secondary">
            {canManage ? 'Sin canciones. Agrega las que vas a tocar en este ensayo.' : 'Este setlist todavía no tiene canciones.'}
          </Text>
        ) : (
          <View>
            {setlist.songs.map((song, index) => (
              <View key={song.id}>
                {index > 0 ? <Divider inset={metrics.listInset.index} /> : null}
                <WideSongRow
                  song={song}
                  index={index}
                  last={index === setlist.songs.length - 1}
                  playIndex={playIndexOf(setlist, index)}
                  canManage={canManage}
                  busy={busy}
                  startPlay={startPlay}
                  shiftSong={props.shiftSong}
                  removeSong={props.removeSong}
                />
              </View>
            ))}
          </View>
        )}
        {canManage ? (
          <View style={styles.wrapRow}>
            <Button label="Crear canción nueva" size="sm" icon={Plus} onPress={openers.createSong} />
          </View>
        ) : null}
        {unpublished ? (
          <Text variant="footnote" tone="secondary">
            {unpublished}
          </Text>
        ) : null}
      </Section>
      {canManage && link ? (
        <Section title="Enlace activo">
          <LinkBox url={link} lines={2} />
          <View style={styles.wrapRow}>
            <Button label={copied ? 'Copiado' : 'Copiar enlace'} size="sm" icon={copied ? Check : Link} onPress={props.onCopy} />
            <Button label="Revocar enlace" size="sm" variant="destructive" disabled={busy} onPress={props.onRevoke} />
          </View>
        </Section>
      ) : null}
    </Screen>
  );
}

type WideSongRowProps = {
  song: SetlistSong;
  index: number;
  /**
   * Worked out by the page because a row does not know the list's length. With four songs it is
   * true only at index 3, where moving down is disabled.
   */
  last: boolean;
  /**
   * Null means the row cannot start playback and its texts are not pressable. Zero is a valid
   * index, so test against null and not for truthiness.
   */
  playIndex: number | null;
  canManage: boolean;
  busy: boolean;
  startPlay: (index: number) => void;
  shiftSong: (index: number, step: -1 | 1) => void;
  removeSong: (songId: string) => void;
};

/**
 * Draws one song and keeps its two indexes apart: `index` gives the printed number and the moves,
 * `playIndex` gives playback. The third song has index 2, prints 3, and moves up with
 * `shiftSong(2, -1)`, whatever its play index is.
 */
function WideSongRow({ song, index, last, playIndex, canManage, busy, startPlay, shiftSong, removeSong }: WideSongRowProps) {
  // Built once and placed in either a plain view or a pressable one, so both kinds of row look
  // alike.
  const texts = (
    <>
      <Text variant="headline" numberOfLines={1}>
        {song.title}
      </Text>
      <Text variant="footnote" tone={song.published ? 'tertiary' : 'secondary'} numberOfLines={1}>
        {wideSongLine(song)}
      </Text>
    </>
  );
  return (
    <View style={styles.row}>
      <Text variant="footnote" tone="tertiary" tabular style={styles.index}>
        {index + 1}
      </Text>
      {playIndex === null ? (
        <View style={styles.rowTexts}>{texts}</View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={song.title}
          onPress={() => startPlay(playIndex)}
          style={({ pressed }) => [styles.rowTexts, pressed && styles.pressed]}
        >
          {texts}
        </Pressable>
      )}
      {canManage ? (
        <View style={styles.rowActions}>
          <IconButton icon={ArrowUp} label={`Subir ${song.title}`} compact disabled={busy || index === 0} onPress={() => shiftSong(index, -1)} />
          <IconButton icon={ArrowDown} label={`Bajar ${song.title}`} compact disabled={busy || last} onPress={() => shiftSong(index, 1)} />
          <IconButton icon={Trash2} label={`Quitar ${song.title} del setlist`} compact disabled={busy} onPress={() => removeSong(song.id)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the text columns shrink, so long names are cut off instead of
 * pushing the buttons out. The fixed index width keeps titles aligned when numbers grow from one
 * digit to two.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  headerTexts: { flex: 1, minWidth: 0 },
  block: { gap: space.sm },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md },
  index: { width: metrics.indexColumn, textAlign: 'center' },
  rowTexts: { flex: 1, minWidth: 0 },
  rowActions: { flexDirection: 'row', gap: space.xs },
  pressed: { opacity: 0.7 },
});
