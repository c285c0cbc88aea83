// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { guardNavigation } from './webViewNavigation';

/**
 * Swaps only the body, so listeners that a guard put on the document outlive the page they were
 * meant for.
 */
function page(html: string) {
  document.body.innerHTML = html;
  return document;
}

describe('guardNavigation', () => {
  it.each([
    ['https link', '<a id="go" href="https://example.test/terms">x</a>', 'https://example.test/terms', true],
    ['plain http link', '<a id="go" href="http://example.test/">x</a>', 'http://example.test/', false],
    [
      'a picture inside an https link',
      '<a href="https://example.test/"><img id="go"></a>',
      'https://example.test/',
      true,
    ],
  ])('%s', (_, html, url, blocked) => {
    const onBlocked = vi.fn();
    const stop = guardNavigation(page(html), {
      // This guard lets through anything that is not https, which is why the plain http link is
      // expected to go unblocked.
      shouldStartLoad: (target) => !target.startsWith('https://'),
      onBlocked,
    });
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // In the picture case the event starts at the img, and the guard has to climb to the enclosing
    // link to find the address.
    document.getElementById('go')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(blocked);
    expect(onBlocked.mock.calls).toEqual(blocked ? [[url]] : []);
    stop();
  });

  it('stops a form posting to a refused address and lets go after stopping', () => {
    const onBlocked = vi.fn();
    const doc = page('<form id="f" action="https://example.test/send"></form>');
    const stop = guardNavigation(doc, { shouldStartLoad: () => false, onBlocked });
    // A plain Event has no submitter, so the address is taken from the form's own action.
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    doc.getElementById('f')!.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(onBlocked).toHaveBeenCalledWith('https://example.test/send');
    stop();
    // A new event is needed because defaultPrevented stays true on the first one.
    const again = new Event('submit', { bubbles: true, cancelable: true });
    doc.getElementById('f')!.dispatchEvent(again);
    expect(again.defaultPrevented).toBe(false);
  });
});
