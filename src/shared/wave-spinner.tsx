/*
 * Draws a loading indicator as a row of bars whose shared CSS animation is staggered.
 */
import Box from '@mui/material/Box';
import { deepPurple } from '@mui/material/colors';

const SHADES = [deepPurple[200], deepPurple[300], deepPurple[400], deepPurple[500], deepPurple[600]];

/** Five bars in deep-purple shades, 50 high, one wave every 1200 ms. */
export function WaveSpinner() {
  // Negative delays start the bars mid-cycle, so none waits at first: they run from -1200 ms to
  // -720 ms, each bar 120 ms behind the one before. The shades double as keys and must differ.
  return (
    <Box role="progressbar" aria-label="Loading" sx={{ display: 'flex', alignItems: 'center', gap: '4px', height: 50 }}>
      {SHADES.map((color, i) => (
        <Box
          key={color}
          sx={{
            width: 6,
            height: 50,
            borderRadius: 1,
            backgroundColor: color,
            animation: 'wave-bar 1200ms ease-in-out infinite',
            animationDelay: `${-1200 + i * 120}ms`,
            '@keyframes wave-bar': {
              '0%, 40%, 100%': { transform: 'scaleY(0.4)' },
              '20%': { transform: 'scaleY(1)' },
            },
          }}
        />
      ))}
    </Box>
  );
}
