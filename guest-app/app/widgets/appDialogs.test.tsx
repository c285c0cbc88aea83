// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppDialogs } from './appDialogs';

// `screen` searches the whole document, so a host left mounted by one test would turn up in the
// next test's queries.
afterEach(cleanup);

function setup() {
  return setupWeb().dialogs;
}

/**
 * No timers are passed in, so the message center falls back to the global `setTimeout`. The fake
 * timers therefore have to be installed before a toast is shown, or `vi.advanceTimersByTime` would
 * not reach its removal. Each call builds a new center, so queues and toasts are not shared
 * between tests.
 */
function setupWeb() {
  vi.useFakeTimers();
  const web = createAppDialogs();
  render(web.host);
  return web;
}

/** A navigator stand-in: one screen shown at a time. */
function screensShown(first: string) {
  // `show` sets this before it calls the listeners, because the message center reads
  // `currentScreen()` from inside its listener. Listeners are called even when the name stays the
  // same, which lets a test repeat a screen.
  let current: string | undefined = first;
  const listeners = new Set<() => void>();
  return {
    currentScreen: () => current,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show(screen: string | undefined) {
      current = screen;
      for (const listener of listeners) listener();
    },
  };
}

// `setupWeb` replaces the timers globally, so they are put back after each test.
afterEach(() => vi.useRealTimers());

describe('web dialogs', () => {
  it('shows an alert dialog with one OK button that outside taps do not close', async () => {
    const dialogs = setup();
    const closed = vi.fn();
    act(() => {
      dialogs.alertDialog('', 'Your profile is now private').then(closed);
    });
    // The text is title, message and button label run together; with an empty title it starts at
    // the message.
    expect(screen.getByRole('alertdialog').textContent).toBe('Your profile is now privateOK');
    expect(screen.queryByRole('heading')).toBeNull();
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    // The click resolves a promise, and `closed` runs in a later microtask. The awaited async
    // `act` lets that happen before the assertions; a synchronous one would check too early.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(closed).toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('names the one button of an alert dialog when asked, and still ignores outside taps', async () => {
    const dialogs = setup();
    const closed = vi.fn();
    act(() => {
      dialogs.alertDialog('Scan Again', 'Bar not found', { buttonText: 'Retry' }).then(closed);
    });
    expect(screen.getByRole('heading').textContent).toBe('Scan Again');
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(closed).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(closed).toHaveBeenCalled();
  });

  it('shows queued dialogs one after another', async () => {
    const dialogs = setup();
    // Both calls queue at once, but the snapshot carries only the head of the queue, so `Second`
    // stays undrawn until `Oops` is answered.
    act(() => {
      dialogs.alertDialog('Oops', 'First');
      dialogs.alert('Second');
    });
    expect(screen.getByRole('heading').textContent).toBe('Oops');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(screen.getByRole('alertdialog').textContent).toBe('SecondOK');
  });

  it.each([
    ['Yes', true],
    ['No', false],
  ])('resolves a confirmation answered with %s as %s', async (label, expected) => {
    const dialogs = setup();
    let answer: boolean | undefined;
    act(() => {
      dialogs
        .confirm('', 'Are you sure you want to check out?', { confirmText: 'Yes', cancelText: 'No' })
        .then((value) => {
          answer = value;
        });
    });
    // The label picks the button and the button carries the value: `confirmText` goes on the one
    // worth true, `cancelText` on the one worth false.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    expect(answer).toBe(expected);
  });

  it.each([
    ['long', 3500],
    ['short', 2000],
  ] as const)('removes a %s toast after %i ms', (duration, ms) => {
    const dialogs = setup();
    act(() => dialogs.toast('Please Enter Email', duration, 'bottom'));
    expect(screen.getByText('Please Enter Email').parentElement!.className).toContain('mm-toasts-bottom');
    // Checks both sides of the limit: a long toast is still there at 3499 ms and gone at 3500, a
    // short one at 1999 and 2000.
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(screen.queryByText('Please Enter Email')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Please Enter Email')).toBeNull();
  });

  it("removes a screen's toasts when another screen is shown, and keeps the new screen's", () => {
    const web = setupWeb();
    const screens = screensShown('signup-2');
    // Has to come before the first toast, since a toast records its screen at the moment it is
    // made; without a tracker that would be undefined.
    web.followScreens(screens);
    act(() => web.dialogs.toast('Please Enter First Name'));
    act(() => screens.show('login-1'));
    expect(screen.queryByText('Please Enter First Name')).toBeNull();

    act(() => web.dialogs.toast('Mobile is not verified'));
    // Showing the same screen again notifies the listeners, but the toast's recorded screen still
    // equals the current one, so it stays. Only the change to `OTP-3` removes it.
    act(() => screens.show('login-1'));
    expect(screen.queryByText('Mobile is not verified')).not.toBeNull();
    act(() => screens.show('OTP-3'));
    expect(screen.queryByText('Mobile is not verified')).toBeNull();
  });

  it("takes a screen's dialogs away with it, unconfirmed, and keeps those of the screen shown", async () => {
    const web = setupWeb();
    const screens = screensShown('OTP-3');
    web.followScreens(screens);
    let answer: boolean | undefined;
    act(() => {
      web.dialogs.confirm('', 'Are you sure?').then((value) => {
        answer = value;
      });
      web.dialogs.alert('Please Enter OTP');
    });
    // The system Back takes the screen away under its dialogs.
    await act(async () => screens.show('signup-2'));
    // Both the open confirmation and the alert queued behind it were recorded on `OTP-3`, so
    // neither is left; the alert does not move up to take the free place.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // No button was tapped: dialogs that leave with their screen are resolved with false, so code
    // awaiting the answer does not hang.
    expect(answer).toBe(false);

    act(() => {
      web.dialogs.alert('Registered');
    });
    act(() => screens.show('signup-2'));
    expect(screen.getByRole('alertdialog').textContent).toBe('RegisteredOK');
  });

  it('a new toast replaces the one shown at its place; another place keeps its own', () => {
    const dialogs = setup();
    // The first and third toasts take the default place, the top, so the third replaces the first.
    // `Saved` is at the bottom and is left alone.
    act(() => {
      dialogs.toast('Please Enter Current Password.');
      dialogs.toast('Saved', 'long', 'bottom');
      dialogs.toast('Current password is incorrect');
    });
    expect(screen.queryByText('Please Enter Current Password.')).toBeNull();
    expect(screen.queryByText('Current password is incorrect')).not.toBeNull();
    expect(screen.queryByText('Saved')).not.toBeNull();
  });

  it('puts toasts at the top with the long duration by default', () => {
    const dialogs = setup();
    act(() => dialogs.toast('Saved'));
    expect(screen.getByText('Saved').parentElement!.className).toContain('mm-toasts-top');
    // At 3499 ms a short toast would have been gone for about a second and a half, so finding it
    // here shows that the long duration applied.
    act(() => vi.advanceTimersByTime(3499));
    expect(screen.queryByText('Saved')).not.toBeNull();
  });
});
