import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';

export const ONBOARDING_SLIDES = ['slide1', 'slide2', 'slide4'] as const;
export type OnBoardingSlide = (typeof ONBOARDING_SLIDES)[number];

export interface OnBoardingState {
  /** The slide on screen. */
  index: number;
}

export class OnBoardingScreen extends Screen<OnBoardingState> {
  state: OnBoardingState = { index: 0 };
  readonly slides = ONBOARDING_SLIDES;

  constructor(private readonly deps: ScreenDeps) {
    super();
  }

  get isLastSlide(): boolean {
    return this.state.index === this.slides.length - 1;
  }

  changeSlide(index: number): void {
    this.set({ index: Math.min(Math.max(index, 0), this.slides.length - 1) });
  }

  /** "Done", shown on the last slide only: the one way out of onboarding. */
  done(): void {
    if (this.isLastSlide) this.deps.nav.replace('login');
  }
}
