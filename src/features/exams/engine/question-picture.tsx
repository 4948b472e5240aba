// A question's picture: fetched through the network image cache with a progress ring (a running
// ring when the size is not announced), an error icon when it cannot be loaded, and a zoomable
// view on white once it is there. Only absolute http and https addresses are fetched. Whatever a
// server sends is shown only as an image: a raster picture through a `blob:` address of its
// image type, an SVG through its own address in an image element (where it runs no script),
// and anything else as the error icon, so no server content becomes a document of the app.
import { memo, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { isWebAddress } from '../../../shared/text-utils';

type Picture = { kind: 'loading'; share: number | null } | { kind: 'loaded'; src: string } | { kind: 'error' };

/** Pictures already fetched in this run, by address: a `blob:` address or the picture's own. */
const imageCache = new Map<string, string>();

/** Raster types a browser draws as a picture and never as a page. */
const RASTER_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/avif',
  'image/bmp',
  'image/x-icon',
  'image/vnd.microsoft.icon',
]);
const SVG_TYPE = 'image/svg+xml';

/** The answer is not a picture. */
class NotAPicture extends Error {}

/** A raster picture as a `blob:` address, or 'direct' for an SVG that the image element loads. */
async function fetchPicture(
  url: string,
  onShare: (share: number | null) => void,
  signal: AbortSignal,
): Promise<string | 'direct'> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`Http Error ${response.status}`);
  const type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (type === SVG_TYPE) {
    void response.body?.cancel().catch(() => undefined);
    return 'direct';
  }
  if (!RASTER_TYPES.has(type)) {
    void response.body?.cancel().catch(() => undefined);
    throw new NotAPicture(`Not a picture: ${type || 'no type'}`);
  }
  const total = Number(response.headers.get('content-length') ?? NaN);
  const known = Number.isFinite(total) && total > 0;
  onShare(known ? 0 : null);
  const reader = response.body?.getReader();
  if (!reader) return URL.createObjectURL(new Blob([await response.arrayBuffer()], { type }));
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    if (known) onShare(Math.min(1, received / total));
  }
  return URL.createObjectURL(new Blob(chunks as BlobPart[], { type }));
}

/** Redraws only for another address or text, not with the page around it. */
export const QuestionPicture = memo(function QuestionPicture({ url, alt }: { url: string; alt: string }) {
  const [picture, setPicture] = useState<Picture>(() => {
    const cached = imageCache.get(url);
    if (cached) return { kind: 'loaded', src: cached };
    return isWebAddress(url) ? { kind: 'loading', share: null } : { kind: 'error' };
  });
  // Set for an SVG, and when the picture's server refuses a script fetch (no CORS): the image
  // element loads it itself.
  const [direct, setDirect] = useState(false);

  useEffect(() => {
    if (imageCache.has(url) || !isWebAddress(url)) return undefined;
    const abort = new AbortController();
    fetchPicture(url, (share) => setPicture({ kind: 'loading', share }), abort.signal).then(
      (src) => {
        if (src === 'direct') {
          setDirect(true);
          return;
        }
        imageCache.set(url, src);
        setPicture({ kind: 'loaded', src });
      },
      (e: unknown) => {
        if (abort.signal.aborted) return;
        if (e instanceof TypeError) setDirect(true);
        else setPicture({ kind: 'error' });
      },
    );
    return () => abort.abort();
  }, [url]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', backgroundColor: '#FFFFFF', overflow: 'clip' }}>
      {picture.kind === 'loaded' && <ZoomableImage src={picture.src} alt={alt} />}
      {picture.kind === 'loading' && direct && (
        <ZoomableImage
          src={url}
          alt={alt}
          onLoad={() => {
            imageCache.set(url, url);
            setPicture({ kind: 'loaded', src: url });
          }}
          onError={() => setPicture({ kind: 'error' })}
          hidden
        />
      )}
      {picture.kind === 'loading' && (
        <Centered>
          <CircularProgress
            aria-label="Loading picture"
            variant={picture.share === null ? 'indeterminate' : 'determinate'}
            value={picture.share === null ? undefined : picture.share * 100}
          />
        </Centered>
      )}
      {picture.kind === 'error' && (
        <Centered>
          <BrokenImageIcon
            role="img"
            aria-hidden={false}
            aria-label="Picture unavailable"
            sx={{ fontSize: 48, color: 'grey.500' }}
          />
        </Centered>
      )}
    </Box>
  );
});

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

const MAX_SCALE = 4;

/** Pinch or wheel to zoom, drag to move, double-click to zoom in or back out. */
function ZoomableImage({
  src,
  alt,
  onLoad,
  onError,
  hidden,
}: {
  src: string;
  alt: string;
  onLoad?: () => void;
  onError?: () => void;
  hidden?: boolean;
}) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const clampScale = (s: number) => Math.min(MAX_SCALE, Math.max(1, s));
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const before = pointers.current.get(e.pointerId);
    if (!before) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2) {
      const scale = clampScale((pinch.current.scale * distance()) / pinch.current.distance);
      setView((v) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...v, scale }));
    } else if (pointers.current.size === 1 && view.scale > 1) {
      setView((v) => ({ ...v, x: v.x + e.clientX - before.x, y: v.y + e.clientY - before.y }));
    }
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  return (
    <Box
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onDoubleClick={() => setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: 2.5, x: 0, y: 0 }))}
      onWheel={(e) => {
        const scale = clampScale(view.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1));
        setView((v) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...v, scale }));
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        touchAction: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        visibility: hidden ? 'hidden' : 'visible',
      }}
    >
      <Box
        component="img"
        src={src}
        alt={alt}
        draggable={false}
        onLoad={onLoad}
        onError={onError}
        sx={{
          maxWidth: '100%',
          maxHeight: '100%',
          objectFit: 'contain',
          userSelect: 'none',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transition: pointers.current.size > 0 ? 'none' : 'transform 120ms ease-out',
        }}
      />
    </Box>
  );
}
