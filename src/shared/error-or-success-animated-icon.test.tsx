/*
 * Renders the badge at fixed animation values and checks the resulting styles, then checks that
 * isError selects both the symbol and the accessible name.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ErrorOrSuccessAnimatedIcon } from './error-or-success-animated-icon';

describe('ErrorOrSuccessAnimatedIcon', () => {
  // Reveal uncovers the symbol from the left by shrinking the inset on its right: 0.5 leaves 50%
  // covered. In the last row scale 1.2 passes through unchanged, while reveal 1.5 must stop at a
  // 0% inset.
  it.each([
    // scale, reveal, badge transform, symbol clip
    [0, 0, 'scale(0)', 'inset(0 100% 0 0)'],
    [1, 0.5, 'scale(1)', 'inset(0 50% 0 0)'],
    [1, 1, 'scale(1)', 'inset(0 0% 0 0)'],
    [1.2, 1.5, 'scale(1.2)', 'inset(0 0% 0 0)'],
  ])('scale %s, reveal %s', (scale, reveal, transform, clip) => {
    render(<ErrorOrSuccessAnimatedIcon scale={scale} reveal={reveal} circleSize={100} iconSize={80} isError={false} />);
    expect(screen.getByTestId('status-badge')).toHaveStyle({ transform, width: '100px', height: '100px' });
    expect(getComputedStyle(screen.getByTestId('status-badge-symbol')).clipPath).toBe(clip);
  });

  it.each([
    [true, 'Failed', 'CloseIcon'],
    [false, 'Succeeded', 'CheckIcon'],
  ])('isError %s shows its own symbol', (isError, name, icon) => {
    render(<ErrorOrSuccessAnimatedIcon scale={1} reveal={1} circleSize={100} iconSize={80} isError={isError} />);
    const badge = screen.getByRole('img', { name });
    expect(badge.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
  });
});
