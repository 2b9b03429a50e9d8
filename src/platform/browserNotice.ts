// Phones and tablets have no browser notifications: the in-app banner alone announces.

export function askBrowserNoticePermission(): void {}

export function showBrowserNotice(_title: string, _body: string): void {}
