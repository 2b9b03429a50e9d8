/*
 * Slows a Playwright page down through a DevTools protocol session and lifts the limits again.
 * applyProfile hands back the session it opened, which the caller keeps and passes to
 * clearProfile.
 */
import type { CDPSession, Page } from '@playwright/test';

// The phone profile of the figures: a CPU four times slower and a 1.6 Mbit/s link with 150 ms of latency.

export type Profile = { name: string; cpu: number; network: boolean };

export const UNTHROTTLED: Profile = { name: 'no throttle', cpu: 1, network: false };
export const PHONE: Profile = { name: 'phone (CPU 4x, 1.6 Mbit/s, 150 ms)', cpu: 4, network: true };
export const CPU_4X: Profile = { name: 'CPU 4x', cpu: 4, network: false };

export async function applyProfile(page: Page, profile: Profile): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) {
    await cdp.send('Network.enable');
    // Throughput is in bytes per second, hence the division by 8: 1.6 Mbit/s becomes 200,000 down
    // and 750 kbit/s becomes 93,750 up.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1_000_000) / 8,
      uploadThroughput: (750 * 1_000) / 8,
    });
  }
  return cdp;
}

export async function clearProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // -1 lifts the throughput limit. A failure here is swallowed, unlike one on the CPU line above.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 }).catch(() => {});
}
