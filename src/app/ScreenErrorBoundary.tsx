import { Component, type ReactNode } from 'react';

import { FALLBACK_MESSAGE } from '../data/core/requestTypes';
import { restartApp } from '../platform/appRestart';
import { OopsBox } from '../screens/account/OopsBox';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * A fault while drawing a screen shows the start-up error box instead of a blank window. The
 * stored state stays as it is; "Try Again" restarts the app, or draws the screens anew where
 * the platform cannot restart.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private tryAgain = () => {
    if (!restartApp()) this.setState({ failed: false });
  };

  render() {
    if (this.state.failed) return <OopsBox visible message={FALLBACK_MESSAGE} onTryAgain={this.tryAgain} />;
    return this.props.children;
  }
}
