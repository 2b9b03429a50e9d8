/*
 * Turns a share token into one of four views: loading, failure, the setlist page or the player.
 * useShareScreen supplies the load state and the selected song, and ShareScreen picks the view
 * from them. The views report presses back through select and reload and keep no selection of
 * their own. The selection is a 0-based index into the payload's songs, with null standing for the
 * setlist page; the player is given a 1-based position.
 */
import { ChevronRight, Play } from '@/design/icons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, color, DividedList, EmptyState, Icon, ListRow, metrics, space, Text, useViewport } from '../../design';
import type { SharePayload } from '../../server/records';
import { SharePlayer } from './SharePlayer';
import { fmtDate, SHARE_FAILURES, startLine, type ShareFailureKind } from './shareFormat';
import { SongMeta } from './SongMeta';
import { useShareScreen } from './useShareScreen';

function Wordmark({ variant }: { variant: 'headline' | 'footnote' }) {
  return (
    <Text variant={variant} tone="tertiary" style={styles.wordmark}>
      DEVADE
    </Text>
  );
}

/**
 * With polite set, Android's screen reader announces changes to the content without interrupting
 * speech. The loading view asks for it; the failure view does not.
 */
function Centred({ children, polite = false }: { children: ReactNode; polite?: boolean }) {
  return (
    <View style={styles.centred} accessibilityLiveRegion={polite ? 'polite' : undefined}>
      {children}
    </View>
  );
}

/**
 * Text and retry button both come from the SHARE_FAILURES entry. Of the three kinds, network alone
 * has retry set, so for the other two onRetry is passed in but no button is shown.
 */
function FailedView({ failure, onRetry }: { failure: ShareFailureKind; onRetry: () => void }) {
  const face = SHARE_FAILURES[failure];
  const { rules } = useViewport();
  return (
    <Centred>
      {/* Full width on a phone; held to the reading width on wide windows so it stays centred. */}
      <View style={[styles.failedColumn, { maxWidth: rules.readableWidth }]}>
        <Wordmark variant="headline" />
        <EmptyState
          title={face.title}
          body={face.body}
          action={face.retry ? { label: 'Reintentar', onPress: onRetry } : undefined}
        />
      </View>
    </Centred>
  );
}

/**
 * onOpen takes the 0-based place in payload.songs, so the main button passes 0 and a row passes
 * its own index.
 */
type SetlistPageProps = { payload: SharePayload; onOpen: (index: number) => void; onRefresh: () => void };

/**
 * The safe area insets are added to the padding inside the scroll view, so content can scroll
 * under the system bars yet starts and ends clear of them. An empty setlist gets the refresh
 * action instead of the play button, which keeps startLine and onOpen(0) to setlists that have a
 * first song. Row keys join id and index, so a song listed twice still has two distinct keys, and
 * each row opens its own occurrence.
 */
function SetlistPage({ payload, onOpen, onRefresh }: SetlistPageProps) {
  const { rules } = useViewport();
  const insets = useSafeAreaInsets();
  const { setlist, songs } = payload;
  // Null for a missing or impossible date, in which case the whole line is left out of the header.
  const dateLine = fmtDate(setlist.eventDate);

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={{
        paddingTop: insets.top + space.xl,
        paddingBottom: insets.bottom + space.x4,
        paddingHorizontal: rules.margin,
      }}
      showsVerticalScrollIndicator={false}
    >
      <View style={[styles.column, { maxWidth: rules.readableWidth }]}>
        <View style={styles.header}>
          <Wordmark variant="footnote" />
          <Text variant="display" accessibilityRole="header">
            {setlist.name}
          </Text>
          {dateLine ? (
            <Text variant="body" tone="secondary">
              {dateLine}
            </Text>
          ) : null}
          {setlist.notes ? (
            <Text variant="callout" tone="secondary">
              {setlist.notes}
            </Text>
          ) : null}
        </View>
        {songs.length === 0 ? (
          <EmptyState
            title="El setlist todavía está vacío"
            body="Tu líder aún no ha publicado canciones en este ensayo. Vuelve a abrir el enlace más tarde."
            action={{ label: 'Actualizar', onPress: onRefresh }}
          />
        ) : (
          <View style={styles.songs}>
            <View style={styles.start}>
              <Button
                variant="primary"
                icon={Play}
                label="Reproducir ensayo"
                accessibilityHint="Abre la primera canción del ensayo"
                onPress={() => onOpen(0)}
              />
              <Text variant="footnote" tone="tertiary">
                {startLine(songs)}
              </Text>
            </View>
            <View>
              <Text variant="footnote" tone="tertiary" tabular style={styles.caption}>
                Canciones del ensayo
              </Text>
              <DividedList
                items={songs}
                keyOf={(song, index) => `${song.id}-${index}`}
                inset={metrics.listInset.index}
                renderItem={(song, index) => (
                  <ListRow
                    title={song.title}
                    subtitle={song.artist}
                    leading={
                      <Text variant="callout" tone="tertiary" tabular style={styles.index}>
                        {index + 1}
                      </Text>
                    }
                    meta={<SongMeta song={song} />}
                    trailing={<Icon icon={ChevronRight} size="sm" color={color.text.tertiary} />}
                    onPress={() => onOpen(index)}
                  />
                )}
              />
            </View>
          </View>
        )}
        <Text variant="footnote" tone="tertiary">
          Solo lectura. Material publicado por tu equipo.
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * The order of the checks matters: the payload can be read only after the loading and failed
 * states have returned, and the player is reached only with an index that finds a song.
 */
export function ShareScreen({ token }: { token: string }) {
  const { load, reload, selected, select } = useShareScreen(token);

  if (load.kind === 'loading') {
    return (
      <Centred polite>
        <Wordmark variant="headline" />
        <Text variant="callout" tone="secondary">
          Cargando el ensayo…
        </Text>
      </Centred>
    );
  }
  if (load.kind === 'failed') return <FailedView failure={load.failure} onRetry={reload} />;

  const { setlist, songs } = load.payload;
  // An index beyond the list gives undefined. With selected at 2 and a payload of one song, for
  // example, the setlist page is shown instead of a player without a song.
  const song = selected === null ? undefined : songs[selected];
  // The test is against null because 0 is a valid selection, the first song. It also narrows
  // selected to a number for the arithmetic below.
  if (selected === null || !song) return <SetlistPage payload={load.payload} onOpen={select} onRefresh={reload} />;

  // A missing onPrev or onNext tells the player that there is no song on that side. With three
  // songs and selected at 2, the position is 3 and onNext is undefined, since 2 < 2 is false; at
  // 0, onPrev is undefined.
  return (
    <SharePlayer
      song={song}
      setlistName={setlist.name}
      songs={songs.map(({ id, title }) => ({ id, title }))}
      position={selected + 1}
      total={songs.length}
      onBack={() => select(null)}
      onPrev={selected > 0 ? () => select(selected - 1) : undefined}
      onNext={selected < songs.length - 1 ? () => select(selected + 1) : undefined}
      onSelectSong={select}
    />
  );
}

/**
 * A full-width column combined with the maxWidth set in the views fills a phone and stays centred
 * on a wide window. The fixed width of index keeps the song titles aligned when the numbers reach
 * two digits.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.canvas },
  centred: {
    flex: 1,
    backgroundColor: color.canvas,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
    gap: space.md,
  },
  failedColumn: { width: '100%', gap: space.x3 },
  wordmark: { letterSpacing: metrics.wordmarkTracking },
  column: { width: '100%', alignSelf: 'center', gap: space.x3 },
  header: { gap: space.xs },
  songs: { gap: space.lg },
  start: { gap: space.sm },
  caption: { marginBottom: space.sm },
  index: { width: metrics.indexColumn, textAlign: 'center' },
});
