import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';

export interface ErrorOrSuccessAnimatedIconProps {
  /** 0..1, scales the whole badge; the caller drives it. */
  scale: number;
  /** 0..1, reveals the symbol from its left edge towards the right; the caller drives it. */
  reveal: number;
  circleSize: number;
  iconSize: number;
  isError: boolean;
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** A red circle with a cross, or a green one with a check mark. */
export function ErrorOrSuccessAnimatedIcon({
  scale,
  reveal,
  circleSize,
  iconSize,
  isError,
}: ErrorOrSuccessAnimatedIconProps) {
  const theme = useTheme();
  const Symbol = isError ? CloseIcon : CheckIcon;
  // The scale is not clamped: an elastic curve overshoots past 1 on purpose.
  const s = Number.isFinite(scale) ? Math.max(0, scale) : 0;
  const hidden = (1 - clamp01(reveal)) * 100;
  return (
    <Box
      role="img"
      aria-label={isError ? 'Failed' : 'Succeeded'}
      data-testid="status-badge"
      sx={{
        width: circleSize,
        height: circleSize,
        borderRadius: '50%',
        backgroundColor: isError ? theme.palette.error.main : theme.palette.success.main,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `scale(${s})`,
        flexShrink: 0,
      }}
    >
      <Box
        data-testid="status-badge-symbol"
        sx={{
          display: 'flex',
          width: iconSize,
          height: iconSize,
          clipPath: `inset(0 ${hidden}% 0 0)`,
        }}
      >
        <Symbol aria-hidden sx={{ fontSize: iconSize, color: '#FFFFFF' }} />
      </Box>
    </Box>
  );
}
