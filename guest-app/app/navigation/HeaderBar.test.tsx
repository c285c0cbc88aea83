// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServicesContext } from '../services';
import { createTestServices, fakeNav } from '../testing/harness';
import { DrawerHeader, DrawerHeader1, HEADER_HEIGHT } from './HeaderBar';
import { MainHeader } from './MainHeader';

// Unmounts the header after each test; a leftover one would make the single-match queries such as
// getByRole find two buttons and throw.
afterEach(cleanup);

/**
 * Returns the services given to the context, so a test can read the flags that the header wrote.
 */
function renderWithServices(element: React.ReactElement) {
  const services = createTestServices();
  render(<ServicesContext.Provider value={services}>{element}</ServicesContext.Provider>);
  return services;
}

describe('header bar', () => {
  it('marks the QR screen for the camera before running goToQrPage', () => {
    // The flag is captured inside the callback, at the moment it runs. Reading it after the click
    // would not show that it was set first.
    const seen: string[] = [];
    const services = renderWithServices(
      <DrawerHeader titleHead="DASHBOARD" goToQrPage={() => seen.push(services.flags.screenName)} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'QR code' }));
    expect(seen).toEqual(['cameraScanner']);
  });

  // The undefined row is the case MainHeader relies on: it passes no choice when it wants the menu
  // icon.
  it.each([
    ['profile', 'Back', 'goBack'],
    ['menu', 'Menu', 'onPress'],
    [undefined, 'Menu', 'onPress'],
  ] as const)('with choice %s shows %s running %s', (choice, label, action) => {
    const handlers = { goBack: vi.fn(), onPress: vi.fn() };
    renderWithServices(<DrawerHeader1 titleHead="TROPHIES" choice={choice} {...handlers} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(handlers[action]).toHaveBeenCalledTimes(1);
    // Picks the other handler of the pair, so an icon that ran both would fail.
    expect(handlers[action === 'goBack' ? 'onPress' : 'goBack']).not.toHaveBeenCalled();
  });

  it('draws the title at the given size and spacing, 47 points high, without a QR icon when short', () => {
    renderWithServices(<DrawerHeader1 titleHead="REWARDS" size={16} letterSpacing={2} />);
    const title = screen.getByRole('heading', { name: 'REWARDS' });
    // The header passes both numbers through scale, so these figures hold only while scale leaves
    // 16 and 2 unchanged in the test environment. The height below is not scaled.
    expect([title.style.fontSize, title.style.letterSpacing]).toEqual(['16px', '2px']);
    expect(title.parentElement!.style.height).toBe(`${HEADER_HEIGHT}px`);
    expect(screen.queryByRole('button', { name: 'QR code' })).toBeNull();
  });
});

describe('main header', () => {
  it.each([
    { menu: true, menuIcons: 1 },
    { menu: false, menuIcons: 0 },
  ])(
    'with menu $menu: the QR icon opens the own code; a menu icon shows only where it toggles the side menu',
    ({ menu, menuIcons }) => {
      const nav = fakeNav();
      const services = renderWithServices(<MainHeader nav={nav} menu={menu} />);
      const menuButtons = screen.queryAllByRole('button', { name: 'Menu' });
      expect(menuButtons).toHaveLength(menuIcons);
      // Without a menu icon this loop runs zero times, so the toggleDrawer count below must be 0;
      // with one icon it must be 1.
      for (const button of menuButtons) fireEvent.click(button);
      fireEvent.click(screen.getByRole('button', { name: 'QR code' }));
      expect(nav.calls.filter((call) => call.method === 'toggleDrawer')).toHaveLength(menuIcons);
      // The QR icon is clicked after the menu icon, so its navigation has to be the last recorded
      // call.
      expect(nav.last()).toEqual({ method: 'navigate', name: 'qrCodeScreen' });
      // The icon marks the scanner first; the own-code action overrides it.
      expect(services.flags.screenName).toBe('');
      expect(screen.getByRole('heading', { name: 'MOONMOTHS' })).toBeDefined();
    },
  );
});
