import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { isWebAddress } from './text-utils';

// The framed page may run scripts, send forms, open pop-ups and show alerts, but it gets an
// origin of its own: it can neither reach the app's storage nor navigate the app away.
export const WEB_FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals';

/** A frame cannot tell us when its page starts loading; it does once its address is set. */
const LOAD_START_MS = 300;

export interface WebFrameProps {
  url: string;
  /** Accessible name of the frame. */
  title: string;
  onLoadStart?: () => void;
  onLoadStop?: () => void;
}

/**
 * A web page framed inside the app, filling its parent, with a centred spinner until the first
 * page starts loading. Only http and https addresses are framed.
 */
export function WebFrame({ url, title, onLoadStart, onLoadStop }: WebFrameProps) {
  const [isLoading, setIsLoading] = useState(true);
  const started = useRef(false);
  const callbacks = useRef({ onLoadStart, onLoadStop });
  useEffect(() => {
    callbacks.current = { onLoadStart, onLoadStop };
  });
  const allowed = isWebAddress(url);

  useEffect(() => {
    if (!allowed) return undefined;
    if (!started.current) {
      started.current = true;
      callbacks.current.onLoadStart?.();
    }
    const timer = window.setTimeout(() => setIsLoading(false), LOAD_START_MS);
    return () => window.clearTimeout(timer);
  }, [allowed]);

  if (!allowed) {
    return (
      <Box
        sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
      >
        <Typography role="alert" sx={{ textAlign: 'center', wordBreak: 'break-word' }}>
          {`Could not launch ${url}`}
        </Typography>
      </Box>
    );
  }

  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <iframe
        src={url}
        title={title}
        sandbox={WEB_FRAME_SANDBOX}
        allow="autoplay; fullscreen; encrypted-media"
        allowFullScreen
        onLoad={() => {
          callbacks.current.onLoadStop?.();
          setIsLoading(false);
        }}
        style={{ border: 0, display: 'block', width: '100%', height: '100%' }}
      />
      {isLoading ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : null}
    </Box>
  );
}
