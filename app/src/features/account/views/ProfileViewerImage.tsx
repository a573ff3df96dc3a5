/*
 * Downloads the picture with fetch instead of giving the link to an img, so that arriving bytes
 * can be counted, and then shows it from an object URL. The load state goes from loading to done
 * or failed, and a changed link starts it over.
 */
import { useEffect, useState } from 'react';
import { loading } from '@/components/common/image/loading';
import './ProfileViewerImage.css';

type Load = { kind: 'loading'; fraction: number | null } | { kind: 'done'; url: string } | { kind: 'failed' };

/**
 * One page of the profile-picture viewer: the picture fitted inside the page, a circle that shows how
 * much of it has arrived (endless until the size is known), and `fallbackText` in white when it cannot
 * be loaded.
 */
export function ProfileViewerImage({ link, fallbackText }: { link: string; fallbackText: string }) {
  const [load, setLoad] = useState<Load>({ kind: 'loading', fraction: null });

  useEffect(() => {
    if (!link) {
      setLoad({ kind: 'failed' });
      return;
    }
    // Each effect run has its own controller and url, so its cleanup touches only its own
    // download.
    const abort = new AbortController();
    let url: string | undefined;
    setLoad({ kind: 'loading', fraction: null });
    void (async () => {
      try {
        const reply = await fetch(link, { signal: abort.signal });
        if (!reply.ok || !reply.body) throw new Error(`HTTP ${reply.status}`);
        // A missing or unreadable length becomes 0, and the fraction then stays null.
        const expected = Number(reply.headers.get('content-length')) || 0;
        const reader = reply.body.getReader();
        const chunks: Uint8Array<ArrayBuffer>[] = [];
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          // With 200,000 bytes expected and 50,000 received the fraction is 0.25.
          if (expected > 0) setLoad({ kind: 'loading', fraction: received / expected });
        }
        url = URL.createObjectURL(new Blob(chunks, { type: reply.headers.get('content-type') ?? '' }));
        setLoad({ kind: 'done', url });
      } catch {
        // Aborting makes the pending fetch or read reject; ignoring that keeps an old run from
        // marking the new link as failed.
        if (!abort.signal.aborted) setLoad({ kind: 'failed' });
      }
    })();
    return () => {
      abort.abort();
      // An object URL keeps its blob in memory until revoked.
      if (url) URL.revokeObjectURL(url);
    };
  }, [link]);

  if (load.kind === 'done') {
    return (
      <img
        className="profileViewerImage"
        src={load.url}
        alt={fallbackText}
        onError={() => setLoad({ kind: 'failed' })}
      />
    );
  }
  if (load.kind === 'failed') {
    return <p className="profileViewerImage-fallback">{fallbackText}</p>;
  }
  return loading(load.fraction);
}
