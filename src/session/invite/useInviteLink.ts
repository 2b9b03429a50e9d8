import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { repository } from '../../server/repository';
import type { InvitePreview } from '../../server/records';
import { userFacingError } from '../../server/userFacingError';
import { useAuth } from '../AuthProvider';
import { acceptBody, canAccept, MISSING_TOKEN, routeAfterAccept } from './inviteLink';
import { useInvitePreviewQuery } from './useInvitePreviewQuery';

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
  const query = useInvitePreviewQuery(token);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [acceptError, setAcceptError] = useState<string | null>(null);
  const [landing, setLanding] = useState<string | null>(null);
  const { status } = useAuth();

  // Each answer that arrives fills the fields with what the invitation already knows.
  const [filledFrom, setFilledFrom] = useState<InvitePreview | null>(null);
  if (query.isSuccess && query.data !== filledFrom) {
    setFilledFrom(query.data);
    setName(query.data.name ?? '');
    setEmail(query.data.email ?? '');
  }

  // The app's stack exists only once the session has loaded: a route chosen while the loading screen
  // stands in for it would be lost, so the move waits for the load that the acceptance started.
  const sessionLoading = status === 'initializing' || status === 'resolving';
  useEffect(() => {
    if (landing !== null && !sessionLoading) router.replace(landing);
  }, [landing, sessionLoading, router]);

  // While a load runs (a retry included) neither the preview nor the failure shows.
  const settled = !query.isFetching;
  const preview: InvitePreview | null = settled && query.isSuccess ? query.data : null;
  const failure = token === '' ? MISSING_TOKEN : settled && query.isError ? userFacingError(query.error) : null;

  const { refetch } = query;
  // Without a code there is nothing to ask for (refetch would ask even for a query that is off).
  const retry = useCallback(() => {
    if (token !== '') void refetch();
  }, [token, refetch]);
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
