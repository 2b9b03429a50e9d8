import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { repository } from '../../server/repository';
import type { InvitePreview } from '../../server/records';
import { userFacingError } from '../../server/userFacingError';
import { useAuth } from '../AuthProvider';
import { acceptBody, canAccept, MISSING_TOKEN, routeAfterAccept } from './inviteLink';

type Settled = { token: string; attempt: number } & ({ preview: InvitePreview } | { failure: string });

export type InviteLinkState = {
  preview: InvitePreview | null;
  failure: string | null;
  retry: () => void;
  name: string;
  setName: (text: string) => void;
  email: string;
  setEmail: (text: string) => void;
  password: string;
  setPassword: (text: string) => void;
  busy: boolean;
  acceptError: string | null;
  canSubmit: boolean;
  accept: () => void;
};

export function useInviteLink(rawToken: string): InviteLinkState {
  const token = rawToken.trim();
  const router = useRouter();
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<Settled | null>(null);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [acceptError, setAcceptError] = useState<string | null>(null);
  const [landing, setLanding] = useState<string | null>(null);
  const { status } = useAuth();

  useEffect(() => {
    if (token === '') return;
    let newest = true;
    repository.invites.preview(token).then(
      (preview) => {
        if (!newest) return;
        setName(preview.name ?? '');
        setEmail(preview.email ?? '');
        setSettled({ token, attempt, preview });
      },
      (error: unknown) => {
        if (newest) setSettled({ token, attempt, failure: userFacingError(error) });
      },
    );
    return () => {
      newest = false;
    };
  }, [token, attempt]);

  // The app's stack exists only once the session has loaded: a route chosen while the loading screen
  // stands in for it would be lost, so the move waits for the load that the acceptance started.
  const sessionLoading = status === 'initializing' || status === 'resolving';
  useEffect(() => {
    if (landing !== null && !sessionLoading) router.replace(landing);
  }, [landing, sessionLoading, router]);

  const current = settled && settled.token === token && settled.attempt === attempt ? settled : null;
  const preview = current && 'preview' in current ? current.preview : null;
  const failure = token === '' ? MISSING_TOKEN : current && 'failure' in current ? current.failure : null;

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const fields = { name, email, password };
  const canSubmit = preview !== null && !busy && canAccept(preview, fields);

  const accept = () => {
    if (!preview || !canSubmit) return;
    setBusy(true);
    setAcceptError(null);
    // On success the button stays busy until the route changes and the screen leaves.
    repository.invites.accept(token, acceptBody(preview, fields)).then(
      (result) => setLanding(routeAfterAccept(result)),
      (error: unknown) => {
        setAcceptError(userFacingError(error));
        setBusy(false);
      },
    );
  };

  return {
    preview,
    failure,
    retry,
    name,
    setName,
    email,
    setEmail,
    password,
    setPassword,
    busy,
    acceptError,
    canSubmit,
    accept,
  };
}
