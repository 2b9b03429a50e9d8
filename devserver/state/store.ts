import { randomBytes } from 'node:crypto';

import type { JsonValue, State } from './types';

export const DEFAULT_MAINTENANCE: JsonValue = { active: false };

/** The running web build's version code is 1, so this manifest shows no update banner. */
export const DEFAULT_VERSION_MANIFEST: JsonValue = {
  versionCode: 1,
  versionName: '1.0.0',
  apkUrl: 'https://devade.example/downloads/devade.apk',
};

export function createEmptyState(): State {
  return {
    nextId: 1,
    users: new Map(),
    orgs: new Map(),
    memberships: new Map(),
    invitations: new Map(),
    accessTokens: new Map(),
    refreshSessions: new Map(),
    retiredRefreshValues: new Map(),
    avatars: new Map(),
    songs: new Map(),
    events: new Map(),
    setlists: new Map(),
    chatThreads: new Map(),
    chatMessages: new Map(),
    chatBlocks: [],
    chatHighlights: [],
    chatAlerts: [],
    site: { maintenance: DEFAULT_MAINTENANCE, version: DEFAULT_VERSION_MANIFEST },
    passwordResetRejectsUnknown: false,
  };
}

/** Sequential ids ("evt-12"): records are not secrets, and stable ids keep tests readable. */
export function newId(state: State, prefix: string): string {
  const id = `${prefix}-${state.nextId}`;
  state.nextId += 1;
  return id;
}

/** For anything that grants access by being known: tokens, cookies, media paths. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function nowIso(): string {
  return new Date().toISOString();
}
