/*
 * Finds the icon-only controls by their spoken names, in English and then in French, and presses
 * them to see that the names change with what is shown. It covers the title bar, the agent bar and
 * the browser's refresh button.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { setLocale } from '@/i18n';
import { FeedRefreshControl } from '@/platform/refresh.web';
import { renderWithStore } from '@/test/renderWithStore';
import { AgentNavBar } from '@/screens/profiles/AgentNavBar';
import { Navbar } from '@/screens/shared/Navbar';

// Icon-only controls are named for screen readers, in the language of the moment.
describe.each([
  ['en', { search: 'Search', close: 'Close', back: 'Go back', refresh: 'Refresh' }],
  ['fr', { search: 'Chercher', close: 'Fermer', back: 'Retour', refresh: 'Rafraîchir' }],
] as const)('controls named in %s', (lang, names) => {
  // Must run before the rendering, since the names are looked up while drawing.
  beforeEach(() => setLocale(lang));
  // Runs after each language's group, so English is set again at the end.
  afterAll(() => setLocale('en'));

  it('the title bar opens its search as a button and closes it again', async () => {
    await renderWithStore(<Navbar title="Inbox" />);
    fireEvent.press(screen.getByRole('button', { name: names.search }));
    // With the search open, the same name now belongs to the text field instead of the button.
    expect(screen.getByLabelText(names.search)).toHaveProp('autoFocus', true);
    fireEvent.press(screen.getByRole('button', { name: names.close }));
    expect(screen.getByRole('button', { name: names.search })).toBeOnTheScreen();
  });

  it("the agent bar's back and search buttons", async () => {
    await renderWithStore(<AgentNavBar title="Agents" />);
    expect(screen.getByRole('button', { name: names.back })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: names.search }));
    expect(screen.getByRole('button', { name: names.close })).toBeOnTheScreen();
  });

  // Without a caption the accessible name is the only way to find the button by words.
  it("the browser's refresh button without a caption", async () => {
    const onRefresh = jest.fn();
    await renderWithStore(<FeedRefreshControl refreshing={false} onRefresh={onRefresh} />);
    fireEvent.press(screen.getByRole('button', { name: names.refresh }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
