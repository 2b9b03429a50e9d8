// Which requests each repository operation sends, for tests that drive every operation against a server.
// Placeholders in braces stand for one path segment; "?q={query}" marks an encoded query value.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * One expected request. Method and path identify it only together: POST and DELETE on
 * /api/v1/setlists/{setlistId}/share belong to different operations, so comparing the path alone
 * would mix up share.create and share.revoke.
 */
export type RouteSpec = {
  method: HttpMethod;
  /**
   * Starts at /api/v1 with no origin in front, because routePattern anchors it at both ends.
   * Placeholder names only inform the reader: {songId} and {assetId} turn into the same pattern,
   * so a match doesn't prove that the right kind of id was sent.
   */
  path: string;
  /** Whether the access token goes with it. */
  bearer: boolean;
};

/**
 * Ties one operation to its requests. Group and operation form the key as a pair, because names
 * repeat between groups: create appears under songs, events, invites, setlists, chat and share. A
 * route doesn't lead back to a single operation either, since assets.update and assets.reorder
 * both send PATCH /api/v1/assets/{assetId}.
 */
export type OperationRoute = {
  /**
   * A closed list, so an entry for a new group compiles only once its name is added here.
   */
  group: 'auth' | 'songs' | 'assets' | 'sections' | 'events' | 'invites' | 'setlists' | 'chat' | 'share';
  /**
   * A plain string, so the compiler won't notice a misspelt or renamed operation.
   */
  operation: string;
  /** In the order they are sent; empty for an operation that sends nothing. */
  requests: RouteSpec[];
};

/**
 * Choosing between this helper and the next one sets the token rule of a table row; there is no
 * default, so it has to be decided for every request.
 */
const bearer = (method: HttpMethod, path: string): RouteSpec => ({ method, path, bearer: true });
/**
 * For requests sent without the access token. The prefix of a path doesn't settle which helper
 * applies: login, signup and password reset sit under /api/v1/auth and are open, while logout
 * under the same prefix takes the token.
 */
const open = (method: HttpMethod, path: string): RouteSpec => ({ method, path, bearer: false });

/**
 * {orgId} is literal text here. The template strings that build on this constant fill in only the
 * parts written with a dollar sign, so the songs list becomes /api/v1/orgs/{orgId}/songs and its
 * placeholder is left for routePattern to replace.
 */
const ORG = '/api/v1/orgs/{orgId}';
/**
 * Expands to /api/v1/orgs/{orgId}/members/{userId}, with two placeholders. removeMember uses it
 * bare; the other rows built on it add a suffix.
 */
const MEMBER = `${ORG}/members/{userId}`;
/**
 * Holds no organisation segment: rows built on it address one thread by its id alone, whereas
 * listing and creating threads go through ORG.
 */
const THREAD = '/api/v1/chat/threads/{threadId}';
/**
 * One object shared by five entries, four in auth and the first request of sections.save, so
 * changing its fields in a test would change all five. The readonly on the table doesn't prevent
 * that, as it covers only the outer array.
 */
const ME = bearer('GET', '/api/v1/me');

/**
 * Rows give the order of requests, but not always an exact count. signUp expects the signup and
 * then the login, and assets.replace the DELETE before the POST, so a test that compares sequences
 * must keep the array order. Two rows vary in length: assets.reorder repeats its single PATCH,
 * three entries giving three requests, and sections.save drops ME when it is given an organisation
 * id, leaving two of three.
 */
export const OPERATION_ROUTES: readonly OperationRoute[] = [
  { group: 'auth', operation: 'getUser', requests: [ME] },
  { group: 'auth', operation: 'currentSession', requests: [ME] },
  { group: 'auth', operation: 'subscribe', requests: [] },
  { group: 'auth', operation: 'signIn', requests: [open('POST', '/api/v1/auth/login')] },
  {
    group: 'auth',
    operation: 'signUp',
    requests: [open('POST', '/api/v1/auth/signup'), open('POST', '/api/v1/auth/login')],
  },
  { group: 'auth', operation: 'signOut', requests: [bearer('POST', '/api/v1/auth/logout')] },
  { group: 'auth', operation: 'resetPassword', requests: [open('POST', '/api/v1/auth/password/reset')] },
  { group: 'auth', operation: 'memberships', requests: [ME] },
  { group: 'auth', operation: 'pendingInvitations', requests: [ME] },
  {
    group: 'auth',
    operation: 'acceptInvitation',
    requests: [bearer('POST', '/api/v1/invitations/{invitationId}/accept')],
  },
  {
    group: 'auth',
    operation: 'declineInvitation',
    requests: [bearer('POST', '/api/v1/invitations/{invitationId}/decline')],
  },
  { group: 'auth', operation: 'orgInvitations', requests: [bearer('GET', `${ORG}/invitations`)] },
  { group: 'auth', operation: 'members', requests: [bearer('GET', `${ORG}/members`)] },
  { group: 'auth', operation: 'setMemberLeadership', requests: [bearer('PATCH', `${MEMBER}/leadership`)] },
  { group: 'auth', operation: 'getMemberInstruments', requests: [bearer('GET', `${MEMBER}/instruments`)] },
  { group: 'auth', operation: 'setMemberInstruments', requests: [bearer('PUT', `${MEMBER}/instruments`)] },
  { group: 'auth', operation: 'setMemberStatus', requests: [bearer('PATCH', `${MEMBER}/status`)] },
  { group: 'auth', operation: 'removeMember', requests: [bearer('DELETE', MEMBER)] },
  { group: 'auth', operation: 'deleteMemberAccount', requests: [bearer('DELETE', `${MEMBER}/account`)] },
  { group: 'auth', operation: 'deleteAccount', requests: [bearer('DELETE', '/api/v1/account')] },
  { group: 'auth', operation: 'uploadAvatar', requests: [bearer('POST', '/api/v1/me/avatar')] },

  { group: 'songs', operation: 'list', requests: [bearer('GET', `${ORG}/songs`)] },
  { group: 'songs', operation: 'create', requests: [bearer('POST', `${ORG}/songs`)] },
  { group: 'songs', operation: 'updateMeta', requests: [bearer('PATCH', '/api/v1/drafts/{versionId}')] },
  { group: 'songs', operation: 'publish', requests: [bearer('POST', '/api/v1/songs/{songId}/publish')] },
  { group: 'songs', operation: 'remove', requests: [bearer('DELETE', '/api/v1/songs/{songId}')] },

  { group: 'assets', operation: 'upload', requests: [bearer('POST', '/api/v1/songs/{songId}/draft/assets')] },
  {
    group: 'assets',
    operation: 'replace',
    requests: [bearer('DELETE', '/api/v1/assets/{assetId}'), bearer('POST', '/api/v1/songs/{songId}/draft/assets')],
  },
  { group: 'assets', operation: 'remove', requests: [bearer('DELETE', '/api/v1/assets/{assetId}')] },
  { group: 'assets', operation: 'update', requests: [bearer('PATCH', '/api/v1/assets/{assetId}')] },
  // One request per entry.
  { group: 'assets', operation: 'reorder', requests: [bearer('PATCH', '/api/v1/assets/{assetId}')] },

  // With an organisation id the first read of the user's memberships is left out.
  {
    group: 'sections',
    operation: 'save',
    requests: [ME, bearer('GET', `${ORG}/songs`), bearer('PUT', '/api/v1/songs/{songId}/draft/sections')],
  },

  { group: 'events', operation: 'list', requests: [bearer('GET', `${ORG}/events`)] },
  { group: 'events', operation: 'create', requests: [bearer('POST', `${ORG}/events`)] },
  { group: 'events', operation: 'remove', requests: [bearer('DELETE', '/api/v1/events/{eventId}')] },
  { group: 'events', operation: 'respond', requests: [bearer('POST', '/api/v1/events/{eventId}/respond')] },
  { group: 'events', operation: 'addMember', requests: [bearer('POST', '/api/v1/events/{eventId}/members')] },
  {
    group: 'events',
    operation: 'removeMember',
    requests: [bearer('DELETE', '/api/v1/events/{eventId}/members/{memberId}')],
  },
  { group: 'events', operation: 'applySetlist', requests: [bearer('POST', '/api/v1/events/{eventId}/apply-setlist')] },

  { group: 'invites', operation: 'create', requests: [bearer('POST', `${ORG}/invitations`)] },
  { group: 'invites', operation: 'preview', requests: [open('GET', '/api/v1/public/invite/{token}')] },
  { group: 'invites', operation: 'candidates', requests: [bearer('GET', `${ORG}/invite-candidates?q={query}`)] },
  { group: 'invites', operation: 'accept', requests: [open('POST', '/api/v1/public/invite/{token}/accept')] },

  { group: 'setlists', operation: 'list', requests: [bearer('GET', `${ORG}/setlists`)] },
  { group: 'setlists', operation: 'create', requests: [bearer('POST', `${ORG}/setlists`)] },
  { group: 'setlists', operation: 'rename', requests: [bearer('PATCH', '/api/v1/setlists/{setlistId}')] },
  { group: 'setlists', operation: 'remove', requests: [bearer('DELETE', '/api/v1/setlists/{setlistId}')] },
  { group: 'setlists', operation: 'addSong', requests: [bearer('POST', '/api/v1/setlists/{setlistId}/songs')] },
  {
    group: 'setlists',
    operation: 'removeSong',
    requests: [bearer('DELETE', '/api/v1/setlists/{setlistId}/songs/{songId}')],
  },
  { group: 'setlists', operation: 'reorder', requests: [bearer('PUT', '/api/v1/setlists/{setlistId}/songs/order')] },
  { group: 'setlists', operation: 'activate', requests: [bearer('POST', '/api/v1/setlists/{setlistId}/activate')] },

  { group: 'chat', operation: 'threads', requests: [bearer('GET', `${ORG}/chat/threads`)] },
  { group: 'chat', operation: 'create', requests: [bearer('POST', `${ORG}/chat/threads`)] },
  { group: 'chat', operation: 'directory', requests: [bearer('GET', `${ORG}/chat/directory`)] },
  { group: 'chat', operation: 'messages', requests: [bearer('GET', `${THREAD}/messages`)] },
  { group: 'chat', operation: 'send', requests: [bearer('POST', `${THREAD}/messages`)] },
  { group: 'chat', operation: 'markRead', requests: [bearer('POST', `${THREAD}/read`)] },
  { group: 'chat', operation: 'hide', requests: [bearer('POST', '/api/v1/chat/messages/{messageId}/hide')] },
  { group: 'chat', operation: 'addMember', requests: [bearer('POST', `${THREAD}/members`)] },
  { group: 'chat', operation: 'setLead', requests: [bearer('POST', `${THREAD}/lead`)] },
  { group: 'chat', operation: 'mute', requests: [bearer('POST', `${THREAD}/members/{profileId}/mute`)] },
  { group: 'chat', operation: 'unmute', requests: [bearer('POST', `${THREAD}/members/{profileId}/unmute`)] },
  { group: 'chat', operation: 'kick', requests: [bearer('DELETE', `${THREAD}/members/{profileId}`)] },
  { group: 'chat', operation: 'alerts', requests: [bearer('GET', `${ORG}/chat/alerts`)] },
  { group: 'chat', operation: 'safety', requests: [bearer('GET', `${ORG}/chat/safety`)] },
  { group: 'chat', operation: 'report', requests: [bearer('POST', `${THREAD}/report`)] },
  { group: 'chat', operation: 'block', requests: [bearer('POST', `${ORG}/chat/block`)] },
  { group: 'chat', operation: 'unblock', requests: [bearer('DELETE', `${ORG}/chat/block/{profileId}`)] },
  { group: 'chat', operation: 'highlight', requests: [bearer('PUT', `${ORG}/chat/highlights/{profileId}`)] },
  {
    group: 'chat',
    operation: 'openMaterial',
    requests: [bearer('GET', '/api/v1/chat/material/{assetId}?threadId={threadId}')],
  },
  { group: 'chat', operation: 'threadSongs', requests: [bearer('GET', `${THREAD}/songs`)] },
  { group: 'chat', operation: 'shareSong', requests: [bearer('POST', `${THREAD}/songs`)] },
  { group: 'chat', operation: 'unshareSong', requests: [bearer('DELETE', `${THREAD}/songs/{songId}`)] },

  { group: 'share', operation: 'create', requests: [bearer('POST', '/api/v1/setlists/{setlistId}/share')] },
  { group: 'share', operation: 'revoke', requests: [bearer('DELETE', '/api/v1/setlists/{setlistId}/share')] },
  { group: 'share', operation: 'load', requests: [open('GET', '/api/v1/public/share/{token}')] },
];

/** A pattern that a sent path matches: each placeholder is one encoded segment or query value. */
export function routePattern(path: string): RegExp {
  // Escaping makes the ? before a query match a real question mark instead of making the character
  // before it optional. Braces aren't in the class, because the next step must find {name} intact;
  // escaping them would leave a stray backslash in front of the inserted text. This step also has
  // to come first, or it would escape the inserted character classes.
  const escaped = path.replace(/[.*+?^$()|[\]\\]/g, '\\$&');
  // The invite-candidates route becomes ^/api/v1/orgs/[^/?&#]+/invite-candidates\?q=[^/?&#]+$,
  // which matches /api/v1/orgs/org-devade/invite-candidates?q=sax%20alto but not an empty q. The
  // excluded characters keep a placeholder from running into the next segment or parameter. The
  // anchors stop /api/v1/me from matching /api/v1/me/avatar; they also reject an origin or an
  // extra parameter, so a caller that holds path and query apart joins them with ? first.
  return new RegExp(`^${escaped.replace(/\{[^}]+\}/g, '[^/?&#]+')}$`);
}
