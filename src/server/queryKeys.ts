// Every query key is built here. A key of organisation data carries the organisation id as its second
// element (`[scope, orgId, …]`), so a change of organisation or an invalidation can address one organisation.
export const queryKeys = {
  share: (token: string) => ['share', token] as const,
  invitePreview: (token: string) => ['invitePreview', token] as const,
  /** One prepared image per address and per component that shows it (see useAuthedImage). */
  authedImage: (address: string, owner: string) => ['authedImage', address, owner] as const,
  /** One text page's body, by its asset and address. */
  textPage: (assetId: string, uri: string) => ['textPage', assetId, uri] as const,
  /** A downloaded copy of a PDF, per component that shows it, as it must be released (see usePdfFile). */
  pdfFile: (assetId: string, uri: string, owner: string) => ['pdfFile', assetId, uri, owner] as const,
  chatThreads: (orgId: string) => ['chatThreads', orgId] as const,
  /** The user's blocks and highlights in the organisation. */
  chatSafety: (orgId: string) => ['chatSafety', orgId] as const,
  /** One thread's messages as the user reads them. */
  chatMessages: (orgId: string, threadId: string) => ['chatMessages', orgId, threadId] as const,
  /** The organisation's setlists, as the song workspace offers them. */
  setlists: (orgId: string) => ['setlists', orgId] as const,
  /** The organisation's members, as the event plan offers them for assignment. */
  members: (orgId: string) => ['members', orgId] as const,
  /** The team screen's roster: it loads again when either permission changes, so they are in its keys. */
  teamMembers: (orgId: string, mayInvite: boolean, mayManage: boolean) => ['teamMembers', orgId, mayInvite, mayManage] as const,
  teamInvitations: (orgId: string, mayInvite: boolean, mayManage: boolean) =>
    ['teamInvitations', orgId, mayInvite, mayManage] as const,
  memberInstruments: (orgId: string, userId: string) => ['memberInstruments', orgId, userId] as const,
  inviteCandidates: (orgId: string, text: string) => ['inviteCandidates', orgId, text] as const,
  maintenanceStatus: () => ['maintenanceStatus'] as const,
  updateOffer: () => ['updateOffer'] as const,
};
