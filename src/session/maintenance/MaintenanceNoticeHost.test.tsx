/*
 * Renders the notice host around a sample screen and drives it through scripted fetch answers,
 * checking what the user sees. Mounting sends the first check, a press on the retry button sends
 * the next, and each test answers them by position. The cases cover the card's texts, its absence,
 * the warning after a failed check and its removal when maintenance ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEFAULT_MAINTENANCE_MESSAGE } from './maintenanceStatus';
import { FETCH_WARNING, MaintenanceNoticeHost, REASSURANCE_LINE } from './MaintenanceNoticeHost';
import { documentText, scriptFetch, type SentCheck } from '../../testing/maintenanceFetch';
import { queryWrapper } from '@/testing/queryClient';

const HEADING = 'DEVADE · Mantenimiento';

/**
 * Ten turns of the microtask queue let the chain of promises behind an answer run to its end, and
 * act applies the resulting state updates before anything is asserted.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

async function reply(check: SentCheck, status: number, body: string): Promise<void> {
  await act(async () => check.answer(status, body));
  await settle();
}

/**
 * The scripted fetch must be in place before rendering, because the first check leaves at mount.
 * The returned list grows with later checks, so sent[1] exists only after a retry.
 */
function mount() {
  const sent = scriptFetch();
  render(
    <MaintenanceNoticeHost>
      <Text>Pantalla</Text>
    </MaintenanceNoticeHost>,
    { wrapper: queryWrapper() },
  );
  return sent;
}

describe('MaintenanceNoticeHost', () => {
  // The string "false" and the number 1 both count as active, and a numeric estimate counts as
  // none. In the second row the expected line has two blanks after the colon: one from the
  // template and one from the estimate itself.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no message and no estimate', { active: true }, DEFAULT_MAINTENANCE_MESSAGE, REASSURANCE_LINE],
    ['a message in blanks and an estimate', { active: true, message: '  Cambiamos de servidor.  ', eta: ' 20 min' }, 'Cambiamos de servidor.', 'Estimación orientativa:  20 min'],
    ['a blank message and an empty estimate', { active: 'false', message: '   ', eta: '' }, DEFAULT_MAINTENANCE_MESSAGE, REASSURANCE_LINE],
    ['an estimate that is a number', { active: 1, eta: 20 }, DEFAULT_MAINTENANCE_MESSAGE, REASSURANCE_LINE],
  ])('an active document with %s shows its card over the screen', async (_case, document, message, estimate) => {
    const sent = mount();
    await reply(sent[0], 200, documentText(document));
    expect(screen.getByText('Pantalla')).toBeOnTheScreen();
    expect(screen.getByText(HEADING)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText(estimate)).toBeOnTheScreen();
    expect(screen.queryByText(FETCH_WARNING)).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['false', { active: false, message: 'Nada' }],
    ['0', { active: 0 }],
    ['null', { active: null }],
  ])('a document whose active is %s shows no card', async (_case, document) => {
    const sent = mount();
    await reply(sent[0], 200, documentText(document));
    expect(screen.getByText('Pantalla')).toBeOnTheScreen();
    expect(screen.queryByText(HEADING)).toBeNull();
  });

  // The second check is left unanswered at first, which holds the host in its checking state long
  // enough to see the disabled button. The 503 then adds the warning without taking away the last
  // known message.
  it('keeps the card with the warning when a check fails, and reads "Comprobando…" while one runs', async () => {
    const sent = mount();
    await reply(sent[0], 200, documentText({ active: true, message: 'Mejoras' }));

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settle();
    expect(sent).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Comprobando…' })).toBeDisabled();

    await reply(sent[1], 503, 'no');
    expect(screen.getByText('Mejoras')).toBeOnTheScreen();
    expect(screen.getByText(FETCH_WARNING)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeEnabled();
  });

  // The warning is part of the card, so a failure with no maintenance known leaves the screen
  // untouched.
  it('shows nothing when the first check fails', async () => {
    const sent = mount();
    await act(async () => sent[0].fail());
    await settle();
    expect(screen.queryByText(HEADING)).toBeNull();
    expect(screen.queryByText(FETCH_WARNING)).toBeNull();
  });

  it('takes the card away when a check finds maintenance over', async () => {
    const sent = mount();
    await reply(sent[0], 200, documentText({ active: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settle();
    await reply(sent[1], 200, documentText({ active: false }));
    expect(screen.queryByText(HEADING)).toBeNull();
  });
});
