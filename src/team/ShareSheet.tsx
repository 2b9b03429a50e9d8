/*
 * Offers the share link of one setlist for copying or revoking. The setlist is read live by id and
 * the busy and copied flags come from the shared `actions` object, so the sheet keeps no state of
 * its own and redraws when either source changes.
 */
import { Check, Link } from '@/design/icons';
import { StyleSheet, View } from 'react-native';

import { Button, space, Text } from '../design';
import { repository } from '../server/repository';
import { shareUrl } from '../server/publicConfig';
import { LinkBox } from './LinkBox';
import { useSetlistActionState, type SetlistActions } from './setlistActions';
import { useLiveSetlist } from './useSetlistsScreen';

export type ShareSheetProps = { orgId: string | null; setlistId: string; actions: SetlistActions };

/** The content of "Compartir ensayo": follows the live setlist, so a revoke empties it under its title. */
export function ShareSheet({ orgId, setlistId, actions }: ShareSheetProps) {
  const setlist = useLiveSetlist(orgId, setlistId);
  // `busy` blocks only the revoke button; copying stays possible while an action runs.
  const { busy, copied } = useSetlistActionState(actions);
  // Covers a setlist that is not found as well as a null or empty token. It must stay below the
  // hooks and above `shareUrl`, which then gets a real token.
  if (!setlist?.shareToken) return null;
  const url = shareUrl(setlist.shareToken);

  return (
    <View style={styles.column}>
      <LinkBox url={url} lines={3} />
      <Button
        label={copied ? 'Copiado' : 'Copiar enlace'}
        icon={copied ? Check : Link}
        variant="primary"
        onPress={() => void actions.copy(url)}
      />
      <Button
        label="Revocar enlace"
        variant="destructive"
        disabled={busy}
        onPress={() => void actions.act(() => repository.share.revoke(setlist.id))}
      />
      <Text variant="footnote" tone="secondary">
        Quien tenga el enlace ve este setlist en modo lectura, sin cuenta y sin acceso al resto de la biblioteca.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
});
