import type { ChatSocket } from '../chat/chatSocket';

type Listener = (event: { data?: unknown }) => void;
type EventType = 'open' | 'message' | 'error' | 'close';

export type FakeSocket = ChatSocket & {
  url: string;
  sent: string[];
  closed: () => number;
  emit: (type: EventType, data?: unknown) => void;
  /** Delivers a text frame: a string as it is, anything else as JSON. */
  frame: (value: unknown) => void;
  sentFrames: () => unknown[];
};

/** A socket driven by the test: it records what is sent and closed, and delivers events on demand. */
export function fakeSocket(url = ''): FakeSocket {
  const sent: string[] = [];
  const listeners = new Map<string, Listener[]>();
  let closes = 0;
  const emit = (type: EventType, data?: unknown) => {
    for (const listener of listeners.get(type) ?? []) listener({ data });
  };
  return {
    url,
    sent,
    send: (data) => {
      sent.push(data);
    },
    close: () => {
      closes += 1;
    },
    addEventListener: (type, listener) => {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    closed: () => closes,
    emit,
    frame: (value) => emit('message', typeof value === 'string' ? value : JSON.stringify(value)),
    sentFrames: () => sent.map((text) => JSON.parse(text) as unknown),
  };
}
