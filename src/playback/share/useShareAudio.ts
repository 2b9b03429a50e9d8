import { useCallback, useEffect, useRef, useState } from 'react';

import { createShareAudio, IDLE_SHARE_STATUS, setShareAudioMode, type ShareAudio, type ShareAudioStatus } from '../../platform/shareAudio';

export const SHARE_STATUS_INTERVAL_MS = 200;

export type ShareAudioControls = {
  status: ShareAudioStatus;
  play: () => void;
  pause: () => void;
  /** Seeks the player of the song shown at the time of the call; a failed seek is ignored. */
  seekMs: (ms: number) => void;
};

type Reported = { song: string; url: string | null; status: ShareAudioStatus };

// Once a song's audio has failed it stays failed until another song is shown.
function nextReport(before: Reported | null, song: string, url: string | null, status: ShareAudioStatus): Reported {
  const failedBefore = before !== null && before.song === song && before.url === url && before.status.failed;
  return { song, url, status: failedBefore ? { ...status, failed: true } : status };
}

/** The share page's own player: one per song, never started by itself, released with its owner. */
export function useShareAudio(songId: string, url: string | null): ShareAudioControls {
  const [reported, setReported] = useState<Reported | null>(null);
  const current = useRef<ShareAudio | null>(null);

  useEffect(() => {
    void setShareAudioMode().catch(() => {});
  }, []);

  useEffect(() => {
    const audio = createShareAudio({
      url,
      updateIntervalMs: SHARE_STATUS_INTERVAL_MS,
      onStatus: (status) => setReported((before) => nextReport(before, songId, url, status)),
    });
    current.current = audio;
    return () => {
      current.current = null;
      audio.release();
    };
  }, [songId, url]);

  const play = useCallback(() => current.current?.play(), []);
  const pause = useCallback(() => current.current?.pause(), []);
  const seekMs = useCallback((ms: number) => {
    const audio = current.current;
    if (!audio) return;
    try {
      void audio.seekTo(ms / 1000).catch(() => {});
    } catch {
      // Some players refuse a seek at once instead of rejecting.
    }
  }, []);

  // Reports of the song before, and the failure with them, do not carry over to a new song.
  const status = reported && reported.song === songId && reported.url === url ? reported.status : IDLE_SHARE_STATUS;
  return { status, play, pause, seekMs };
}
