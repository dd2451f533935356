/*
 * Checks what the owner of a listing can do on its detail: change its availability and reveal its
 * contacts. The setup signs the owner in and puts a copy of listing 5 in the feed, since a change
 * must reach both the detail and that copy. Tests register replies on the faked network, press a
 * control, settle, then compare the request sent, the alerts, the screen and the store.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { setUser } from '@/state/actions';
import { FETCH_POSTS } from '@/state/actionTypes';
import { renderWithStore } from '@/test/renderWithStore';
import { Post } from './Post';
import { eachPostTest, listing, owner, settle, signIn } from './postHarness';

const h = eachPostTest();

describe('the owner', () => {
  beforeEach(() => {
    // Has to come before the render and the press: it gives the store both the user compared with
    // `created_by` and the token sent as bearer.
    signIn(owner);
    h.net.on('GET', '/listings/5', { body: listing(5) });
    // The feed holds a copy that must follow the change.
    h.store.dispatch({
      type: FETCH_POSTS,
      payload: { processing: false, posts: { data: [listing(5)], current_page: 1 } },
    });
  });

  async function openAsOwner() {
    await renderWithStore(<Post post_id={5} />, h.store);
    await settle();
  }

  it('sees the owner row instead of Contact, and the owner id may come as text', async () => {
    // The listing still has `created_by` 7 as a number, so this puts the text "7" against it.
    h.store.dispatch(setUser({ ...owner, id: '7' }));
    await openAsOwner();
    expect(screen.getByTestId('owner-actions')).toBeTruthy();
    expect(screen.getByTestId('owner-edit')).toBeTruthy();
    expect(screen.queryByTestId('post-contact')).toBeNull();
    expect(screen.getByTestId('owner-close')).toBeTruthy();
    expect(screen.queryByTestId('owner-reopen')).toBeNull();
  });

  it('closes the listing: bearer token, "Great", the stamp and the feed copy', async () => {
    h.net.on('POST', '/listings/5/availability', {
      body: { listing: listing(5, { availability: 'taken' }), message: 'Marked as taken.' },
    });
    await openAsOwner();
    fireEvent.press(screen.getByTestId('owner-close'));
    await settle();

    const [sent] = h.net.find('/availability');
    expect(sent.method).toBe('POST');
    // The new value travels in the query and not in a body; the `$` makes sure nothing follows it.
    expect(sent.url).toMatch(/\/listings\/5\/availability\?availability=taken$/);
    expect(sent.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(h.alerts()).toEqual([['Great', 'Marked as taken.']]);
    // The controls swap because the returned listing replaced the active one, without a second
    // fetch of the detail.
    expect(screen.getByTestId('owner-reopen')).toBeTruthy();
    expect(screen.getByTestId('post-taken')).toBeTruthy();
    expect(h.store.getState().posts.data[0].availability).toBe('taken');
  });

  // Success depends on a usable listing in the reply. With `listing: null` the change counts as
  // failed, yet the server's "Saved" is still the text shown. A JSON reply without a message gets
  // the general phrase, and a reply that is not JSON gets a text from `failureText`, which the
  // HTML row only requires to be a string.
  it.each([
    ['a refusal', { status: 403, body: { message: 'Not yours.' } }, 'Not yours.'],
    ['a reply without listing or message', { body: { ok: true } }, 'Something unexpected happened'],
    ['a 500 without message', { status: 500, body: {} }, 'Something unexpected happened'],
    ['a listing that is no record', { body: { listing: null, message: 'Saved' } }, 'Saved'],
    ['an HTML error page', { status: 502, body: '<html>Bad gateway</html>' }, expect.any(String)],
    ['a network failure', { networkError: 'Network request failed' }, 'Network request failed'],
  ])('reports %s as "Error updating" and changes nothing', async (_case, reply, message) => {
    h.net.on('POST', '/listings/5/availability', reply);
    await openAsOwner();
    fireEvent.press(screen.getByTestId('owner-close'));
    // Read before settling: the busy flag is set during the press itself, ahead of the first
    // await, and is gone once the reply has been handled.
    expect(screen.getByTestId('owner-close-busy')).toBeTruthy();
    await settle();

    expect(h.alerts()).toEqual([['Error updating', message]]);
    expect(screen.queryByTestId('owner-close-busy')).toBeNull();
    expect(screen.getByTestId('owner-close')).toBeTruthy();
    // The feed copy must not change before the server has confirmed, so a failure has nothing to
    // undo.
    expect(h.store.getState().posts.data[0].availability).toBe('available');
  });

  it('reveals contacts, opens their addresses, and keeps them when a second reveal fails', async () => {
    // Registered for one use, so the first press gets the contacts and the second falls to the
    // network failure registered after it.
    h.net.on(
      'GET',
      '/listings/5/contacts',
      {
        body: [
          { contact_type: 'call', tel: '677 000 007' },
          { contact_type: 'whatsapp', tel: '699000007' },
          { contact_type: 'text', tel: '677000007' },
        ],
      },
      { once: true },
    );
    h.net.on('GET', '/listings/5/contacts', { networkError: 'offline' });
    await openAsOwner();
    fireEvent.press(screen.getByTestId('owner-contacts'));
    await settle();

    // The label ends in a space, which text queries trim before they compare.
    expect(screen.getByText('CALL - 677 000 007')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-0'));
    fireEvent.press(screen.getByTestId('contact-1'));
    fireEvent.press(screen.getByTestId('contact-2'));
    // The whole call list is compared, so order and count matter too: three presses, three
    // addresses, with the spaces gone from the first number. The harness clears this mock before
    // each test.
    expect((Linking.openURL as jest.Mock).mock.calls).toEqual([
      ['tel:677000007'],
      ['https://wa.me/237699000007'],
      ['sms:677000007?body=from+habivo'],
    ]);

    fireEvent.press(screen.getByTestId('owner-contacts'));
    await settle();
    // A failed reveal gives no list to store, so the earlier contacts stay on screen and no alert
    // is raised.
    expect(screen.getByText('WHATSAPP - 699000007')).toBeTruthy();
    expect(h.alerts()).toEqual([]);
  });

  it('shows "No contact" for an empty reply', async () => {
    h.net.on('GET', '/listings/5/contacts', { body: [] });
    await openAsOwner();
    // Before the press the contacts are null and no list is drawn. The empty reply turns them into
    // an empty array, and that is what brings up "No contact".
    expect(screen.queryByTestId('contact-list')).toBeNull();
    fireEvent.press(screen.getByTestId('owner-contacts'));
    await settle();
    expect(screen.getByText('No contact')).toBeTruthy();
  });
});
