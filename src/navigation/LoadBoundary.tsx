import { Component, type ReactNode } from 'react';
import { errorMessage, logger } from '@/platform/logger';
import { isFailedLoad, retryFailedLoads } from './lazyScreen';

interface Props {
  /** Names the component in the log line. */
  name: string;
  /**
   * Changes each time the component is asked for; after a failed load, the
   * next change loads it again.
   */
  asked: unknown;
  children: ReactNode;
}

/**
 * Around a component loaded on first use that no scene holds (a sheet over
 * every scene): when its code does not arrive it draws nothing instead of
 * failing the whole app, and its next use loads it again. Other faults go on
 * to the boundary above.
 */
export class LoadBoundary extends Component<Props, { failed: unknown }> {
  state: { failed: unknown } = { failed: null };

  static getDerivedStateFromError(error: unknown): { failed: unknown } {
    return { failed: error ?? new Error('unknown fault') };
  }

  componentDidCatch(error: unknown): void {
    if (isFailedLoad(error))
      logger.error(`${this.props.name} did not load: ${errorMessage(error)}`);
  }

  componentDidUpdate(previous: Props): void {
    if (
      this.state.failed &&
      isFailedLoad(this.state.failed) &&
      previous.asked !== this.props.asked
    ) {
      retryFailedLoads();
      this.setState({ failed: null });
    }
  }

  render() {
    const { failed } = this.state;
    if (!failed) return this.props.children;
    if (isFailedLoad(failed)) return null;
    throw failed;
  }
}
