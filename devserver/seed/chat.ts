/*
 * Fills the state with demo chats for two organisations. Threads are created first, and their
 * messages and read marks wait in a pending list; a final pass turns these into stored messages,
 * sets the read marks and inserts everything in time order. Times are offsets back from one `now`,
 * so the chats look recent whenever the seed runs. People, songs and events must be in the state
 * beforehand, because roles, shared songs and the event chat are looked up there.
 */
import { activeRoles } from '../chat/access';
import { isStaff } from '../chat/roles';
import { addThread, GENERAL_KEY, GENERAL_TITLE, REPORTS_KEY, REPORTS_TITLE } from '../chat/threads';
import type { ChatAttachment, ChatMessage, ChatThread } from '../chat/types';
import type { OrgEvent } from '../events/types';
import type { State } from '../state/types';
import { ORG_CENTRAL, ORG_DEVADE } from './demoFacts';
import { SONG_IDS } from '../songs/demoSongIds';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * Message ids are built from these, so changing one also renames the messages of its thread.
 */
export const CHAT_THREAD_IDS = {
  general: 'thr-devade-general',
  reports: 'thr-devade-reportes',
  metales: 'thr-devade-metales',
  coros: 'thr-devade-coros',
  /** Between Andrés (director) and Sofía (musician). */
  direct: 'thr-devade-directo-andres-sofia',
  centralGeneral: 'thr-central-general',
  centralReports: 'thr-central-reportes',
} as const;

/** The event thread's id, for the event that the seed gives one. */
export const eventThreadId = (eventId: string) => `thr-evento-${eventId}`;

/** Whom the demo's unread counts are built for. */
const DEMO_MUSICIAN = 'usr-sofia';

/**
 * A message before it has an id or a date. `key` needs to be unique only within its thread and is
 * what read marks refer to; `ago` is the age in milliseconds, so a larger value means an older
 * message; a null `authorId` is a message with no author, as in the anonymous report.
 */
interface SeedMessage {
  key: string;
  authorId: string | null;
  body: string;
  ago: number;
  attachments?: ChatAttachment[];
}

/** The demo musician's next confirmed event, else the next event at all. */
function demoEvent(state: State): OrgEvent | undefined {
  // Sorted by start, so both the search below and the fallback pick the earliest match. With no
  // scheduled event the result is undefined and the event chat is skipped.
  const upcoming = [...state.events.values()]
    .filter((event) => event.orgId === ORG_DEVADE && event.status === 'scheduled')
    .sort((a, b) => Date.parse(a.start) - Date.parse(b.start));
  const confirmed = upcoming.find((event) =>
    event.team.some((entry) => entry.profileId === DEMO_MUSICIAN && entry.status === 'confirmed'),
  );
  return confirmed ?? upcoming[0];
}

/** A published page or audio of a song, when the song seed put one there. */
function sharedMaterial(state: State, songId: string): ChatAttachment | undefined {
  // Takes the first published asset only; a song that is missing, unpublished or without assets
  // gives undefined, and the message then goes out with no attachment.
  const asset = state.songs.get(songId)?.published?.assets[0];
  if (!asset) return undefined;
  return {
    id: 'att-metales-1',
    kind: 'asset_ref',
    assetId: asset.id,
    mimeType: asset.mimeType,
    fileName: asset.fileName,
    sizeBytes: asset.sizeBytes,
  };
}

function share(state: State, thread: ChatThread, songIds: string[], sharedById: string) {
  for (const songId of songIds) {
    // A song that is missing or belongs to another organisation is passed over silently, so a
    // thread never lists one from outside its own organisation.
    if (state.songs.get(songId)?.orgId === thread.orgId) thread.sharedSongs.push({ songId, sharedById });
  }
}

/** Read marks up to a message, by the message's key. */
function readUpTo(thread: ChatThread, marks: Record<string, string>, times: Map<string, string>) {
  for (const [profileId, key] of Object.entries(marks)) {
    // A key that no message of this thread has is ignored instead of failing the seed.
    const at = times.get(key);
    if (!at) continue;
    const record = thread.members.find((m) => m.profileId === profileId);
    // Updates the member's record when the thread has one, and otherwise adds one, so a person
    // never gets two.
    if (record) record.lastReadAt = at;
    else thread.members.push({ profileId, lastReadAt: at });
  }
}

/**
 * The demo's chats, after people, songs and events: Ministerio DEVADE gets its general chat,
 * the reports inbox, two group chats with leads, a direct chat and the chat of an event, with
 * a few messages the demo musician has not read yet; Iglesia Central its general chat and inbox.
 */
export function seedChat(state: State, now = Date.now()): void {
  // A larger `ago` gives an earlier time: with DAY_MS the result is 24 hours before `now`.
  const at = (ago: number) => new Date(now - ago).toISOString();
  // Thirty days back, well before the oldest message, which is four days old.
  const created = at(30 * DAY_MS);
  // Collected rather than stored at once, because messages of different threads have to be sorted
  // together at the end.
  const pending: { thread: ChatThread; messages: SeedMessage[]; marks: Record<string, string> }[] = [];
  // The general chat and the reports inbox that both organisations get; only the ids and the
  // organisation differ.
  const fixed = (orgId: string, generalId: string, reportsId: string) => ({
    general: addThread(state, { id: generalId, orgId, title: GENERAL_TITLE, kind: 'general', channelKey: GENERAL_KEY, createdAt: created }),
    reports: addThread(state, {
      id: reportsId,
      orgId,
      title: REPORTS_TITLE,
      kind: 'channel',
      inbox: true,
      channelKey: REPORTS_KEY,
      createdAt: created,
    }),
  });

  const devade = fixed(ORG_DEVADE, CHAT_THREAD_IDS.general, CHAT_THREAD_IDS.reports);
  // The demo musician's mark is at g3, a day old, so g4 and g5, three hours and one hour old, come
  // after it as unread.
  pending.push({
    thread: devade.general,
    messages: [
      { key: 'g1', authorId: 'usr-andres', body: '¡Bienvenidos al chat del ministerio! Aquí van los avisos de ensayos y servicios.', ago: 3 * DAY_MS },
      { key: 'g2', authorId: 'usr-lucia', body: 'Recuerden confirmar su asistencia en Eventos antes del jueves.', ago: 2 * DAY_MS },
      { key: 'g3', authorId: 'usr-valentina', body: 'Mañana repasamos las voces de «Sublime gracia» a las 19:00.', ago: DAY_MS },
      { key: 'g4', authorId: 'usr-javier', body: 'El domingo traigo el amplificador de bajo nuevo.', ago: 3 * HOUR_MS },
      { key: 'g5', authorId: 'usr-diego', body: 'Los metales llegamos media hora antes para afinar.', ago: HOUR_MS },
    ],
    marks: { 'usr-andres': 'g5', 'usr-lucia': 'g4', 'usr-sofia': 'g3', 'usr-valentina': 'g3', 'usr-diego': 'g5' },
  });
  // The report has no author, and only usr-lucia has a read mark in this inbox.
  pending.push({
    thread: devade.reports,
    messages: [
      {
        key: 'r1',
        authorId: null,
        body: 'Reporte anónimo: Spam.\nPersona: Mateo Jiménez.\nEn: General.\nNota: Reenvía cadenas de mensajes varias veces al día.',
        ago: 2 * DAY_MS,
      },
    ],
    marks: { 'usr-lucia': 'r1' },
  });

  const metales = addThread(state, {
    id: CHAT_THREAD_IDS.metales,
    orgId: ORG_DEVADE,
    title: 'Metales',
    kind: 'channel',
    memberIds: ['usr-andres', 'usr-diego', 'usr-mateo', 'usr-javier'],
    createdAt: created,
  });
  // Picks the lead by position: index 1 is meant to be usr-diego, the second of `memberIds`.
  // Reordering that list would move the lead to someone else.
  metales.members[1].chatRole = 'lead';
  share(state, metales, [SONG_IDS.cuanGrande, SONG_IDS.santoPorSiempre], 'usr-diego');
  // Undefined when the song seed published nothing for this song; m1 is then sent without
  // attachments.
  const material = sharedMaterial(state, SONG_IDS.cuanGrande);
  pending.push({
    thread: metales,
    messages: [
      {
        key: 'm1',
        authorId: 'usr-diego',
        body: 'Dejé en el chat «Cuán grande es Él» para repasar las entradas de trompeta.',
        ago: 20 * HOUR_MS,
        ...(material ? { attachments: [material] } : {}),
      },
      { key: 'm2', authorId: 'usr-mateo', body: '¡Gracias! La repaso esta semana.', ago: 18 * HOUR_MS },
      { key: 'm3', authorId: 'usr-andres', body: 'Diego, marca los cortes del final, por favor.', ago: 5 * HOUR_MS },
    ],
    marks: { 'usr-diego': 'm3', 'usr-andres': 'm3', 'usr-mateo': 'm2' },
  });

  const coros = addThread(state, {
    id: CHAT_THREAD_IDS.coros,
    orgId: ORG_DEVADE,
    title: 'Coros',
    kind: 'channel',
    memberIds: ['usr-andres', 'usr-valentina', 'usr-sofia'],
    createdAt: created,
  });
  // By position again: the second of `memberIds`, usr-valentina, becomes the lead.
  coros.members[1].chatRole = 'lead';
  share(state, coros, [SONG_IDS.sublimeGracia], 'usr-valentina');
  // c2 is sent 20 minutes after c1, since a smaller `ago` is later. The demo musician has read up
  // to it, which leaves c3 unread.
  pending.push({
    thread: coros,
    messages: [
      { key: 'c1', authorId: 'usr-valentina', body: 'Esta semana ensayamos las armonías del estribillo.', ago: 2 * DAY_MS },
      { key: 'c2', authorId: 'usr-sofia', body: 'Perfecto, yo hago la segunda voz.', ago: 2 * DAY_MS - 20 * MINUTE_MS },
      { key: 'c3', authorId: 'usr-valentina', body: 'Sofía, ¿puedes quedarte diez minutos después del ensayo?', ago: 2 * HOUR_MS },
    ],
    marks: { 'usr-valentina': 'c3', 'usr-sofia': 'c2', 'usr-andres': 'c1' },
  });

  const direct = addThread(state, {
    id: CHAT_THREAD_IDS.direct,
    orgId: ORG_DEVADE,
    title: 'Andrés Morales y Sofía Ramírez',
    kind: 'direct',
    memberIds: ['usr-andres', 'usr-sofia'],
    createdAt: created,
  });
  // Both marks stop at d2, so d3, sent half an hour ago by usr-andres, is the one usr-sofia has
  // not read.
  pending.push({
    thread: direct,
    messages: [
      { key: 'd1', authorId: 'usr-andres', body: 'Hola, Sofía. ¿Te queda bien el ensayo del jueves?', ago: DAY_MS },
      { key: 'd2', authorId: 'usr-sofia', body: '¡Sí, ahí estaré!', ago: DAY_MS - 10 * MINUTE_MS },
      { key: 'd3', authorId: 'usr-andres', body: 'Genial. Llevo las partituras nuevas.', ago: 30 * MINUTE_MS },
    ],
    marks: { 'usr-andres': 'd2', 'usr-sofia': 'd2' },
  });

  const event = demoEvent(state);
  if (event) {
    const thread = addThread(state, {
      id: eventThreadId(event.id),
      orgId: ORG_DEVADE,
      title: event.title,
      kind: 'event',
      eventId: event.id,
      createdAt: created,
    });
    // The first musician on the team who has not declined answers in the chat; with none, the
    // thread keeps just the one message.
    const musician = event.team.find((entry) => entry.eventRole === 'musician' && entry.status !== 'declined');
    const messages: SeedMessage[] = [
      { key: 'e1', authorId: 'usr-andres', body: 'Prueba de sonido una hora antes. ¡Puntualidad, por favor!', ago: 6 * HOUR_MS },
    ];
    if (musician) messages.push({ key: 'e2', authorId: musician.profileId, body: 'Entendido, allí estaré.', ago: 5 * HOUR_MS });
    // Everyone on the team who has not declined has read to the last message: e2 when a musician
    // answered, else e1. This chat therefore adds nothing unread for them.
    pending.push({
      thread,
      messages,
      marks: Object.fromEntries(event.team.filter((e) => e.status !== 'declined').map((e) => [e.profileId, messages.at(-1)?.key ?? 'e1'])),
    });
  }

  const central = fixed(ORG_CENTRAL, CHAT_THREAD_IDS.centralGeneral, CHAT_THREAD_IDS.centralReports);
  pending.push({
    thread: central.general,
    messages: [
      { key: 'cg1', authorId: 'usr-carmen', body: 'Bienvenidos al chat de Iglesia Central.', ago: 4 * DAY_MS },
      { key: 'cg2', authorId: 'usr-andres', body: '¡Gracias, Carmen! Cuenten conmigo para el piano.', ago: 3 * DAY_MS },
    ],
    marks: { 'usr-carmen': 'cg2' },
  });

  // Roles are looked up in the thread's own organisation, so usr-andres counts as a director in
  // ORG_DEVADE but as a musician in ORG_CENTRAL. A message without an author, or whose author has
  // no active roles there, gets no `kind`.
  const isDirector = (orgId: string, authorId: string | null) => {
    const roles = authorId ? activeRoles(state, orgId, authorId) : undefined;
    return roles !== undefined && isStaff(roles);
  };
  // Messages go in the order they were sent, as the store keeps them.
  const all: ChatMessage[] = [];
  for (const { thread, messages, marks } of pending) {
    // A fresh map for each thread, so a mark can only match a key of its own thread.
    const times = new Map<string, string>();
    for (const seed of messages) {
      const createdAt = at(seed.ago);
      times.set(seed.key, createdAt);
      // The id joins thread and key: g1 in `thr-devade-general` becomes `msg-devade-general-g1`.
      // The thread part keeps equal keys in different threads apart.
      all.push({
        id: `msg-${thread.id.replace(/^thr-/, '')}-${seed.key}`,
        threadId: thread.id,
        authorId: seed.authorId,
        body: seed.body,
        createdAt,
        ...(isDirector(thread.orgId, seed.authorId) ? { kind: 'director' as const } : {}),
        hidden: false,
        attachments: seed.attachments ?? [],
      });
    }
    // Has to follow the loop above, which fills `times`.
    readUpTo(thread, marks, times);
  }
  // The sort is stable, so messages of the same age keep the order of `pending`: g2, r1 and c1,
  // all two days old, stay in that order.
  all.sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt));
  // A Map iterates in insertion order, which is why the sort comes first.
  for (const message of all) state.chatMessages.set(message.id, message);

  // Written straight to the state as ready-made records; they don't refer to any message seeded
  // above.
  state.chatAlerts.push(
    {
      id: 'alr-devade-1',
      orgId: ORG_DEVADE,
      actor: 'Mateo Jiménez',
      rule: 'Datos de contacto',
      action: 'Envío bloqueado',
      snippet: 'Escríbeme a mi número personal…',
      createdAt: at(2 * DAY_MS),
    },
    {
      id: 'alr-devade-2',
      orgId: ORG_DEVADE,
      actor: 'Javier Castillo',
      rule: 'Enlace externo',
      action: 'Enviado con aviso',
      createdAt: at(DAY_MS),
    },
  );
  state.chatHighlights.push({ orgId: ORG_DEVADE, userId: DEMO_MUSICIAN, profileId: 'usr-mateo', color: 'green', locked: false });
}
