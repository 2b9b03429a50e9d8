/*
 * Draws a sheet listing the player's sources and lets the user switch between them. The player
 * comes from context and passes into the listing, which splits its sources into audio and stems
 * and sends both groups through one row builder. A group with no entries gets no section, and the
 * row whose id equals the current source's is marked as selected. A press goes through a validity
 * check, then sets the source by id, then closes the sheet.
 */
import { StyleSheet, View } from 'react-native';

import { DividedList, FileRow, Section, Text, formatClock, metrics, space, useSheet } from '../../design';
import { usePlayerOptional } from '../PlayerProvider';
import type { AudioSource, PlayerState } from '../playerTypes';
import { isInvalidSource, sourceGroups, sourceMeta } from './sourceListing';

// Drawn by the player's own sheet host, so it reaches the player. That host closes it once the player ends;
// until then it draws nothing rather than fail.
export function SourceList() {
  const player = usePlayerOptional();
  const { close } = useSheet();
  if (!player) return null;
  return <Listing player={player} close={close} />;
}

function Listing({ player, close }: { player: PlayerState; close: () => void }) {
  const { sources, source: current, setSource } = player;
  const { audio, stems } = sourceGroups(sources);

  // Closing comes after the validity check, so a press on an invalid source, say one of 1000
  // bytes, changes nothing and leaves the sheet open for another choice.
  const choose = (source: AudioSource) => {
    if (isInvalidSource(source)) return;
    setSource(source.id);
    close();
  };

  // The rows sit in the section's own gap, dividers included.
  const rows = (group: AudioSource[]) => (
    <DividedList
      items={group}
      keyOf={(source) => source.id}
      inset={metrics.listInset.file}
      style={styles.rows}
      renderItem={(source) => (
        <FileRow
          type="MP3"
          title={source.label}
          meta={sourceMeta(source, sources)}
          selected={current?.id === source.id}
          onPress={() => choose(source)}
          trailing={
            source.durationMs ? (
              <Text variant="footnote" tone="secondary" tabular>
                {formatClock(source.durationMs)}
              </Text>
            ) : undefined
          }
        />
      )}
    />
  );

  return (
    <View style={styles.column}>
      {audio.length > 0 ? <Section title="Audio">{rows(audio)}</Section> : null}
      {stems.length > 0 ? (
        <Section title="Multitracks">
          {rows(stems)}
          <Text variant="footnote" tone="tertiary">
            En Fase 1 se escucha una pista a la vez. La reproducción simultánea con mixer queda para una fase posterior.
          </Text>
        </Section>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.xxl },
  rows: { gap: space.md },
});
