/*
 * Builds and sends an invitation to the active organisation, then swaps the form for a view of
 * what came back. The search text doubles as the address: picking a candidate copies its email
 * into the field, and sending reads the field. The form and the result view share one send
 * function and one submission state, so the result view can resend to a suggested account with the
 * same roles and team function.
 */
import { Check, Link } from '@/design/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { border, Button, color, ErrorLine, Input, radius, space, Text, useSheet, useSubmission } from '../design';
import { copyText } from '../platform/clipboard';
import { repository } from '../server/repository';
import { useAuth } from '../session/AuthProvider';
import { grantableRoles, roleLabel, type Role } from '../vocabulary/roles';
import {
  hasInviteEmail,
  inviteEmail,
  inviteResult,
  OFFERED_ROLES,
  organisationInvitation,
  toggledRole,
  type InviteResult,
} from './inviteForm';
import { CheckOption } from './CheckOption';
import { useCopiedFlag } from './useCopiedFlag';
import { useInviteCandidates } from './useInviteCandidates';

/**
 * onSent runs after each successful creation, resends included. Its return value is ignored, so
 * the result appears without waiting for it.
 */
export type InviteSheetProps = { onSent: () => unknown };

/** Invites a person into the active organisation, by an existing account or the exact address. */
export function InviteSheet({ onSent }: InviteSheetProps) {
  const auth = useAuth();
  const sheet = useSheet();
  const orgId = auth.org?.id ?? null;
  const [search, setSearch] = useState('');
  const [teamFunction, setTeamFunction] = useState('');
  const [roles, setRoles] = useState<Role[]>(['musician']);
  const { busy, error, setError, run } = useSubmission();
  // null shows the form, a value shows the result view. It sits in this component, so the form's
  // roles and teamFunction survive the switch and a resend uses them again.
  const [result, setResult] = useState<InviteResult | null>(null);
  const candidates = useInviteCandidates(orgId, search);
  const grantable = grantableRoles(auth.roles);

  // Takes the address as a parameter instead of reading search, because a resend goes to the
  // suggested email while the field still holds the first one.
  const send = async (address: string) => {
    // Checked before run starts, so a missing organisation shows an error without a request. The
    // check also narrows orgId to a non-null value for the create call.
    if (orgId === null) {
      setError('Sin organización activa.');
      return;
    }
    await run(async () => {
      const body = organisationInvitation(address, roles, teamFunction);
      const created = await repository.invites.create(orgId, body);
      // Set only after create has resolved. If a resend fails, the earlier result stays on screen
      // and the error is passed to that view.
      setResult(inviteResult(inviteEmail(address), created));
      void onSent();
    });
  };

  // This return must stay below every hook call, since React needs the same hooks in the same
  // order on each render.
  if (result) {
    return <InviteResultView result={result} busy={busy} error={error} onResend={(email) => void send(email)} onDone={sheet.close} />;
  }

  const typed = inviteEmail(search);
  return (
    <View style={styles.column}>
      <Text variant="callout" tone="secondary">
        {`Invitación a ${auth.org?.name ?? ''}, ${auth.membership?.teamName ?? ''}. Busca una cuenta ya creada o escribe el correo exacto.`}
      </Text>
      <Input
        label="Email o nombre"
        placeholder="nombre@correo.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        value={search}
        onChangeText={setSearch}
      />
      {candidates.length > 0 ? (
        <View style={styles.candidates}>
          {candidates.map((candidate) => {
            // Only the candidate's side is lower-cased here, so the match relies on inviteEmail
            // giving lower case for the typed text.
            const chosen = candidate.email.toLowerCase() === typed;
            return (
              <Pressable
                key={candidate.email}
                accessibilityRole="button"
                accessibilityLabel={`${candidate.name}, ${candidate.email}`}
                aria-selected={chosen}
                onPress={() => setSearch(candidate.email)}
                style={[styles.candidate, chosen && styles.candidateChosen]}
              >
                <Text variant="bodyStrong">{candidate.name}</Text>
                <Text variant="footnote" tone="secondary">
                  {candidate.email}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <Input
        label="Función en el equipo"
        placeholder="Bajista, Voz, FOH…"
        hint="Descriptiva. Los permisos se eligen abajo."
        value={teamFunction}
        onChangeText={setTeamFunction}
      />
      <View style={styles.roles}>
        <Text variant="headline" accessibilityRole="header">
          Permisos
        </Text>
        {OFFERED_ROLES.map(({ role, description }) => {
          // A role the user can't grant stays in the list, locked and with the reason added to its
          // hint, instead of disappearing.
          const allowed = grantable.includes(role);
          const checked = roles.includes(role);
          return (
            <CheckOption
              key={role}
              title={roleLabel[role]}
              hint={allowed ? description : `${description} No puedes otorgarlo: no lo tienes en esta organización.`}
              checked={checked}
              disabled={!allowed}
              locked={!allowed}
              onPress={() => setRoles((current) => toggledRole(current, role))}
            />
          );
        })}
      </View>
      <ErrorLine message={error} />
      <View style={styles.row}>
        <Button label="Cancelar" grow onPress={sheet.close} />
        <Button
          label={busy ? 'Enviando…' : 'Enviar invitación'}
          variant="primary"
          grow
          disabled={busy || roles.length === 0 || !hasInviteEmail(search)}
          onPress={() => void send(search)}
        />
      </View>
    </View>
  );
}

type ResultProps = {
  result: InviteResult;
  busy: boolean;
  error: string | null;
  onResend: (email: string) => void;
  onDone: () => void;
};

function InviteResultView({ result, busy, error, onResend, onDone }: ResultProps) {
  const [copied, setCopied] = useCopiedFlag();

  // Copies the url that is also shown as selectable text. The copied flag turns on only when
  // copyText reports success, and then changes both label and icon.
  const copy = async () => {
    // A refusal tells nothing: the link stays on screen to be copied by hand.
    if (await copyText(result.url)) setCopied(true);
  };

  // inApp picks between two instructions: the account holder finds the invitation in the app,
  // anyone else needs the link passed on by hand. A suggestion appears separately, as a warning
  // with its own button.
  return (
    <View style={styles.column}>
      <Text variant="title2" accessibilityRole="header">
        {result.inApp ? 'Enviada a su cuenta' : 'Invitación lista'}
      </Text>
      <Text variant="callout" tone="secondary">
        {result.inApp
          ? `${result.accountName || result.email} verá “Has sido invitado a DEVADE” al abrir la app. DEVADE no envía correo.`
          : `${result.email} no tiene cuenta DEVADE. Copia el enlace y envíaselo (WhatsApp, SMS). DEVADE no envía correo.`}
      </Text>
      {result.suggestion ? (
        <Text variant="callout" tone="danger">
          {`Ese correo no coincide con una cuenta. Sí existe ${result.suggestion.name} (${result.suggestion.email}). ¿Enviar a esa cuenta?`}
        </Text>
      ) : null}
      <Text variant="callout" selectable>
        {result.url}
      </Text>
      {result.code ? <Text variant="footnote" tone="secondary">{`Código: ${result.code}`}</Text> : null}
      <ErrorLine message={error} />
      <Button label={copied ? 'Copiado' : 'Copiar enlace'} icon={copied ? Check : Link} variant="primary" onPress={() => void copy()} />
      {result.suggestion ? (
        <Button label={`Enviar a ${result.suggestion.name}`} disabled={busy} onPress={() => onResend(result.suggestion?.email ?? '')} />
      ) : null}
      <Button label="Listo" onPress={onDone} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg },
  row: { flexDirection: 'row', gap: space.md },
  candidates: { gap: space.xs },
  candidate: {
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.md,
    borderWidth: border.thin,
    borderColor: color.border,
  },
  candidateChosen: { borderColor: color.accent.border, backgroundColor: color.accent.subtle },
  roles: { gap: space.md },
});
