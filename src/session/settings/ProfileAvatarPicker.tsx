/*
 * Shows the user's avatar as a button that replaces the photo. A press runs change, which opens
 * the picker, lets avatarChoice judge the result and passes an accepted file to uploadAvatar from
 * the auth session. The uploading flag drives the spinner, the dimming and the disabled state
 * together, while error holds the one message shown under the photo.
 */
import { Camera } from '@/design/icons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Avatar, border, color, Icon, space, Text } from '../../design';
import { userFacingError } from '../../server/userFacingError';
import { pickPhotos, type PickedFile } from '../../platform/pickers';
import { useAuth } from '../AuthProvider';
import { AVATAR_TOO_LARGE, AVATAR_UPLOAD_FALLBACK, avatarChoice } from './avatarPhoto';

/**
 * Also sets the corner radius: half of 36 is 18, which makes the square badge a circle.
 */
const BADGE = 36;

export function ProfileAvatarPicker() {
  const { user, uploadAvatar } = useAuth();
  const [uploading, setUploading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const change = async () => {
    if (uploading) return;
    // Cleared before the picker opens, so an old message is gone even when the user then cancels.
    setError(null);
    let photos: PickedFile[];
    try {
      photos = await pickPhotos();
    } catch {
      // A failing picker ends the action without a message.
      return;
    }
    // Only the first photo is judged: 3145728 bytes still uploads, 3145729 is tooLarge, and an
    // empty list from a cancelled picker gives none.
    const choice = avatarChoice(photos);
    if (choice.kind === 'none') return;
    if (choice.kind === 'tooLarge') {
      setError(AVATAR_TOO_LARGE);
      return;
    }
    // Raised only once a file is accepted, so a cancelled picker or an oversized photo never shows
    // the spinner.
    setUploading(true);
    try {
      // Failure can arrive in two ways, as a returned string or as a throw; both end in the same
      // alert, and null means success.
      const message = await uploadAvatar(choice.file);
      // On success the session reloads the user, so the new photo shows.
      if (message !== null) setError(userFacingError(message, AVATAR_UPLOAD_FALLBACK));
    } catch (failure) {
      setError(userFacingError(failure, AVATAR_UPLOAD_FALLBACK));
    } finally {
      setUploading(false);
    }
  };

  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cambiar foto de perfil"
        accessibilityState={{ disabled: uploading, busy: uploading }}
        disabled={uploading}
        onPress={() => void change()}
        style={({ pressed }) => (pressed || uploading ? styles.dimmed : null)}
      >
        <Avatar name={user?.name ?? ''} size="xl" avatarUrl={user?.avatarUrl} />
        <View style={styles.badge}>
          {uploading ? (
            <ActivityIndicator size="small" color={color.text.secondary} />
          ) : (
            <Icon icon={Camera} size="sm" color={color.text.secondary} />
          )}
        </View>
      </Pressable>
      <Text variant="footnote" tone="tertiary">
        Toca para cambiar tu foto
      </Text>
      {error ? (
        <Text variant="callout" tone="danger" accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: space.sm },
  dimmed: { opacity: 0.85 },
  badge: {
    position: 'absolute',
    right: -space.xs,
    bottom: -space.xs,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: color.overlay,
    borderWidth: border.thin,
    borderColor: color.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
