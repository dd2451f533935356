// Test helper: draws a kit element inside a fresh store and lets the icon
// fonts settle, so the assertions see the finished drawing.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { makeStore, type AppStore } from '@/state/store';

export async function renderWithStore(ui: ReactElement, store: AppStore = makeStore()) {
  const result = render(<Provider store={store}>{ui}</Provider>);
  await act(async () => {});
  return { ...result, store };
}
