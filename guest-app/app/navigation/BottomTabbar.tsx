import { type CSSProperties, useEffect, useLayoutEffect } from 'react';
import type { PlatformKind } from '../../platform/ports';
import { scale, windowSize } from '../../style/sizing';
import { colors } from '../../style/theme';
import { useScreenState } from '../screen';
import { chromeImages } from './chromeImages';
import type { StackSnapshot } from './navigator';
import { TAB_BUTTONS, type TabBarController } from './tabBarController';

const ROUND_ICON = 74;

/** Bar height and the height of its button row, in points. */
export function tabBarHeights(
  platform: PlatformKind,
  screenHeight: number,
): { bar: number; buttons: number } {
  const buttons = screenHeight * 0.07;
  const tall = platform === 'ios' && screenHeight >= 812;
  return { bar: tall ? screenHeight * 0.1 : buttons, buttons };
}

export interface BottomTabbarProps {
  controller: TabBarController;
  platform: PlatformKind;
  /** The inner stack; every change of it is a redraw that applies the view-state flags first. */
  inner: StackSnapshot;
}

/** The main area's bottom bar: four side buttons and the raised round home button. */
export function BottomTabbar({ controller, platform, inner }: BottomTabbarProps) {
  useScreenState(controller);
  useEffect(() => controller.shown(), [controller]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new snapshot is a redraw
  useLayoutEffect(() => controller.redraw(), [controller, inner]);
  const { bar, buttons } = tabBarHeights(platform, windowSize().height);
  return (
    <nav className="mm-tabbar" aria-label="Main" style={{ ...styles.bar, height: bar }}>
      <div className="mm-tabbar-buttons" style={{ height: buttons }}>
        {TAB_BUTTONS.map((button) => {
          const icon = controller.iconOf(button);
          const active = controller.state.active === button.route;
          if (!icon) {
            return (
              <button
                key={button.route}
                type="button"
                aria-label={button.label}
                className="mm-tab mm-tab-centre"
                onClick={() => controller.tap(button.route)}
                style={styles.centre}
              >
                <img src={chromeImages.appIconRound} alt="" width={ROUND} height={ROUND} draggable={false} />
              </button>
            );
          }
          return (
            <button
              key={button.route}
              type="button"
              aria-label={button.label}
              aria-current={active ? 'page' : undefined}
              data-icon={icon}
              className="mm-tab"
              onClick={() => controller.tap(button.route)}
            >
              <img src={chromeImages[icon]} alt="" width={scale(24)} height={scale(24)} draggable={false} />
            </button>
          );
        })}
      </div>
    </nav>
  );
}

const ROUND = scale(ROUND_ICON);

const styles = {
  bar: { backgroundColor: colors.tabBarColor },
  // The round home button rises above the bar.
  centre: { width: ROUND, height: ROUND, marginTop: -ROUND * 0.45 },
} satisfies Record<string, CSSProperties>;
