/*
 * Runs the sheet inside the real session provider and sheet host, with a fake repository and a
 * mocked token call. A small opener component opens the sheet and prints the active organisation's
 * name, so a test can compare what the sheet marks with what the session holds. Each test mounts,
 * opens the sheet, presses a row and flushes pending promises before it checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { SheetHost, useSheet } from '../design';
import { renderInViewport } from '../testing/viewportRender';
import { AuthProvider, useAuth } from './AuthProvider';
import { issueOrgToken } from './orgToken';
import { OrgSwitcherSheet } from './OrgSwitcherSheet';
import { fakeSessionRepository, membership, user } from '../testing/fakeSessionRepository';

// The token call resolves by default; a test that needs a refusal queues one rejection on top.
jest.mock('./orgToken', () => ({ issueOrgToken: jest.fn(async () => undefined) }));
// The outer function stands for the registration and the inner one for its stop function, which
// the invitation poll calls on cleanup.
jest.mock('../platform/appForeground', () => ({ onAppForeground: () => () => undefined }));
const orgToken = jest.mocked(issueOrgToken);

/**
 * Twenty microtask turns let chained promises settle inside act without moving any timer. A longer
 * chain of awaits in the session code would need more turns here.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

function Opener() {
  const { open } = useSheet();
  const { org } = useAuth();
  return (
    <>
      <Text testID="active">{org?.name ?? ''}</Text>
      <Pressable accessibilityRole="button" onPress={() => open({ title: 'Organización', content: <OrgSwitcherSheet /> })}>
        <Text>Abrir</Text>
      </Pressable>
    </>
  );
}

/**
 * By default org-a is active at the start: it comes first and carries the home slug. Passing one
 * membership gives the case with nothing else to switch to.
 */
async function mount(memberships = [membership('org-a', 'devade'), membership('org-b')]) {
  const fake = fakeSessionRepository({ user: user(), memberships });
  renderInViewport(
    <AuthProvider repository={fake.repository}>
      <SheetHost>
        <Opener />
      </SheetHost>
    </AuthProvider>,
    390,
    844,
  );
  await flush();
  return fake;
}

async function openSheet() {
  fireEvent.press(screen.getByText('Abrir'));
  await flush();
}

const row = (name: string) => screen.getByRole('button', { name });

// mockClear forgets recorded calls but keeps the resolving implementation from the mock factory.
beforeEach(() => orgToken.mockClear());

describe('OrgSwitcherSheet', () => {
  it('marks the active organisation, switches on a press and closes at once', async () => {
    await mount();
    await openSheet();
    expect(row('Ministerio org-a')).toBeSelected();
    expect(row('Ministerio org-b')).not.toBeSelected();
    expect(screen.getByText('Tus permisos cambian según la organización activa.')).toBeOnTheScreen();

    fireEvent.press(row('Ministerio org-b'));
    await flush();
    expect(orgToken).toHaveBeenCalledWith('org-b');
    // The footnote serves as the sign that the sheet is open, so its absence means the sheet has
    // closed.
    expect(screen.queryByText('Tus permisos cambian según la organización activa.')).toBeNull();
    expect(screen.getByTestId('active')).toHaveTextContent('Ministerio org-b');

    await openSheet();
    expect(row('Ministerio org-b')).toBeSelected();
  });

  it('still asks for a new token when the only organisation is pressed', async () => {
    await mount([membership('org-a')]);
    await openSheet();
    fireEvent.press(row('Ministerio org-a'));
    await flush();
    expect(orgToken).toHaveBeenCalledWith('org-a');
    expect(screen.queryByText('Tus permisos cambian según la organización activa.')).toBeNull();
  });

  it('closes and keeps the organisation when the switch is refused', async () => {
    await mount();
    // The rejection covers the next call alone, which is the one made by pressing org-b.
    orgToken.mockRejectedValueOnce(new Error('Sin acceso a esa organización.'));
    await openSheet();
    fireEvent.press(row('Ministerio org-b'));
    await flush();
    expect(screen.queryByText('Tus permisos cambian según la organización activa.')).toBeNull();
    expect(screen.getByTestId('active')).toHaveTextContent('Ministerio org-a');
  });
});
