/*
 * Checks the onboarding slides: their order, the single way out to login, and the limits on the
 * slide index.
 */
import { describe, expect, it } from 'vitest';
import { createTestDeps } from '../../app/testing/harness';
import { OnBoardingScreen } from './OnBoardingScreen';

describe('onboarding', () => {
  it('shows the three slides in order', () => {
    expect(new OnBoardingScreen(createTestDeps()).slides).toEqual(['slide1', 'slide2', 'slide4']);
  });

  it('leaves only through "Done" on the last slide, replacing itself with login', () => {
    const deps = createTestDeps();
    const screen = new OnBoardingScreen(deps);
    // Pressing "Done" on the first two slides must record no navigation at all.
    for (const index of [0, 1]) {
      screen.changeSlide(index);
      screen.done();
    }
    expect(deps.nav.calls).toEqual([]);
    screen.changeSlide(2);
    expect(screen.isLastSlide).toBe(true);
    screen.done();
    expect(deps.nav.calls).toEqual([{ method: 'replace', name: 'login' }]);
  });

  it('keeps the slide index within the slides', () => {
    const screen = new OnBoardingScreen(createTestDeps());
    // With three slides the index runs from 0 to 2, so 7 is pulled down to 2 and -1 up to 0.
    screen.changeSlide(7);
    expect(screen.state.index).toBe(2);
    screen.changeSlide(-1);
    expect(screen.state.index).toBe(0);
  });
});
