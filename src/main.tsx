import { Component, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { appControllerEntries, init as initLocator, sl } from '@/injection_container';
import { installErrorZone, stackOf } from '@/platform/error_zone';
import { applySystemUi } from '@/platform/system_ui';
import { ErrorApp, type StartupStage } from '@/presentation/screens/startup/error_app';
import { KavrendoApp } from '@/presentation/app/kavrendo_app';
import { palette } from '@/core/theme';
import { setBlocErrorHandler } from '@/core/utils/bloc';
import { ConnectivityService } from '@/services/connectivity_service';
import { ErrorReporter } from '@/services/error_reporter';
import { OfflineLogQueue } from '@/services/offline_log_queue';
import { runPushSetup } from '@/services/push_setup';

type Phase =
  | { kind: 'running' }
  | { kind: 'started' }
  | { kind: 'failed'; stage: StartupStage; error: unknown; stack?: string };

// Process-wide: once the root is shown, zone errors are only reported.
let appStarted = false;
let phase: Phase = { kind: 'running' };
const phaseListeners = new Set<() => void>();
let bootstrapRun: Promise<void> | null = null;

function setPhase(next: Phase): void {
  phase = next;
  for (const l of [...phaseListeners]) l();
}

function showErrorApp(stage: StartupStage, error: unknown, stack: string | undefined): void {
  setPhase({ kind: 'failed', stage, error, stack });
}

/** Every error nothing else caught ends here. */
export function zoneHandler(error: unknown, stack: string | undefined): void {
  try {
    ErrorReporter.report(String(error), stack, 'zone');
  } catch {
    // Reporting must never take the handler down with it.
  }
  if (appStarted) return;
  showErrorApp('zone', error, stack);
}

async function guarded(step: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await step();
  } catch {
    // This step may fail without stopping the start.
  }
}

function startPushSetup(): void {
  void runPushSetup();
}

function startConnectivity(): Promise<void> {
  return ConnectivityService.init();
}

function startOfflineQueue(): Promise<void> {
  return sl.get(OfflineLogQueue).start();
}

async function bootstrap(): Promise<void> {
  // Fonts ship with the app and are loaded by the root; nothing is fetched at run time.
  await guarded(() => ErrorReporter.init());
  await guarded(applySystemUi);
  // Errors thrown out of controller handlers are uncaught errors of the zone like any other.
  setBlocErrorHandler(zoneHandler);
  startPushSetup();
  await guarded(startConnectivity);
  try {
    await initLocator();
  } catch (error) {
    const stack = stackOf(error);
    ErrorReporter.report(String(error), stack, 'DI');
    showErrorApp('DI', error, stack);
    return;
  }
  try {
    const started = startOfflineQueue();
    // A failure inside the started work is an ordinary uncaught error.
    void Promise.resolve(started).catch((error: unknown) => zoneHandler(error, stackOf(error)));
  } catch {
    // A failed synchronous start (or look-up) does not stop the app.
  }
  appStarted = true;
  setPhase({ kind: 'started' });
}

/** Runs the start-up once per process inside the error zone. */
export function main(): Promise<void> {
  if (!bootstrapRun) {
    installErrorZone(zoneHandler);
    bootstrapRun = bootstrap().catch((error: unknown) => zoneHandler(error, stackOf(error)));
  }
  return bootstrapRun;
}

/** Catches a failure to render the root; later render errors are presented in the log only. */
class RootBoundary extends Component<{ children: ReactNode }, { error: unknown; stack?: string }> {
  state: { error: unknown; stack?: string } = { error: null };
  private mounted = false;

  static getDerivedStateFromError(error: unknown) {
    return { error, stack: stackOf(error) };
  }

  componentDidMount() {
    this.mounted = true;
  }

  componentDidCatch(error: unknown) {
    if (!this.mounted) ErrorReporter.report(String(error), stackOf(error), 'runApp');
    else console.error(error);
  }

  render() {
    if (this.state.error != null) {
      return <ErrorApp stage="runApp" error={this.state.error} stack={this.state.stack} />;
    }
    return this.props.children;
  }
}

function subscribe(listener: () => void) {
  phaseListeners.add(listener);
  return () => {
    phaseListeners.delete(listener);
  };
}

/** The component the route tree's root renders. */
export function Main() {
  const current = useSyncExternalStore(
    subscribe,
    () => phase,
    () => phase,
  );
  useEffect(() => {
    void main();
  }, []);
  if (current.kind === 'failed') {
    return <ErrorApp stage={current.stage} error={current.error} stack={current.stack} />;
  }
  if (current.kind === 'running')
    return <View style={{ flex: 1, backgroundColor: palette.background }} />;
  return (
    <RootBoundary>
      <KavrendoApp controllers={appControllerEntries} />
    </RootBoundary>
  );
}

/** Tests only: forget that the start-up ran. */
export function resetStartupForTesting(): void {
  appStarted = false;
  bootstrapRun = null;
  setPhase({ kind: 'running' });
}
