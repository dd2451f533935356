// The listing forms inside the real router: what an outcome does to the
// scenes, and what happens when the form is shown again.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { _updateBaseUrl } from '@/app/globals';
import { AppRouter } from '@/navigation/AppRouter';
import { router } from '@/navigation/router';
import { alertCalls, partsOf, settle } from '@/screens/account/accountHarness';
import { setActivePost, setToken, setUser } from '@/state/actions';
import { listingFixture } from '@/test/fixtures';
import type { FakeReply } from '@/test/fakeFetch';
import { setUpStore } from '@/test/storeHarness';
import type { User } from '@/types/records';
import { EditPost } from './EditPost';
import { NewPost } from './NewPost';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const stub = (name: string) =>
  function Stub() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };

const table = {
  Splash: stub('Splash'),
  Posts: stub('Posts'),
  Post: stub('Post'),
  Profile: stub('Profile'),
  ProfileInfo: stub('ProfileInfo'),
  UpgradeAccount: stub('UpgradeAccount'),
  NewPost,
  EditPost,
};

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const UNVERIFIED: User = {
  id: 4,
  name: 'Marie Ngo Nyemb',
  role_names: ['agent'],
  subscription_plan: { id: 1, name: 'basic', listings_per_month: 3 } as User['subscription_plan'],
  profile: {
    phone_verified: false,
    number_of_listings_this_month: 0,
    number_of_inboxes_this_month: 0,
  },
};

let env: ReturnType<typeof setUpStore>;

beforeEach(async () => {
  _updateBaseUrl('en');
  await AsyncStorage.clear();
  env = setUpStore();
  env.net.on('GET', '/locations/cities', { body: { data: [{ id: 2, name: 'Yaounde' }] } });
  env.net.on('GET', '/locations/quarters', { body: { data: [] } });
  render(
    <Provider store={env.store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppRouter screens={table} />
      </SafeAreaProvider>
    </Provider>,
  );
  await settle();
});
afterEach(() => env.tearDown());

const lastTitle = () => alertCalls().at(-1)?.[0];

async function tapAlertButton(text: string) {
  const button = alertCalls()
    .at(-1)?.[2]
    ?.find((b) => b.text === text);
  await act(async () => button?.onPress?.());
  await settle();
}

describe('the new-listing gates', () => {
  it('are read again when the form is shown after "Verify", and open it once passed', async () => {
    env.store.dispatch(setUser(UNVERIFIED));
    env.store.dispatch(setToken('4|token'));
    await act(async () => router.go('newPost'));
    await settle();
    expect(lastTitle()).toBe('Phone number not verified. Verify now');
    await tapAlertButton('Verify');
    expect(screen.getByTestId('screen-ProfileInfo')).toBeTruthy();

    // Back without verifying: the alert again, and the form still closed.
    await act(async () => router.pop());
    await settle();
    expect(alertCalls().map(([title]) => title)).toEqual([
      'Phone number not verified. Verify now',
      'Phone number not verified. Verify now',
    ]);
    expect(env.net.find('/locations/')).toHaveLength(0);

    // A tap on "Post now" under the alert sends nothing either.
    fireEvent.press(screen.getByTestId('post-now'));
    await settle();
    expect(env.net.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(alertCalls()).toHaveLength(3);

    // Verified elsewhere, then back: the form opens with its lists.
    await tapAlertButton('Verify');
    env.store.dispatch(
      setUser({ ...UNVERIFIED, profile: { ...UNVERIFIED.profile!, phone_verified: true } }),
    );
    await act(async () => router.pop());
    await settle();
    expect(alertCalls()).toHaveLength(3);
    expect(env.net.find('/locations/cities')).toHaveLength(1);
    expect(screen.getByTestId('new-post')).toBeTruthy();
  });
});

describe('a new listing answered after the user moved on', () => {
  it('is saved and said, and leaves the scene then shown alone', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    env.net.on('POST', '/listings', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    env.store.dispatch(
      setUser({ ...UNVERIFIED, profile: { ...UNVERIFIED.profile!, phone_verified: true } }),
    );
    env.store.dispatch(setToken('4|token'));
    await act(async () => router.go('newPost'));
    await settle();
    fireEvent.changeText(screen.getByTestId('price'), '45000');
    fireEvent.changeText(screen.getByTestId('description'), 'A bright studio near the market.');
    fireEvent(screen.getByTestId('house-type'), 'valueChange', 'ignored', 2);
    fireEvent(screen.getByTestId('city'), 'valueChange', 'ignored', 1);
    // Yaounde has no listed quarter here: the user types one.
    fireEvent(screen.getByTestId('quarter'), 'valueChange', 'ignored', 1);
    fireEvent.changeText(screen.getByTestId('new-quarter'), 'Obili');
    fireEvent.press(screen.getByTestId('post-now'));
    await settle();
    await tapAlertButton('Proceed');
    expect(env.net.requests.filter((r) => r.method === 'POST')).toHaveLength(1);

    await act(async () => router.go('upgradeAccount'));
    await settle();
    answer({ body: { listing: listingFixture({ id: 61, created_by: 4 }), message: 'Posted' } });
    await settle();
    expect(lastTitle()).toBe('Success');
    expect(env.store.getState().posts.data[0]?.id).toBe(61);
    expect(router.currentScene()).toBe('upgradeAccount');
  });
});

describe('the images tab of the editor', () => {
  const listing = listingFixture({ id: 2, created_by: 2, images: [] });

  async function openImages() {
    env.store.dispatch(setUser({ id: 2, name: 'Owner' } as User));
    env.store.dispatch(setToken('2|token'));
    env.store.dispatch(setActivePost(listing));
    await act(async () => router.go('post', { post_id: 2 }));
    await act(async () => router.go('editPost', { post: listing }));
    await settle();
    expect(router.currentScene()).toBe('editPost');
    fireEvent.press(screen.getByTestId('edit-tab-images'));
    await settle();
  }

  async function pick(width: number) {
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: `file:///kitchen-${width}.jpg`, width, height: 1000, mimeType: 'image/jpeg' },
      ],
    });
    fireEvent.press(screen.getByTestId('images-select'));
    await settle();
  }

  it('an upload answered after the editor was left leaves the screen shown alone', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    env.net.on(
      'POST',
      '/listings/2/update/image/add',
      () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    );
    await openImages();
    await pick(800);
    fireEvent.press(screen.getByTestId('images-save'));
    await settle();
    expect(env.net.find('/update/image/add')).toHaveLength(1);

    await act(async () => router.pop());
    await settle();
    expect(router.currentScene()).toBe('post');
    answer({ body: { listing: { ...listing, images: [{ id: 9, path: 'http://x/9.jpg' }] } } });
    await settle();
    // Saved and said, but the detail is not popped.
    expect(lastTitle()).toBe('Success');
    expect(env.store.getState().post.data?.images).toHaveLength(1);
    expect(router.currentScene()).toBe('post');
  });

  it('an upload answered while the editor is open closes it', async () => {
    env.net.on('POST', '/listings/2/update/image/add', {
      body: { listing, message: 'Images added.' },
    });
    await openImages();
    await pick(800);
    fireEvent.press(screen.getByTestId('images-save'));
    await settle();
    expect(router.currentScene()).toBe('post');
  });

  it('"Update post" waits for a picture still being resized and sends it', async () => {
    let resized: () => void = () => undefined;
    (ImageManipulator.ImageManipulator.manipulate as jest.Mock).mockImplementation(
      (uri: string) => ({
        resize: jest.fn(),
        renderAsync: () =>
          new Promise((resolve) => {
            resized = () => resolve({ saveAsync: async () => ({ uri: `${uri}.small.jpg` }) });
          }),
      }),
    );
    env.net.on('POST', '/listings/2/update/image/add', {
      body: { listing, message: 'Images added.' },
    });
    await openImages();
    await pick(4000);
    expect(screen.getByTestId('preparing-pictures')).toBeTruthy();
    fireEvent.press(screen.getByTestId('images-save'));
    await settle();
    // No "Spice your listing" as if nothing were picked, and nothing sent yet.
    expect(alertCalls()).toHaveLength(0);
    expect(env.net.find('/update/image/add')).toHaveLength(0);
    expect(screen.getByTestId('images-save-preparing')).toBeTruthy();

    await act(async () => resized());
    await settle();
    const [sent] = env.net.find('/update/image/add');
    expect(partsOf(sent).map(([name]) => name)).toEqual(['images[]']);
    expect(lastTitle()).toBe('Success');
  });
});
