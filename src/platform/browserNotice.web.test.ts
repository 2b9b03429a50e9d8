/*
 * Drives browser notifications through a fake Notification constructor whose permission, page
 * visibility and refusal to construct are set by each test. Created notifications collect in a
 * list, where tests read their title and options and fire their click handler. The globals are
 * installed once, while the state behind them is reset before each test.
 */
import { askBrowserNoticePermission, showBrowserNotice } from './browserNotice.web';

type Made = { title: string; options: NotificationOptions; onclick: (() => void) | null; close: jest.Mock };

const made: Made[] = [];
let permission: NotificationPermission = 'default';
let constructorFails = false;
const requestPermission = jest.fn(async () => permission);

/**
 * A plain function rather than an arrow, because it must work with "new" and fill in the instance.
 */
function FakeNotification(this: Made, title: string, options: NotificationOptions) {
  // Throwing before the push means a refused notification is never listed.
  if (constructorFails) throw new TypeError('Illegal constructor');
  this.title = title;
  this.options = options;
  this.onclick = null;
  this.close = jest.fn();
  made.push(this);
}
// A getter, so code reading the static permission sees the value the current test has set, not the
// one at setup.
Object.defineProperty(FakeNotification, 'permission', { get: () => permission });
Object.assign(FakeNotification, { requestPermission });

const focus = jest.fn();
/**
 * Null leaves the document undefined, standing for an environment that has no page to ask about
 * visibility.
 */
const setVisibility = (state: DocumentVisibilityState | null) => {
  Object.defineProperty(globalThis, 'document', {
    value: state === null ? undefined : { visibilityState: state },
    configurable: true,
    writable: true,
  });
};

beforeAll(() => {
  Object.defineProperty(globalThis, 'Notification', { value: FakeNotification, configurable: true, writable: true });
  Object.defineProperty(globalThis, 'window', { value: { focus }, configurable: true, writable: true });
});

beforeEach(() => {
  made.length = 0;
  permission = 'default';
  constructorFails = false;
  requestPermission.mockClear();
  focus.mockClear();
});

describe('browser notifications', () => {
  // Only an undecided permission leads to a request; a user who has already answered is not asked
  // again.
  it.each<[NotificationPermission, number]>([
    ['default', 1],
    ['granted', 0],
    ['denied', 0],
  ])('with permission %p asks %p times', (state, asks) => {
    permission = state;
    askBrowserNoticePermission();
    expect(requestPermission).toHaveBeenCalledTimes(asks);
  });

  it('ignores a refused permission request', async () => {
    requestPermission.mockRejectedValueOnce(new Error('blocked'));
    expect(() => askBrowserNoticePermission()).not.toThrow();
    // Gives the rejected request a turn to settle while the test is still running.
    await Promise.resolve();
  });

  // A notice needs granted permission and a page that is not visible; having no document counts as
  // not visible.
  it.each<[NotificationPermission, DocumentVisibilityState | null, boolean]>([
    ['granted', 'hidden', true],
    ['granted', null, true],
    ['granted', 'visible', false],
    ['default', 'hidden', false],
    ['denied', 'hidden', false],
  ])('permission %p, page %p: shown %p', (state, visibility, shown) => {
    permission = state;
    setVisibility(visibility);
    showBrowserNotice('Sofía', 'Hola');
    expect(made.map(({ title, options }) => [title, options])).toEqual(shown ? [['Sofía', { body: 'Hola', silent: false }]] : []);
  });

  it('a click brings the window forward and closes the notification', () => {
    permission = 'granted';
    setVisibility('hidden');
    showBrowserNotice('Sofía', 'Hola');
    // Calls the handler directly, as the browser would on a click.
    made[0].onclick?.();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(made[0].close).toHaveBeenCalledTimes(1);
  });

  it('ignores a browser that refuses to create one', () => {
    permission = 'granted';
    setVisibility('hidden');
    // Permission and visibility would both allow the notice here, so the constructor's error is
    // the only thing that can stop it, and it must not reach the caller.
    constructorFails = true;
    expect(() => showBrowserNotice('Sofía', 'Hola')).not.toThrow();
  });
});
