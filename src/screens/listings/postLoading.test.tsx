/*
 * Checks which listing the detail shows while its fetch is pending, after it succeeds or fails,
 * and once another listing becomes active. Tests that need the moment before the reply use
 * `held()`: the request waits until the test releases it, inside `act` so the resulting render is
 * finished before the screen is read. The active listing in the store is the rival copy that must
 * not appear under the wrong id.
 */
import { act, screen } from '@testing-library/react-native';
import { PLAIN_ALERT_TITLE } from '@/platform/alert.types';
import { setActivePost } from '@/state/actions';
import { held } from '@/test/storeHarness';
import { renderWithStore } from '@/test/renderWithStore';
import { Post } from './Post';
import { eachPostTest, listing, settle } from './postHarness';

const h = eachPostTest();

describe('which listing the detail shows', () => {
  it('shows the card copy at once, then the fetched copy', async () => {
    const fetched = held();
    h.net.on('GET', '/listings/5', () => fetched.reply);
    h.store.dispatch(setActivePost(listing(5, { description: 'card copy' })));

    // Without `post_id` the detail takes the active listing, here the copy a card would have left
    // in the store.
    await renderWithStore(<Post />, h.store);
    expect(screen.getByText('card copy')).toBeTruthy();
    // Having a copy to show does not spare the request; one is sent to refresh it.
    expect(h.net.find('/listings/5')).toHaveLength(1);

    await act(async () => fetched.release({ body: listing(5, { description: 'fresh copy' }) }));
    expect(screen.getByText('fresh copy')).toBeTruthy();
    expect(screen.queryByText('card copy')).toBeNull();
  });

  it('with post_id, shows a spinner instead of the listing that was active', async () => {
    const fetched = held();
    h.net.on('GET', '/listings/42', () => fetched.reply);
    h.store.dispatch(setActivePost(listing(5, { description: 'the other one' })));

    // The id is given as text here and as a number in other tests; both must reach the same
    // address.
    await renderWithStore(<Post post_id="42" />, h.store);
    expect(screen.getByTestId('post-loading')).toBeTruthy();
    expect(screen.getByTestId('post-back')).toBeTruthy();
    // Listing 5 is active but 42 was asked for, so the spinner must win over a listing that is
    // ready to draw.
    expect(screen.queryByText('the other one')).toBeNull();

    await act(async () => fetched.release({ body: listing(42, { description: 'number 42' }) }));
    expect(screen.getByText('number 42')).toBeTruthy();
  });

  it('shows the failure, never the other listing, when the fetch fails', async () => {
    h.net.on('GET', '/listings/42', { status: 404, body: { message: 'Listing not found' } });
    h.store.dispatch(setActivePost(listing(5, { description: 'the other one' })));

    await renderWithStore(<Post post_id={42} />, h.store);
    await settle();
    expect(screen.getByTestId('post-failed')).toBeTruthy();
    expect(screen.getByTestId('post-back')).toBeTruthy();
    expect(screen.queryByText('the other one')).toBeNull();
    // The server's own message is what the alert shows, under the plain title.
    expect(h.alerts()).toEqual([[PLAIN_ALERT_TITLE, 'Listing not found']]);
  });

  it('drops a reply that arrives after the screen has closed', async () => {
    const fetched = held();
    h.net.on('GET', '/listings/42', () => fetched.reply);
    h.store.dispatch(setActivePost(listing(5)));

    const view = await renderWithStore(<Post post_id={42} />, h.store);
    // The screen closes while the request is still waiting, so the release below reaches a detail
    // that is gone.
    view.unmount();
    await act(async () => fetched.release({ body: listing(42) }));
    // Listing 5 is still active; a late reply that was kept would have put 42 in its place.
    expect(h.store.getState().post.data?.id).toBe(5);
  });

  it('keeps its own listing when another one becomes active above it', async () => {
    h.net.on('GET', '/listings/5', { body: listing(5, { description: 'five' }) });
    await renderWithStore(<Post post_id={5} />, h.store);
    await settle();

    // This is what happens when a second detail opens above this one: the active listing changes
    // while the first screen stays mounted.
    act(() => h.store.dispatch(setActivePost(listing(6, { description: 'six' }))));
    expect(screen.getByText('five')).toBeTruthy();
    expect(screen.queryByText('six')).toBeNull();
  });
});
