/*
 * Offers two ways to start a chat: a named channel with an optional lead, for those allowed to
 * create one, and a direct message to anybody in the directory. Both build a request and hand it
 * to the same create function, which stores the thread and then passes its id to the parent. The
 * directory is loaded once for both lists, and its failures share one error line with those of
 * creation.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorLine, Input, space, Text } from '../design';
import { repository, type NewThreadInput } from '../server/repository';
import { userFacingError } from '../server/userFacingError';
import { chatDisplayName } from './chatFormats';
import { SheetRow } from './SheetRow';
import { useChatDirectory } from './useChatDirectory';

export type NewChatSheetProps = {
  orgId: string;
  /**
   * Hides the whole channel block when false; direct messages remain available.
   */
  canCreateChannel: boolean;
  /** Selects the thread behind the sheet and reloads the list. */
  onCreated: (threadId: string) => Promise<void>;
};

/** The channel's request: a blank name goes as an empty title, and a lead only when one is chosen. */
export function channelInput(name: string, leadId: string | null): NewThreadInput {
  // " Altos " is sent as "Altos". Without a lead the leadProfileId key is left out altogether, not
  // sent as null.
  return leadId ? { kind: 'channel', title: name.trim(), leadProfileId: leadId } : { kind: 'channel', title: name.trim() };
}

export function NewChatSheet({ orgId, canCreateChannel, onCreated }: NewChatSheetProps) {
  const [name, setName] = useState('');
  // Holds at most one id. Pressing another person moves the choice, and pressing the chosen one
  // again clears it, so a channel can go back to having no lead.
  const [leadId, setLeadId] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // One creation at a time: a second press while one runs does nothing.
  const busy = useRef(false);
  // setError is passed in so that a failed directory load appears where creation errors do.
  const directory = useChatDirectory(orgId, setError);

  const create = async (input: NewThreadInput) => {
    // A ref changes at once, while state would still hold its old value for a second press handled
    // before the next render.
    if (busy.current) return;
    busy.current = true;
    try {
      const thread = await repository.chat.create(orgId, input);
      // Runs inside the same try and before busy is released, so further presses stay blocked
      // until the parent has selected the thread and reloaded. If creation fails this is skipped
      // and the typed name and chosen lead stay in place.
      await onCreated(thread.id);
    } catch (failure) {
      setError(userFacingError(failure));
    } finally {
      // Released after failure as well as success; otherwise one error would block every later
      // press while the sheet is open.
      busy.current = false;
    }
  };

  return (
    <View style={styles.column}>
      <Text variant="footnote" tone="tertiary">
        General, Brass, Coros y Líderes ya están fijos. Un chat nuevo no abre canciones ni partituras.
      </Text>
      {canCreateChannel ? (
        <View style={styles.block}>
          <Text variant="headline" accessibilityRole="header">
            Nuevo chat
          </Text>
          <Input placeholder="Nombre del chat" value={name} onChangeText={setName} />
          <Text variant="caption" tone="secondary">
            Opcional: líder (solo agrega o quita músicos)
          </Text>
          {directory.map((entry) => (
            <SheetRow
              key={entry.id}
              label={chatDisplayName(entry.name)}
              selected={entry.id === leadId}
              trailing={entry.id === leadId ? 'Líder' : undefined}
              onPress={() => setLeadId((chosen) => (chosen === entry.id ? null : entry.id))}
            />
          ))}
          <SheetRow label="Crear chat" tone="accent" onPress={() => void create(channelInput(name, leadId))} />
        </View>
      ) : null}
      <View style={styles.block}>
        <Text variant="headline" accessibilityRole="header">
          Mensaje directo
        </Text>
        <Text variant="footnote" tone="tertiary">
          No concede acceso a material del proyecto.
        </Text>
        <ErrorLine message={error} variant="footnote" />
        {directory.map((entry) => (
          <SheetRow
            key={entry.id}
            label={chatDisplayName(entry.name)}
            onPress={() => void create({ kind: 'direct', profileId: entry.id })}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.xl },
  block: { gap: space.sm },
});
