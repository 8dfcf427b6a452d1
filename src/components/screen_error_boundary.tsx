// What a screen shows in place of one that failed to render, most often because its code could
// not be loaded (offline before it was preloaded): the error form and a Retry.
// It is in the first bundle, so that it still shows when no more code can be fetched.
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Component, type ReactNode } from 'react';

import { EmptyState } from './empty_state';
import { PageScaffold } from './page_scaffold';
import { TonalButton } from './tonal_button';

interface ScreenErrorBoundaryProps {
  /** A pushed page: the error form keeps an app bar, so that Back still leaves it. */
  isPage?: boolean;
  /** Runs before Retry renders the screen again, so that code that failed to load is fetched anew. */
  onRetry?: () => void;
  children: ReactNode;
}

interface ScreenErrorBoundaryState {
  hasFailed: boolean;
}

/** Catches a failure while its screen renders; Retry renders the screen again from scratch. */
export class ScreenErrorBoundary extends Component<
  ScreenErrorBoundaryProps,
  ScreenErrorBoundaryState
> {
  override state: ScreenErrorBoundaryState = { hasFailed: false };

  static getDerivedStateFromError(): ScreenErrorBoundaryState {
    return { hasFailed: true };
  }

  private readonly retry = (): void => {
    this.props.onRetry?.();
    this.setState({ hasFailed: false });
  };

  override render(): ReactNode {
    if (!this.state.hasFailed) return this.props.children;
    const failure = (
      <EmptyState
        Icon={ErrorOutline}
        title="This page could not be loaded"
        subtitle="Check your connection and try again"
        isError
        action={<TonalButton onClick={this.retry}>Retry</TonalButton>}
      />
    );
    return this.props.isPage ? <PageScaffold title="">{failure}</PageScaffold> : failure;
  }
}
