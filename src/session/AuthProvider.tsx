/*
 * Holds the session in one store cell and hands it to the tree through context. Auth events and
 * the first mount request loads, which run through a serial runner and write their outcome into
 * the cell; a sign-out event ends the session directly. A second effect polls for waiting
 * invitations in two of the statuses. Each change to the held data rebuilds the context value with
 * fresh actions, and the two hooks at the end read that value.
 */
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { createStoreCell } from '../domain/storeCell';
import { repository as serverRepository } from '../server/repository';
import { buildAuthState, sessionInfo } from './authState';
import { startInvitationPoll } from './invitationPoll';
import { createSessionActions } from './sessionActions';
import { applyLoad, applyPolledInvitations, endSession, initialSession } from './sessionData';
import { loadSession } from './sessionLoad';
import type { AuthState, SessionInfo, SessionRepository } from './sessionTypes';
import { createSerialRunner } from './serialRunner';

export type { ActiveOrg, AuthState, AuthStatus, SessionInfo, SessionRepository } from './sessionTypes';

/**
 * The null default lets the hooks tell a missing provider from a session that is signed out.
 */
const AuthContext = createContext<AuthState | null>(null);

type AuthProviderProps = {
  children: ReactNode;
  /** The server's repository unless a test hands in its own. */
  repository?: SessionRepository;
};

export function AuthProvider({ children, repository = serverRepository }: AuthProviderProps) {
  // The initializer runs once per mount, so a later change of the repository prop reuses this cell
  // and its contents.
  const [store] = useState(() => createStoreCell(initialSession(repository.configured)));
  const data = useSyncExternalStore(store.subscribe, store.get);
  const { update } = store;

  useEffect(() => {
    if (!repository.configured) return;
    const { auth } = repository;
    let live = true;
    // The spread keeps user, memberships and active organisation in place while the status reads
    // 'resolving'. The check of `live` after the await drops an outcome that arrives once the
    // effect has been cleaned up.
    const loads = createSerialRunner(async () => {
      update((current) => ({ ...current, status: 'resolving' }));
      const outcome = await loadSession(auth);
      if (live) update((current) => applyLoad(current, outcome));
    });
    const unsubscribe = auth.subscribe((event) => {
      if (event === 'signedOut') update((current) => endSession(current, 'signedOut'));
      // A sign-in during a load is run after it, so the newer session is not missed.
      else loads.request();
    });
    // The first load is requested after subscribing, so an event raised while it runs is heard.
    loads.request();
    return () => {
      live = false;
      unsubscribe();
      loads.stop();
    };
  }, [repository, update]);

  const { status, error, user, memberships, activeOrgId, invitations } = data;
  // Other statuses collapse to null, so moving among them does not restart the effect below, while
  // reaching 'invitations' stops the poll.
  const pollingStatus = status === 'signedIn' || status === 'noMembership' ? status : null;

  useEffect(() => {
    if (!repository.configured || pollingStatus === null) return;
    return startInvitationPoll(
      () => repository.auth.pendingInvitations(),
      (found) => update((current) => applyPolledInvitations(current, found)),
    );
  }, [pollingStatus, repository, update]);

  // Gives null both without an active organisation and when its id is not among the memberships.
  const membership = useMemo(
    () => memberships.find((candidate) => candidate.orgId === activeOrgId) ?? null,
    [memberships, activeOrgId],
  );

  const value = useMemo(() => {
    const actions = createSessionActions({ repository, update, snapshot: { memberships, invitations, membership } });
    return buildAuthState({ status, error, user, memberships, invitations }, membership, actions);
  }, [status, error, user, memberships, membership, invitations, repository, update]);

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth debe usarse dentro de <AuthProvider>');
  return value;
}

export function useSession(): SessionInfo {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useSession debe usarse dentro de <AuthProvider>');
  // A new object is built on each call, so its identity is no use as a hook dependency.
  return sessionInfo(value);
}
