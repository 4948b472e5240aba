/*
 * Stacks an app bar over a web frame that takes the remaining height; one title serves both, and
 * the frame's load events only write to the development log.
 */
import Box from '@mui/material/Box';
import { devLog } from '../services/log';
import { PageAppBar } from './page-app-bar';
import { WebFrame } from './web-frame';

export interface InAppWebViewWidgetProps {
  title: string;
  url: string;
}

/** A web page shown inside the app under a title. */
export function InAppWebViewWidget({ title, url }: InAppWebViewWidgetProps) {
  // `minHeight: 0` lets the flex column shrink below its content's height.
  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <WebFrame
          url={url}
          title={title}
          onLoadStart={() => devLog('Started Loading....')}
          onLoadStop={() => devLog('Loading Stopped....')}
        />
      </Box>
    </Box>
  );
}
