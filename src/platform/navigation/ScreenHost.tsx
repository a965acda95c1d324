// One registered screen: inside its store, if it has one, and a boundary that keeps a
// failing screen from taking the app down. It reports once it has drawn its first frame.
import {
  Component,
  memo,
  Suspense,
  useEffect,
  useMemo,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { Provider } from 'react-redux';
import { navModel, registeredScreen } from './navigation';

class ScreenBoundary extends Component<
  { name: string; onFailed: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: Error, info: ErrorInfo) {
    console.error(`Screen ${this.props.name} failed`, error, info.componentStack);
    this.props.onFailed();
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function RenderSignal({ onRendered }: { onRendered: () => void }) {
  // Runs after the screen above it (a sibling) has committed its first frame.
  useEffect(() => {
    onRendered();
  }, [onRendered]);
  return null;
}

export const ScreenHost = memo(function ScreenHost({
  componentId,
  name,
  passProps,
}: {
  componentId: string;
  name: string;
  passProps: Record<string, unknown>;
}) {
  const onRendered = useMemo(() => () => navModel.markRendered(componentId), [componentId]);
  const reg = registeredScreen(name);
  if (!reg) {
    console.error(`No screen is registered as ${name}`);
    return <RenderSignal onRendered={onRendered} />;
  }
  const { Component: Screen, store } = reg;
  const content = (
    <ScreenBoundary name={name} onFailed={onRendered}>
      <Suspense fallback={null}>
        <Screen {...passProps} componentId={componentId} />
        <RenderSignal onRendered={onRendered} />
      </Suspense>
    </ScreenBoundary>
  );
  return store ? <Provider store={store}>{content}</Provider> : content;
});
