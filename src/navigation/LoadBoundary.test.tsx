/*
 * Checks how a load boundary tells code that does not arrive from code that arrives and then
 * throws. Each tree puts the boundary beside a plain scene text and inside an error boundary, so a
 * test can see whether a fault stayed local or replaced everything. The `asked` value passed to
 * `draw` is what triggers a new load.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { makeStore } from '@/state/store';
import { ErrorBoundary } from './ErrorBoundary';
import { lazyComponent } from './lazyScreen';
import { LoadBoundary } from './LoadBoundary';

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

/**
 * Stands for code that loads well but fails while drawing.
 */
function Sheet(): never {
  throw new TypeError("Cannot read properties of null (reading 'name')");
}

function draw(Drawn: React.ComponentType, asked: unknown) {
  return (
    <Provider store={makeStore()}>
      <ErrorBoundary name="app" onRecover={() => undefined}>
        <Text testID="scene">scene</Text>
        <LoadBoundary name="Sheet" asked={asked}>
          <Drawn />
        </LoadBoundary>
      </ErrorBoundary>
    </Provider>
  );
}

it('a sheet whose code does not arrive draws nothing, the app goes on, and the next ask loads it again', async () => {
  let loads = 0;
  let arrives = false;
  const Late = lazyComponent(async () => {
    loads += 1;
    if (!arrives) throw new Error('Loading chunk 9 failed');
    return { Sheet: () => <Text testID="sheet">sheet</Text> };
  }, 'Sheet');

  const view = render(draw(Late, 1));
  // Lets the pending promise settle and React draw the result before anything is checked.
  await act(async () => undefined);
  expect(screen.getByTestId('scene')).toBeOnTheScreen();
  expect(screen.queryByTestId('recovery-panel')).toBeNull();
  expect(screen.queryByTestId('sheet')).toBeNull();
  expect(consoleError).toHaveBeenCalledWith('[habivo] Sheet did not load: Loading chunk 9 failed');

  // Drawn again without being asked for: no new load.
  view.rerender(draw(Late, 1));
  await act(async () => undefined);
  // `asked` stayed at 1, so the boundary kept its failed state and started no second load.
  expect(loads).toBe(1);

  arrives = true;
  // Going from 1 to 2 makes `componentDidUpdate` clear the failed load, so the loader runs a
  // second time and now succeeds.
  view.rerender(draw(Late, 2));
  await act(async () => undefined);
  expect(screen.getByTestId('sheet')).toBeOnTheScreen();
  expect(loads).toBe(2);
});

it('a fault of the loaded code goes on to the boundary above', async () => {
  const Loaded = lazyComponent(async () => ({ Sheet }), 'Sheet');
  render(draw(Loaded, 1));
  await act(async () => undefined);
  // The load itself succeeded, so the inner boundary throws the error again and the outer one
  // shows its panel.
  expect(screen.getByTestId('recovery-panel')).toBeOnTheScreen();
  expect(consoleError).toHaveBeenCalledWith(
    "[habivo] app failed to draw: Cannot read properties of null (reading 'name')",
  );
  // The inner boundary logs failed loads alone, so this fault is reported under the outer name.
  expect(consoleError).not.toHaveBeenCalledWith(expect.stringContaining('Sheet did not load'));
});
