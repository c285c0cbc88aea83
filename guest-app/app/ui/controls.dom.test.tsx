// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Modal } from '../../controls/Modal';
import { createFakeClock, type FakeClock } from '../../platform/testing/clock';
import { Countdown } from './Countdown';
import { LinkifiedText } from './LinkifiedText';
import { List } from './list/List';
import { PhotoSlider } from './PhotoSlider';
import { RemoteImage } from './RemoteImage';
import { SegmentedTabs } from './SegmentedTabs';
import { Switch } from './Switch';

// `screen` searches the whole document, so a tree left over from one test would give the next
// one's `getByRole` several matches, and it would throw.
afterEach(cleanup);

describe('Countdown', () => {
  it('shows two-digit groups with labels and ticks on the injected clock', () => {
    const clock = createFakeClock(0);
    const onFinish = vi.fn();
    render(<Countdown seconds={2 * 3600 + 30 * 60} clock={clock} onFinish={onFinish} />);
    const timer = screen.getByRole('timer');
    expect(timer.textContent).toBe('02HR:30MIN:00SEC');
    act(() => clock.advance(1000));
    expect(timer.textContent).toBe('02HR:29MIN:59SEC');
    // With the first second this makes 9,001,000 ms against a start of 9,000 s, one second past
    // the end: the display must hold at zero rather than go negative, and `onFinish` must still
    // have run a single time.
    act(() => clock.advance(9_000_000));
    expect(timer.textContent).toBe('00HR:00MIN:00SEC');
    expect(onFinish).toHaveBeenCalledOnce();
  });

  it('with days shown, a day or more leads with DAYS and drops it under a day', () => {
    const clock = createFakeClock(0);
    // One day and five seconds. Six seconds later 86,399 s remain, which is 23:59:59, so the check
    // falls just under the day boundary, where the DAYS group has to disappear rather than read
    // 00.
    render(<Countdown seconds={86_400 + 5} clock={clock} showDays />);
    const timer = screen.getByRole('timer');
    expect(timer.textContent).toBe('01DAYS:00HR:00MIN:05SEC');
    expect(timer.getAttribute('aria-label')).toBe('01 days 00 hours 00 minutes 05 seconds');
    act(() => clock.advance(6000));
    expect(timer.textContent).toBe('23HR:59MIN:59SEC');
  });

  it('a negative start shows zero', () => {
    // The start is already past, so the text has to be right on the first render; the clock is
    // never advanced here.
    render(<Countdown seconds={-120} clock={createFakeClock(0)} />);
    expect(screen.getByRole('timer').textContent).toBe('00HR:00MIN:00SEC');
  });
});

/**
 * Holds the position that `PhotoSlider` reports and passes it back, since the slider takes its
 * position from the caller. The `<output>` has the implicit role `status`, which is how `shown()`
 * reads the position. It starts at 1, not 0, so a slider that ignored the given position would be
 * noticed.
 */
function Slider({ clock, images }: { clock: FakeClock; images: string[] }) {
  const [position, setPosition] = useState(1);
  return (
    <>
      <PhotoSlider
        images={images}
        position={position}
        onPositionChange={setPosition}
        interval={8000}
        clock={clock}
      />
      <output>{position}</output>
    </>
  );
}

describe('PhotoSlider', () => {
  const shown = () => screen.getByRole('status').textContent;

  it('advances every interval and wraps to the first photo', () => {
    const clock = createFakeClock(0);
    render(<Slider clock={clock} images={['a.jpg', 'b.jpg', 'c.jpg']} />);
    const seen = [shown()];
    // Each interval gets its own `act`, so React renders the new position before the next one
    // elapses. Positions count from 0: with three photos, 2 is the last and the following step
    // gives 0.
    for (let step = 0; step < 3; step += 1) {
      act(() => clock.advance(8000));
      seen.push(shown());
    }
    expect(seen).toEqual(['1', '2', '0', '1']);
  });

  it('with one photo stays on it', () => {
    const clock = createFakeClock(0);
    const { container } = render(<Slider clock={clock} images={['a.jpg']} />);
    // Three full intervals pass. The position keeps its starting value of 1, although the only
    // photo has index 0, so an unchanged '1' shows that no other position was reported, not even a
    // wrap to 0.
    act(() => clock.advance(24_000));
    expect(shown()).toBe('1');
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  it('stops its timer when it leaves the screen', () => {
    const clock = createFakeClock(0);
    // Two photos, so that there is something to advance to; a single photo never moves on.
    const { unmount } = render(<Slider clock={clock} images={['a.jpg', 'b.jpg']} />);
    unmount();
    expect(clock.pendingTimers()).toBe(0);
  });
});

describe('SegmentedTabs', () => {
  it('marks the selected segment, shows only non-zero badges and reports presses', () => {
    const onChange = vi.fn();
    render(
      <SegmentedTabs
        segments={[
          { label: 'TROPHIES', badge: 0 },
          { label: 'REWARDS', badge: 4 },
        ]}
        selectedIndex={0}
        onChange={onChange}
      />,
    );
    const [trophies, rewards] = screen.getAllByRole('tab');
    expect(trophies.getAttribute('aria-selected')).toBe('true');
    // The exact text matters: a badge of 0 must leave no stray "0" behind the label.
    expect(trophies.textContent).toBe('TROPHIES');
    // The badge is read out as a count of new ones.
    expect(rewards.textContent).toBe('REWARDS4 new');
    fireEvent.click(rewards);
    expect(onChange).toHaveBeenCalledWith(1);
  });
});

describe('Switch', () => {
  it('reports the flipped value and ignores presses when disabled', () => {
    const onValueChange = vi.fn();
    const { rerender } = render(<Switch label="Push" value={false} onValueChange={onValueChange} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onValueChange).toHaveBeenCalledWith(true);
    // The switch keeps no state of its own, so the flipped value has to be passed back in. The
    // mock still holds the call from the first click; a count of one at the end means the disabled
    // click added none.
    rerender(<Switch label="Push" value={true} disabled onValueChange={onValueChange} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onValueChange).toHaveBeenCalledOnce();
  });
});

describe('Modal', () => {
  it('is dismissed by the backdrop only when the caller allows it', () => {
    const onBackdropPress = vi.fn();
    const { rerender } = render(
      <Modal visible>
        <p>body</p>
      </Modal>,
    );
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    rerender(
      <Modal visible onBackdropPress={onBackdropPress}>
        <p>body</p>
      </Modal>,
    );
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    expect(onBackdropPress).toHaveBeenCalledOnce();
    // A backdrop press only notifies the caller. `visible` is still true, so the dialog and its
    // body stay.
    expect(screen.getByRole('dialog').textContent).toBe('body');
  });

  it('takes Escape as a tap outside, only when the caller allows that', () => {
    const onBackdropPress = vi.fn();
    const { rerender } = render(
      <Modal visible>
        <p>body</p>
      </Modal>,
    );
    fireEvent.keyDown(document, { key: 'Escape' });
    rerender(
      <Modal visible onBackdropPress={onBackdropPress}>
        <p>body</p>
      </Modal>,
    );
    // Enter must not count as a dismissal. The Escape sent earlier had no handler to reach, so the
    // one call expected below comes from the Escape that follows.
    fireEvent.keyDown(document, { key: 'Enter' });
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onBackdropPress).toHaveBeenCalledOnce();
  });
});

describe('LinkifiedText', () => {
  it('hands a tapped link to the caller instead of following it', () => {
    const onLink = vi.fn();
    render(<LinkifiedText text="menu: moonbar.com/menu" onLink={onLink} />);
    const link = screen.getByRole('link');
    // Built by hand so that `defaultPrevented` can be read afterwards. It must bubble, because
    // React listens at the root container, and be cancelable, because `preventDefault` has no
    // effect otherwise.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(onLink).toHaveBeenCalledWith('http://moonbar.com/menu');
    expect(click.defaultPrevented).toBe(true);
  });
});

describe('List', () => {
  // How many rows are drawn needs real layout: the browser journey e2e/uiList.e2e.ts checks it.
  it.each([
    {
      name: 'the default empty block',
      empty: undefined,
      text: 'Check in to your favorite bar and begin exploring Moonmoths!',
    },
    { name: 'the screen’s own empty block', empty: <p>CLICK HERE</p>, text: 'CLICK HERE' },
  ])('an empty list shows $name, and is then no list (it holds no list item)', ({ empty, text }) => {
    // An `empty` of undefined counts as left out, so the default block of `List` applies. With no
    // data there are no rows, so the stub `keyExtractor` and `renderItem` are not called.
    const { container } = render(
      <List data={[]} keyExtractor={() => ''} renderItem={() => null} empty={empty} label="Things" />,
    );
    expect(container.textContent).toBe(text);
    // `List` sets the role and the label only when it has items, so the label given here must not
    // produce a list either.
    expect(screen.queryByRole('list')).toBeNull();
  });

  // `loading` takes precedence over `empty`, even when the caller supplies its own block.
  it('while its first answer is awaited an empty list shows a loading ring, not its empty block', () => {
    render(
      <List data={[]} keyExtractor={() => ''} renderItem={() => null} empty={<p>CLICK HERE</p>} loading />,
    );
    expect(screen.getByRole('status').querySelector('[aria-label="Loading"]')).not.toBeNull();
    expect(screen.queryByText('CLICK HERE')).toBeNull();
  });
});

describe('RemoteImage', () => {
  // The outermost element carries the placeholder as its CSS background image, while the picture
  // is a separate `img` inside it. The tests can therefore check the two independently.
  const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;

  it.each([
    { name: 'while loading the placeholder shows', event: null, placeholder: true, picture: true },
    { name: 'once loaded the picture alone shows', event: 'load', placeholder: false, picture: true },
    {
      name: 'a failed picture gives way to the placeholder',
      event: 'error',
      placeholder: true,
      picture: false,
    },
  ] as const)('$name', ({ event, placeholder, picture }) => {
    const { container } = render(<RemoteImage src="/u/ann.jpg" placeholder="/icon.svg" />);
    // Taken before the event is fired, since a failed picture is removed from the tree. A null
    // `event` fires nothing and leaves the image in its loading state.
    const img = container.querySelector('img');
    if (event === 'load') fireEvent.load(img!);
    if (event === 'error') fireEvent.error(img!);
    expect(box(container).style.backgroundImage.includes('/icon.svg')).toBe(placeholder);
    expect(container.querySelector('img') !== null).toBe(picture);
  });

  // The `background` shorthand also resets `background-image`, so a caller's style merged
  // carelessly would wipe out the placeholder.
  it("a box colour of the caller's keeps the placeholder over it", () => {
    const { container } = render(
      <RemoteImage src="/u/ann.jpg" placeholder="/icon.svg" style={{ background: '#1c1029' }} />,
    );
    fireEvent.error(container.querySelector('img')!);
    expect(box(container).style.backgroundImage).toContain('/icon.svg');
  });

  it('a new address starts over after a failed one', () => {
    const { container, rerender } = render(<RemoteImage src="/u/gone.jpg" placeholder="/icon.svg" />);
    fireEvent.error(container.querySelector('img')!);
    // The rerender keeps the same component instance, so a failure remembered without regard to
    // `src` would carry over and hide the new picture. The state must return to `loading`, not
    // merely leave the error.
    rerender(<RemoteImage src="/u/ann.jpg" placeholder="/icon.svg" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/u/ann.jpg');
    expect(box(container).dataset.imageState).toBe('loading');
  });
});
