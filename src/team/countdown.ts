import { useEffect, useState } from 'react';

export type Countdown = {
  /** An expiry is given and no time is left. */
  expired: boolean;
  hours: string;
  minutes: string;
  seconds: string;
  /** "{h} horas y {m} minutos", unpadded. */
  spoken: string;
};

const pad = (value: number) => String(value).padStart(2, '0');

/** The time left until `expiresAt`, as of `now`; nothing left without an expiry. */
export function countdownAt(expiresAt: Date | undefined, now: number): Countdown {
  const leftMs = expiresAt ? Math.max(0, expiresAt.getTime() - now) : 0;
  const total = Math.floor(leftMs / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return {
    expired: expiresAt !== undefined && leftMs === 0,
    hours: pad(hours),
    minutes: pad(minutes),
    seconds: pad(total % 60),
    spoken: `${hours} horas y ${minutes} minutos`,
  };
}

/** Ticks once a second while an expiry is given; no timer runs without one. */
export function useCountdown(expiresAt: Date | undefined): Countdown {
  const [now, setNow] = useState(() => Date.now());
  const expiryMs = expiresAt?.getTime();
  useEffect(() => {
    if (expiryMs === undefined) return undefined;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [expiryMs]);
  return countdownAt(expiryMs === undefined ? undefined : new Date(expiryMs), now);
}
