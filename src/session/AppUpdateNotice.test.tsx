/*
 * Checks when the update banner appears and what its two buttons do. Each test sets the installed
 * build and the JSON that the fake fetch answers, mounts the notice through renderNotice, then
 * reads the screen and the recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installedBuild } from '../platform/installedBuild';
import { openUrl } from '../platform/openUrl';
import { AppUpdateNotice } from './AppUpdateNotice';
import { withQueryClient } from '@/testing/queryClient';

// An Android-like build unless a test says otherwise.
jest.mock('../platform/installedBuild', () => ({ installedBuild: { installsPackages: true, versionCode: 3 } }));
jest.mock('../platform/openUrl', () => ({ openUrl: jest.fn() }));

/**
 * A writable view of the mocked object, which the component's side imports too, so changing a
 * field here changes the build it sees.
 */
const build = installedBuild as { installsPackages: boolean; versionCode: unknown };
const APK = 'https://devade.example/downloads/devade-4.apk';
const fetchMock = jest.fn();
Object.defineProperty(globalThis, 'fetch', { value: fetchMock, configurable: true, writable: true });

function serve(body: unknown) {
  // Only ok and json are provided, so code that reads more of the response needs more here.
  fetchMock.mockResolvedValue({ ok: true, json: async () => body });
}

async function renderNotice() {
  const view = render(withQueryClient(<AppUpdateNotice />));
  // The empty act lets the fetch promises settle, so the banner is decided before the assertions
  // run.
  await act(async () => {});
  return view;
}

beforeEach(() => {
  // The reset also drops the previous test's answer, so each test has to call serve itself.
  fetchMock.mockReset();
  jest.mocked(openUrl).mockClear();
  build.installsPackages = true;
  build.versionCode = 3;
});

describe('AppUpdateNotice', () => {
  it('offers a newer build with "Descargar" and "Más tarde"', async () => {
    serve({ versionCode: 4, versionName: '1.1.0', apkUrl: APK });
    await renderNotice();
    expect(screen.getByText('Nueva versión 1.1.0')).toBeTruthy();
    expect(
      screen.getByText('Hay una actualización disponible. La instalación es opcional y no borra tu información.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Descargar' }));
    expect(openUrl).toHaveBeenCalledWith(APK);
    // The banner stays after asking to open the download.
    expect(screen.getByText('Nueva versión 1.1.0')).toBeTruthy();
  });

  it('"Más tarde" hides it while mounted; it comes back when mounted again', async () => {
    serve({ versionCode: 4, versionName: '1.1.0', apkUrl: APK, message: 'Mejoras en el chat.' });
    const view = await renderNotice();
    expect(screen.getByText('Mejoras en el chat.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Más tarde' }));
    // The press only sets component state, which is why the unmount and second mount below bring
    // the banner back, with a second fetch.
    expect(screen.queryByText('Nueva versión 1.1.0')).toBeNull();
    view.unmount();
    await renderNotice();
    expect(screen.getByText('Nueva versión 1.1.0')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('shows nothing for the running build', async () => {
    serve({ versionCode: 3, versionName: '1.0.0', apkUrl: APK });
    await renderNotice();
    expect(screen.queryByText(/Nueva versión/)).toBeNull();
  });

  it('on the web, an iOS device or any build that installs no Android package, shows nothing and asks nothing', async () => {
    build.installsPackages = false;
    // A newer build is served on purpose: only the installsPackages flag can then explain the
    // empty screen.
    serve({ versionCode: 4, versionName: '1.1.0', apkUrl: APK });
    await renderNotice();
    expect(screen.queryByText(/Nueva versión/)).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('offers no download served in the clear', async () => {
    serve({ versionCode: 4, versionName: '1.1.0', apkUrl: 'http://devade.example/devade.apk' });
    await renderNotice();
    expect(screen.queryByText(/Nueva versión/)).toBeNull();
  });
});
