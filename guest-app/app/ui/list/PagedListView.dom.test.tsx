// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeDialogs } from '../../../platform/testing/fakes';
import { LIST_END_TEXT, LOAD_FAILED_TEXT, PagedListView, RETRY_TEXT } from './PagedListView';
import { type PageAnswer, PagedList } from './pagedList';

// Unmounts the last test's view, because `screen` searches the whole document and would otherwise
// still find its texts.
afterEach(cleanup);

/** A list whose answers the test sets before each request. */
function answeredList() {
  // Shared with the test: `load` takes answers from the front, one per request, so they must be
  // pushed in the order the requests will be made.
  const answers: Array<PageAnswer<{ id: string }>> = [];
  const list = new PagedList<{ id: string }>({
    onFailure: 'silent',
    dialogs: createFakeDialogs(),
    // A request nobody prepared for becomes a failed page, so the list still settles.
    load: async () => answers.shift() ?? { ok: false, message: 'no answer set' },
  });
  render(
    <PagedListView
      list={list}
      label="Things"
      keyExtractor={(item) => item.id}
      renderItem={(item) => <span>{item.id}</span>}
      empty={<p>Nothing yet</p>}
    />,
  );
  return { list, answers };
}

describe('PagedListView', () => {
  it('offers a retry in place of the empty block when the first page failed, and draws the list it brings', async () => {
    const { list, answers } = answeredList();
    answers.push({ ok: false, message: 'down' });
    await act(() => list.reset());
    // The `failed` end makes the view pass its retry row as the `empty` block, so the caller's own
    // text gives way to it.
    expect(screen.queryByText('Nothing yet')).toBeNull();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();

    answers.push({ ok: true, items: [{ id: 'a' }] });
    // The button's handler drops the promise of `retry`, so there is nothing to await directly;
    // the async `act` lets the answer be applied and drawn first.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: RETRY_TEXT })));
    // Rows need real layout to be drawn (e2e/uiList.e2e.ts); here the list is there, the retry gone.
    expect(screen.getByRole('list', { name: 'Things' })).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it('shows the empty block for a list with nothing in it, and a closing line once a page comes back empty', async () => {
    const { list, answers } = answeredList();
    answers.push({ ok: true, items: [] });
    await act(() => list.reset());
    expect(screen.getByText('Nothing yet')).toBeTruthy();
    // An empty first page already sets the end to `end`, but the closing line belongs to the
    // footer row, which is drawn only when there are items.
    expect(screen.queryByText(LIST_END_TEXT)).toBeNull();

    // One answer for the refresh and one for the page after it. The single item sets the end back
    // to `more`; without that, `loadMore` would return without asking.
    answers.push({ ok: true, items: [{ id: 'a' }] }, { ok: true, items: [] });
    await act(() => list.refresh());
    expect(screen.queryByText(LIST_END_TEXT)).toBeNull();
    await act(() => list.loadMore());
    expect(screen.getByText(LIST_END_TEXT)).toBeTruthy();
  });

  it('keeps the items and offers a retry below them when a later page failed', async () => {
    const { list, answers } = answeredList();
    answers.push({ ok: true, items: [{ id: 'a' }] }, { ok: false, message: 'down' });
    await act(() => list.reset());
    await act(() => list.loadMore());
    expect(list.state.items).toEqual([{ id: 'a' }]);
    expect(screen.getByRole('list', { name: 'Things' })).toBeTruthy();
    // With an item held, the retry comes from the footer. `getByRole` throws on several matches,
    // so this also proves there is just one button.
    expect(screen.getByRole('button', { name: RETRY_TEXT })).toBeTruthy();
  });
});
