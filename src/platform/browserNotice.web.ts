function notificationApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/** Asks once when the user has not decided yet; a failed request is ignored. */
export function askBrowserNoticePermission(): void {
  const api = notificationApi();
  if (!api || api.permission !== 'default') return;
  try {
    void Promise.resolve(api.requestPermission()).catch(() => {});
  } catch {
    // Older browsers throw instead of rejecting.
  }
}

/** One notification, only when permitted and while the page is not visible. */
export function showBrowserNotice(title: string, body: string): void {
  const api = notificationApi();
  if (!api || api.permission !== 'granted') return;
  if (typeof document !== 'undefined' && document.visibilityState === 'visible') return;
  try {
    const notice = new api(title, { body, silent: false });
    notice.onclick = () => {
      window.focus();
      notice.close();
    };
  } catch {
    // Some browsers allow notifications only from a service worker.
  }
}
