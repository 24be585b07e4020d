import { when } from 'mobx';
import React, { useEffect, useState } from 'react';

import { ApplicationView } from './app/application_view';
import { firstLaunch, launch } from './app/early_start';
import { connectStandInChatStores, onFirstFrame, type ApplicationSettings } from './app/startup';
import { StartupFailureView } from './app/startup_failure_view';
import { MemoryAuthGateway } from './platform/auth_gateway/memory_auth_gateway';
import { ports } from './platform/ports';
import { Log } from './framework/log';
import { Nav } from './framework/navigation';

/** No SMS leaves the device with the stand-in account service, so the demo shows the code it issued. */
function showStandInCodes(): void {
  const gateway = ports().authGateway;
  if (__DEV__ && gateway instanceof MemoryAuthGateway) {
    gateway.onCodeIssued = ({ code }) => Log.info(`[Auth stand-in] SMS code: ${code}`);
  }
}

function RunningApp({ app }: { app: ApplicationSettings }): React.JSX.Element {
  useEffect(() => {
    // After the first frame that shows the first screen: the initial route opens through its
    // guards once the view is up, and its screen is drawn in the frame after. A failure there
    // leaves the running app alone.
    let frame = 0;
    const stop = when(
      () => Nav.isReady,
      () => {
        frame = requestAnimationFrame(() => {
          frame = requestAnimationFrame(() => {
            onFirstFrame().catch((error: unknown) => Log.error('[Error] first frame:', error));
          });
        });
      },
    );
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, []);

  return <ApplicationView app={app} />;
}

type Start =
  { state: 'starting' } | { state: 'running'; app: ApplicationSettings } | { state: 'failed'; text: string };

export function App(): React.JSX.Element | null {
  const [start, setStart] = useState<Start>({ state: 'starting' });
  // Each "Retry" on the failure screen starts again. The steps that had finished stay registered,
  // so the start goes on from the step that failed.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const { app, fonts } = attempt === 0 ? firstLaunch : launch();
    Promise.all([app, fonts]).then(
      ([running]) => {
        showStandInCodes();
        connectStandInChatStores();
        setStart({ state: 'running', app: running });
      },
      (error: unknown) => {
        const text = String(error);
        void fonts.catch(() => undefined).then(() => setStart({ state: 'failed', text }));
      },
    );
  }, [attempt]);

  if (start.state === 'running') return <RunningApp app={start.app} />;
  if (start.state === 'failed') {
    const retry = () => {
      setStart({ state: 'starting' });
      setAttempt((count) => count + 1);
    };
    return <StartupFailureView text={start.text} onRetry={retry} />;
  }
  return null;
}
