/*
 * Tests the agent page's first tab as seen by another user, by a guest and by the agent. Each test
 * opens the page with an agent, a signed-in user or null, and often a reply built by single() with
 * some fields replaced, then checks opened addresses, alerts, logged events or what is on screen.
 * Linking.openURL is a spy throughout, so no real app is launched.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { agentPageOpener, type Env, ME, OTHER, single } from './agentDetailsHarness';
import { analyticsEvents, clearAnalytics, settle } from './testHarness';

let env: Env;
let openURL: jest.SpyInstance;
beforeEach(() => {
  // Logged events outlive a single test, so they are emptied before the next one counts its own.
  clearAnalytics();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  env?.tearDown();
  openURL.mockRestore();
});

const open = agentPageOpener((opened) => (env = opened));

describe('UserProfile', () => {
  it('a premium agent can be called and messaged, with only digits in the address', async () => {
    // The space in the first number and the "&text=hi" in the second must not reach the address;
    // the second would otherwise add a parameter to the WhatsApp link.
    await open(OTHER, ME, {
      body: single({ phone_number: '677 000 002', whatsapp_number: '699000002&text=hi' }),
    });
    fireEvent.press(screen.getByTestId('user-profile-call'));
    await settle();
    fireEvent.press(screen.getByTestId('user-profile-whatsapp'));
    await settle();
    expect(openURL.mock.calls.map((c) => c[0])).toEqual([
      'tel:677000002',
      'whatsapp://send?text&phone=+237699000002',
    ]);
    expect(analyticsEvents()).toContainEqual([
      'contact_agent_call_whatsapp_clicked',
      { type: 'whatsapp', agent_id: 2, user_id: 4 },
    ]);
  });

  it('without WhatsApp on the device says so', async () => {
    await open(OTHER, ME);
    // Replaces the resolving mock from beforeEach. The component has no catch of its own, so
    // openUrl must turn this rejection into a falsy result for the alert to appear.
    openURL.mockRejectedValue(new Error('no handler'));
    fireEvent.press(screen.getByTestId('user-profile-whatsapp'));
    await settle();
    expect(env.alerts()).toEqual([['Alert', 'Make sure WhatsApp installed on your device']]);
  });

  // The undefined row stands for a reply that names no plan.
  it.each([['advance'], ['basic'], [undefined]])('plan %p shows no contact row', async (plan) => {
    await open(OTHER, ME, { body: single({ plan_name: plan }) });
    expect(screen.queryByTestId('user-profile-contacts')).toBeNull();
  });

  it('a guest gets the sign-in sheet from contact and rate, and nothing is logged', async () => {
    await open(OTHER, null);
    fireEvent.press(screen.getByTestId('user-profile-call'));
    expect(env.store.getState().authModal.data).toBe(true);
    fireEvent.press(screen.getByTestId('user-profile-rate'));
    expect(screen.queryByTestId('review-sheet')).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
    // Showing a screen logs screen_view, so those events are set aside; what remains would come
    // from the guest's presses.
    expect(analyticsEvents().filter(([n]) => n !== 'screen_view')).toEqual([]);
  });

  it('the own page of a non-premium user shows the notice and upgrade card, and no rate button', async () => {
    // The agent and the signed-in user are both ME, with id 4, which is what makes this the own
    // page.
    await open(ME, ME, { body: single({ id: 4, name: ME.name, plan_name: 'basic' }) });
    expect(screen.getByText('Current plan: basic')).toBeTruthy();
    expect(screen.getByText('This is visible only to you !!!')).toBeTruthy();
    expect(screen.queryByTestId('user-profile-rate')).toBeNull();
    fireEvent.press(screen.getByTestId('user-profile-upgrade'));
    await settle();
    expect(screen.getByTestId('screen-UpgradeAccount')).toBeTruthy();
  });

  it('the own page of a premium user answers its own contact buttons', async () => {
    // The notice depends on the signed-in user's subscription plan, while the contact row depends
    // on the fetched reply's plan_name, so the plan is raised on the user record here.
    const premium = { ...ME, subscription_plan: { ...ME.subscription_plan!, name: 'premium' } };
    await open(premium, premium, { body: single({ id: 4 }) });
    expect(screen.queryByTestId('user-profile-own-notice')).toBeNull();
    fireEvent.press(screen.getByTestId('user-profile-call'));
    fireEvent.press(screen.getByTestId('user-profile-whatsapp'));
    await settle();
    expect(env.alerts()).toEqual([
      ['Alert', 'Sorry you can not call yourself'],
      ['Alert', 'Sorry you can not WhatsApp yourself'],
    ]);
    expect(openURL).not.toHaveBeenCalled();
  });
});
