// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SlidePager } from './SlidePager';

// Unmounts each test's pager; one left behind would make the single-element role queries find two
// matches and throw.
afterEach(cleanup);

const slides = ['one', 'two', 'three'].map((name) => <p key={name}>{name}</p>);

/** Which dot is the current one, as the dots are drawn and as they are read out. */
function dots() {
  // The row is found by its spoken name, so this throws when no dots are drawn, as with a single
  // slide.
  const row = screen.getByRole('img', { name: /^Page/ });
  // Attributes come back as text, hence 'true' and 'false' as strings in the expectations.
  return {
    drawn: [...row.children].map((dot) => dot.getAttribute('data-current')),
    read: row.getAttribute('aria-label'),
  };
}

describe('SlidePager', () => {
  it('shows the last-slide content on the last slide only', () => {
    render(<SlidePager slides={slides} lastSlideContent={<button type="button">Done</button>} />);
    // Slides other than the current one are aria-hidden, and role queries skip those unless
    // `hidden` is set.
    const groups = screen.getAllByRole('group', { hidden: true });
    expect(groups[2].textContent).toContain('Done');
    expect(groups[0].textContent).not.toContain('Done');
  });

  it('keeps the slides that are not shown out of reach of Tab', () => {
    render(<SlidePager slides={slides} lastSlideContent={<button type="button">Done</button>} />);
    const groups = screen.getAllByRole('group', { hidden: true });
    // With no index given the pager starts at slide 0, so only the first group lacks `inert`.
    expect(groups.map((group) => group.hasAttribute('inert'))).toEqual([false, true, true]);
  });

  it('a sideways drag turns one slide and moves the current dot', () => {
    const onIndexChange = vi.fn();
    render(<SlidePager slides={slides} onIndexChange={onIndexChange} />);
    const pager = screen.getByRole('region', { name: 'Slides' });
    // The finger travels 260 px left and only 4 px down, which makes the drag clearly horizontal.
    fireEvent.pointerDown(pager, { clientX: 300, clientY: 400, pointerType: 'touch' });
    fireEvent.pointerMove(pager, { clientX: 200, clientY: 402, pointerType: 'touch' });
    fireEvent.pointerMove(pager, { clientX: 40, clientY: 404, pointerType: 'touch' });
    fireEvent.pointerUp(pager, { clientX: 40, clientY: 404, pointerType: 'touch' });
    // Two moves and a release must add up to one change, from 0 to 1.
    expect(onIndexChange).toHaveBeenCalledExactlyOnceWith(1);
    expect(dots()).toEqual({ drawn: ['false', 'true', 'false'], read: 'Page 2 of 3' });
  });

  it('follows the index the caller owns', () => {
    const { rerender } = render(<SlidePager slides={slides} index={0} />);
    // Rerendering keeps the same mounted pager, so this checks that a changed prop is followed,
    // not just the first value.
    rerender(<SlidePager slides={slides} index={2} />);
    expect(dots()).toEqual({ drawn: ['false', 'false', 'true'], read: 'Page 3 of 3' });
  });
});
