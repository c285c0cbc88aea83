// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DESIGN_HEIGHT, DESIGN_WIDTH, initSizing } from '../../style/sizing';
import { EmptyState } from './EmptyState';

// Sizing is set outside the component and outlives a test, so it goes back to the design size for
// whatever runs next.
afterEach(() => {
  cleanup();
  initSizing(DESIGN_WIDTH, DESIGN_HEIGHT);
});

describe('empty-state block', () => {
  it.each([
    [320, 568],
    [375, 812],
    [480, 900],
  ])('on a %i by %i screen shows the check-in prompt with a 10 point margin', (width, height) => {
    // Must come before the render. A margin passed through `scale` would differ between these
    // widths.
    initSizing(width, height);
    render(<EmptyState />);
    const block = screen.getByText('Check in to your favorite bar and begin exploring Moonmoths!');
    expect(block.style.margin).toBe('10px');
  });
});
