import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/lib/log';

import { Colors } from './colors';
import { nunito } from './fonts';

export const RENDER_FAULT_MESSAGE = 'Đã xảy ra lỗi khi hiển thị màn hình này.';

/** A way on from a part that could not be drawn: back, the main screen, sign out... */
export interface FaultAction {
  label: string;
  onPress: () => void;
  testID?: string;
}

export interface ErrorBoundaryProps {
  /** Names the part in the debug log: a screen's name, never its data. */
  name: string;
  children?: ReactNode;
  /** Drawn instead of the part; without it, the message with "Thử lại" and the ways on. */
  fallback?: (retry: () => void) => ReactNode;
  /** The ways on besides "Thử lại", read when the fault is shown (whether back is possible...). */
  actions?: () => readonly FaultAction[];
  /** A new value (a restarted root) clears the fault. */
  resetKey?: unknown;
  testID?: string;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

// Long runs of token-like characters (bearer tokens, keys, ids) never reach the log.
const SECRET_LIKE = /[A-Za-z0-9_\-+/=.]{24,}/g;

/** What the log says of a fault: its kind and a short, scrubbed message. Never props or state. */
export function describeFault(error: unknown): string {
  const kind = error instanceof Error ? error.name : typeof error;
  const message = error instanceof Error ? error.message : '';
  const short = message.replace(SECRET_LIKE, '[…]').replace(/\s+/g, ' ').slice(0, 160);
  return short ? `${kind}: ${short}` : kind;
}

/** The names of the components nearest the fault, from React's component stack. */
function nearestComponents(info: ErrorInfo): string {
  const names: string[] = [];
  for (const line of (info.componentStack ?? '').split('\n')) {
    const m = /^\s*(?:at\s+)?([A-Z][A-Za-z0-9_$.()]*)/.exec(line);
    if (m) names.push(m[1]);
    if (names.length === 3) break;
  }
  return names.join(' < ');
}

/**
 * Catches a rendering fault below it: the part is replaced by a short message with a way on
 * (never a blank page), and the fault goes to the debug log without secrets. A class because
 * React offers no hook for this.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ErrorBoundaryProps, state: State): Partial<State> | null {
    return Object.is(props.resetKey, state.resetKey)
      ? null
      : { failed: false, resetKey: props.resetKey };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = nearestComponents(info);
    log(`render fault in ${this.props.name}: ${describeFault(error)}${where ? ` (${where})` : ''}`);
  }

  private readonly retry = () => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback) return this.props.fallback(this.retry);
    return <FaultView actions={this.ways()} onRetry={this.retry} testID={this.props.testID} />;
  }

  private ways(): readonly FaultAction[] {
    try {
      return this.props.actions?.() ?? [];
    } catch (e) {
      // The fault view itself must not fail: without its ways on it still has "Thử lại".
      log(`render fault in ${this.props.name}: ways on unavailable: ${describeFault(e)}`);
      return [];
    }
  }
}

function FaultView({
  actions,
  onRetry,
  testID,
}: {
  actions: readonly FaultAction[];
  onRetry: () => void;
  testID?: string;
}) {
  const all: FaultAction[] = [{ label: 'Thử lại', onPress: onRetry, testID: 'fault-retry' }];
  all.push(...actions);
  return (
    <View style={styles.box} testID={testID ?? 'render-fault'}>
      <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {RENDER_FAULT_MESSAGE}
      </Text>
      {all.map((a) => (
        <Pressable
          key={a.label}
          accessibilityRole="button"
          accessibilityLabel={a.label}
          testID={a.testID}
          onPress={a.onPress}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.label}>{a.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: Colors.white,
  },
  message: {
    fontSize: 16,
    color: Colors.black,
    textAlign: 'center',
    marginBottom: 8,
    ...nunito(400),
  },
  button: {
    backgroundColor: Colors.primary,
    borderRadius: 10,
    paddingHorizontal: 24,
    paddingVertical: 10,
    minWidth: 180,
    alignItems: 'center',
  },
  pressed: { opacity: 0.6 },
  label: { color: Colors.white, fontSize: 15, ...nunito(700) },
});
