import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageAppBar } from './page-app-bar';
import { convertYoutubeUrlToID, isValidVideoId } from './text-utils';

export interface YoutubeVideoPlayerProps {
  /** The teacher video's link; read once, when the page opens. */
  videoLink: string;
}

const PLAYER_ORIGIN = 'https://www.youtube-nocookie.com';

/** The embed address of a video id, or null when the text is not a real video id. */
export function youtubeEmbedUrl(videoId: string): string | null {
  if (!isValidVideoId(videoId)) return null;
  const query = new URLSearchParams({
    autoplay: '1',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    enablejsapi: '1',
  });
  return `${PLAYER_ORIGIN}/embed/${videoId}?${query.toString()}`;
}

/** Plays a teacher's video. */
export function YoutubeVideoPlayer({ videoLink }: YoutubeVideoPlayerProps) {
  const [embedUrl] = useState(() => youtubeEmbedUrl(convertYoutubeUrlToID(videoLink)));
  const frame = useRef<HTMLIFrameElement>(null);

  // Leaving the page pauses the video before the player is removed. A layout effect's cleanup
  // runs while the frame is still in the document.
  useLayoutEffect(() => {
    const player = frame.current;
    return () => {
      player?.contentWindow?.postMessage(
        JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] }),
        PLAYER_ORIGIN,
      );
    };
  }, []);

  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Youtube" />
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {embedUrl ? (
          <Box sx={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', backgroundColor: '#000000' }}>
            <iframe
              ref={frame}
              src={embedUrl}
              title="Youtube video player"
              allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
              allowFullScreen
              referrerPolicy="strict-origin-when-cross-origin"
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
            />
          </Box>
        ) : (
          <Typography role="alert" sx={{ p: 3, textAlign: 'center' }}>
            This video cannot be played.
          </Typography>
        )}
      </Box>
    </Box>
  );
}
