/*
 * Renders two text fields and checks the props that reach the input: the placeholder and its
 * colour in error, and how a password is hidden and revealed. Each case draws its own component
 * through `draw`, then finds it by test id or role. The password cases run one body over both
 * fields, so both must accept the same props and share the `-reveal` test id suffix.
 */
import { MaterialCommunityIcons } from '@/ui/icons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Lineinput } from './Lineinput';
import { SquareInput } from './SquareInput';

/**
 * The empty async `act` lets promise callbacks queued by the render, and the state updates they
 * cause, finish before a test queries the screen.
 */
async function draw(ui: React.ReactElement) {
  render(ui);
  await act(async () => {});
}

describe('SquareInput placeholder', () => {
  it.each([
    ['not in error', false, 'Email address', '#63004FB0'],
    ['in error', true, 'Enter a valid email', '#eb4345'],
  ])('%s', async (_case, iconState, shown, colour) => {
    await draw(
      <SquareInput
        iconName="email-outline"
        iconState={iconState}
        placeholder="Email address"
        errorMessage="Enter a valid email"
      />,
    );
    const field = screen.getByTestId('squareinput');
    expect(field).toHaveProp('placeholder', shown);
    expect(field).toHaveProp('placeholderTextColor', colour);
  });

  it('shows no placeholder in error without a message', async () => {
    await draw(<SquareInput iconState placeholder="Email address" />);
    // Read straight from the props, so an absent placeholder and an explicit undefined both pass;
    // falling back to "Email address" fails.
    expect(screen.getByTestId('squareinput').props.placeholder).toBeUndefined();
  });

  it('keeps typed text in error', async () => {
    await draw(<SquareInput iconState value="ngono@" errorMessage="Enter a valid email" />);
    expect(screen.getByTestId('squareinput')).toHaveDisplayValue('ngono@');
  });
});

// Both fields hide a password first and toggle on each press, although
// their state flags mean opposite things.
describe.each([
  ['Lineinput', Lineinput, 'lineinput'],
  ['SquareInput', SquareInput, 'squareinput'],
] as const)('%s password', (_name, Field, id) => {
  it('starts hidden and each press toggles', async () => {
    await draw(
      <Field
        secureTextEntry
        passwordiconunlocked="eye-off-outline"
        passwordiconlocked="eye-outline"
      />,
    );
    // These are functions so that each check after a press queries the current tree.
    const field = () => screen.getByTestId(id);
    // A screen reader finds the reveal as a named switch that tells whether the entry shows.
    const reveal = () => screen.getByRole('switch', { name: 'Show password' });
    const glyph = () => within(reveal()).UNSAFE_getByType(MaterialCommunityIcons).props.name;

    expect(field()).toHaveProp('secureTextEntry', true);
    expect(reveal()).not.toBeChecked();
    // Hidden text goes with the `passwordiconunlocked` glyph, revealed text with
    // `passwordiconlocked`.
    expect(glyph()).toBe('eye-off-outline');
    fireEvent.press(reveal());
    expect(field()).toHaveProp('secureTextEntry', false);
    expect(reveal()).toBeChecked();
    expect(glyph()).toBe('eye-outline');
    fireEvent.press(reveal());
    expect(field()).toHaveProp('secureTextEntry', true);
    expect(reveal()).not.toBeChecked();
  });

  it('stays hidden without a reveal glyph', async () => {
    await draw(<Field secureTextEntry icon="lock" />);
    expect(screen.getByTestId(id)).toHaveProp('secureTextEntry', true);
    // `queryByTestId` returns null for no match, where `getByTestId` would throw.
    expect(screen.queryByTestId(`${id}-reveal`)).toBeNull();
  });

  it('is plain text without secureTextEntry', async () => {
    // A reveal glyph alone must not turn the field into a password.
    await draw(<Field passwordiconunlocked="eye-off-outline" />);
    expect(screen.getByTestId(id)).toHaveProp('secureTextEntry', false);
    expect(screen.queryByTestId(`${id}-reveal`)).toBeNull();
  });
});
