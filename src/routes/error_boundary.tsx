import { Component, type ComponentType, type ReactNode } from "react";

/** What a route shows in place of a screen that failed to render. */
export type ErrorScreen = ComponentType<{ error: unknown }>;

interface Props {
  screen: ErrorScreen;
  /** A new value clears a caught error and renders the children again. */
  resetKey?: unknown;
  children: ReactNode;
}

interface State {
  error: { value: unknown } | null;
  resetKey: unknown;
}

/**
 * A render error below shows the error screen instead of unmounting the app. The root's
 * caught-error hook still reports it to crash reporting.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, resetKey: this.props.resetKey };

  static getDerivedStateFromError(value: unknown): Partial<State> {
    return { error: { value } };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey === state.resetKey ? null : { error: null, resetKey: props.resetKey };
  }

  override render(): ReactNode {
    const Screen = this.props.screen;
    return this.state.error ? <Screen error={this.state.error.value} /> : this.props.children;
  }
}
