/*
 * Shows an invitation opened from a link and lets the guest accept it. One hook call in the screen
 * component holds the preview, the typed fields and the progress of the acceptance, and the
 * components below read that state and call its functions. The screen draws the scrolling frame,
 * then picks a failure, a loading text, a closed notice or the form. Navigation after acceptance
 * is not handled in the markup here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { border, BrandMark, Button, color, EmptyState, Input, radius, space, Text, useViewport } from '../../design';
import type { InvitePreview } from '../../server/records';
import {
  closedInviteText,
  eventLine,
  instrumentLine,
  inviteHeading,
  orgLine,
} from './inviteLink';
import { useInviteLink, type InviteLinkState } from './useInviteLink';

/**
 * The preview decides the shape of the form and the state holds its values. An existing account
 * gets no name field and is asked for its current password; a new one gets the name field and a
 * hint about the minimum length. An e-mail in the invitation locks that field, while an invitation
 * without one leaves it open for typing.
 */
function InviteForm({ preview, state }: { preview: InvitePreview; state: InviteLinkState }) {
  // An empty line, from a missing event or from `eventLine` itself, leaves the row out instead of
  // drawing a blank one.
  const when = preview.event ? eventLine(preview.event) : '';
  return (
    <>
      <View style={styles.heading}>
        <Text variant="title2" accessibilityRole="header">
          {inviteHeading(preview.invitedBy)}
        </Text>
        <Text variant="callout" tone="secondary">
          {orgLine(preview.orgName, preview.teamName)}
        </Text>
      </View>
      {preview.event ? (
        <View style={styles.event}>
          <Text variant="headline">{preview.event.title}</Text>
          {when ? (
            <Text variant="callout" tone="secondary">
              {when}
            </Text>
          ) : null}
          {preview.instrument ? (
            <Text variant="footnote" tone="tertiary">
              {instrumentLine(preview.instrument)}
            </Text>
          ) : null}
        </View>
      ) : null}
      {preview.accountExists ? null : (
        <Input label="Tu nombre" placeholder="Nombre y apellido" value={state.name} onChangeText={state.setName} autoComplete="name" />
      )}
      <Input
        label="Correo"
        value={state.email}
        onChangeText={state.setEmail}
        editable={!preview.email}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        autoComplete="email"
        placeholder="nombre@correo.com"
      />
      <Input
        label={preview.accountExists ? 'Tu contraseña' : 'Crea una contraseña'}
        hint={preview.accountExists ? 'La que ya usas en DEVADE.' : 'Mínimo 8 caracteres.'}
        value={state.password}
        onChangeText={state.setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={preview.accountExists ? 'current-password' : 'new-password'}
      />
      {state.acceptError ? (
        <Text variant="callout" tone="danger" accessibilityRole="alert" accessibilityLiveRegion="assertive">
          {state.acceptError}
        </Text>
      ) : null}
      <Button
        variant="primary"
        label={state.busy ? 'Entrando…' : 'Aceptar invitación'}
        disabled={!state.canSubmit}
        onPress={state.accept}
      />
      <Text variant="footnote" tone="tertiary">
        Al aceptar entras al equipo y quedas asignado al evento. Solo verás los eventos a los que te inviten.
      </Text>
    </>
  );
}

function Face({ state }: { state: InviteLinkState }) {
  // Failure is tested before the null preview: a first load that failed has no preview either, and
  // the other order would show the loading text with no way to retry.
  if (state.failure !== null) {
    return <EmptyState title="Invitación no disponible" body={state.failure} action={{ label: 'Reintentar', onPress: state.retry }} />;
  }
  if (state.preview === null) {
    return (
      <Text variant="callout" tone="secondary" accessibilityLiveRegion="polite">
        Abriendo invitación…
      </Text>
    );
  }
  // This narrows the flow to 'pending' before the form is shown. The notice has no action, unlike
  // the failure above, because loading again would not change a used, cancelled or expired
  // invitation.
  if (state.preview.status !== 'pending') {
    return <EmptyState title="Invitación no disponible" body={closedInviteText(state.preview.status)} />;
  }
  return <InviteForm preview={state.preview} state={state} />;
}

export function InviteLinkScreen({ token }: { token: string }) {
  // Keeping the state here and not in the form means typed text does not depend on the form
  // staying mounted.
  const state = useInviteLink(token);
  const { rules } = useViewport();
  const insets = useSafeAreaInsets();
  // The safe-area insets are added to the padding so the card clears notches and system bars. With
  // "handled", a tap on the button while the keyboard is open reaches the button instead of just
  // closing the keyboard.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[
        styles.frame,
        { paddingTop: insets.top + space.x3, paddingBottom: insets.bottom + space.xl },
      ]}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      <View style={[styles.card, { maxWidth: rules.readableWidth }]}>
        <BrandMark />
        <Face state={state} />
      </View>
    </ScrollView>
  );
}

/** The name the route table gives this screen. */
export const InviteScreen = InviteLinkScreen;

/**
 * `flexGrow` lets the frame fill the screen when the card is short and still scroll when it is
 * taller. The card takes the full width up to the readable maximum set in the component, and the
 * frame centres it beyond that.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.canvas },
  frame: { flexGrow: 1, alignItems: 'center', paddingHorizontal: space.xl },
  card: {
    width: '100%',
    gap: space.lg,
    padding: space.xl,
    backgroundColor: color.surface,
    borderRadius: radius.xl,
    borderWidth: border.hairline,
    borderColor: color.border,
  },
  heading: { gap: space.xs },
  event: { gap: space.xxs, paddingVertical: space.sm },
});
