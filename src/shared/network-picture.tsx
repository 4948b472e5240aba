// A picture from a server address, through the browser's image cache: a progress ring while it
// loads, an error icon (or a picture of the caller's) when it cannot. Only absolute http and
// https addresses are fetched.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { isWebAddress } from './text-utils';

export type PicturePhase = 'loading' | 'loaded' | 'error';

export interface NetworkPictureProps {
  url: string;
  /** How the picture fills its box. */
  fit?: 'cover' | 'contain';
  /** Where a picture that does not fill the box sits (CSS object-position). */
  position?: string;
  /**
   * "still": a full ring that does not move while loading. "download": a ring that fills with the
   * downloaded share, or spins while the total size is unknown.
   */
  progress?: 'still' | 'download';
  /** Shown instead of the error icon when the picture cannot be loaded. */
  fallback?: ReactNode;
  /** The accessible name of the error icon. */
  errorLabel?: string;
  /** The accessible name of the progress ring. */
  loadingLabel?: string;
  /** Told each time the picture's phase changes. */
  onPhase?: (phase: PicturePhase) => void;
}

interface Download {
  /** What the img element shows: the fetched bytes, or the address itself. */
  src: string | null;
  /** Downloaded share 0..1, or null while the total is unknown. */
  fraction: number | null;
}

/**
 * Fetches the picture reporting progress and hands it over as a blob address. Where the fetch is
 * refused (a host that does not allow it) the img element loads the address itself, without a
 * share to show.
 */
function useDownload(url: string, enabled: boolean): Download {
  const [state, setState] = useState<Download>({ src: enabled ? null : url, fraction: null });
  useEffect(() => {
    if (!enabled) return undefined;
    if (typeof URL.createObjectURL !== 'function' || typeof fetch !== 'function') {
      setState({ src: url, fraction: null });
      return undefined;
    }
    const abort = new AbortController();
    let blobUrl: string | null = null;
    void (async () => {
      try {
        const response = await fetch(url, { signal: abort.signal });
        if (!response.ok || !response.body) throw new Error(`status ${response.status}`);
        const total = Number(response.headers.get('content-length'));
        const known = Number.isFinite(total) && total > 0;
        const reader = response.body.getReader();
        const chunks: Uint8Array[] = [];
        let received = 0;
        setState({ src: null, fraction: known ? 0 : null });
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          if (known) setState({ src: null, fraction: Math.min(1, received / total) });
        }
        const type = response.headers.get('content-type') ?? '';
        blobUrl = URL.createObjectURL(new Blob(chunks as BlobPart[], { type }));
        setState({ src: blobUrl, fraction: 1 });
      } catch {
        if (!abort.signal.aborted) setState({ src: url, fraction: null });
      }
    })();
    return () => {
      abort.abort();
      if (blobUrl) URL.revokeObjectURL(blobUrl);
    };
  }, [url, enabled]);
  return state;
}

/** Keyed by the caller on `url`, so that a new address starts afresh. */
export function NetworkPicture({
  url,
  fit = 'cover',
  position,
  progress = 'still',
  fallback,
  errorLabel = 'Picture unavailable',
  loadingLabel = 'Loading picture',
  onPhase,
}: NetworkPictureProps) {
  const web = isWebAddress(url);
  const [phase, setPhase] = useState<PicturePhase>(web ? 'loading' : 'error');
  const download = useDownload(url, web && progress === 'download');
  const src = progress === 'download' ? download.src : url;

  useEffect(() => {
    onPhase?.(phase);
    // Only a change of phase is told.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [phase]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {web && src && phase !== 'error' ? (
        <Box
          component="img"
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('error')}
          sx={{
            width: '100%',
            height: '100%',
            objectFit: fit,
            objectPosition: position,
            display: 'block',
            visibility: phase === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      ) : null}
      {phase === 'loading' ? (
        <Box sx={centred}>
          {progress === 'still' ? (
            <CircularProgress variant="determinate" value={100} aria-label={loadingLabel} />
          ) : download.fraction === null ? (
            <CircularProgress aria-label={loadingLabel} />
          ) : (
            <CircularProgress variant="determinate" value={download.fraction * 100} aria-label={loadingLabel} />
          )}
        </Box>
      ) : null}
      {phase === 'error'
        ? (fallback ?? (
            <Box sx={centred}>
              <BrokenImageIcon color="action" sx={{ fontSize: 40 }} aria-label={errorLabel} />
            </Box>
          ))
        : null}
    </Box>
  );
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
