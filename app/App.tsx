import { Suspense, useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { OfflineBanner } from '@/components/OfflineBanner';
import { PhoneColumn } from '@/components/PhoneColumn';
import { Spinner } from '@/components/Spinner';
import { colors } from '@/components/theme';
import { ToastHost } from '@/components/toast';
import { init } from '@/localization';
import { identifyUser, initCrashReporter } from '@/services/analytics';
import { logWarning } from '@/services/log';
import { loadAppFonts } from '@/services/platform/fonts';
import { homeFirstAnswer, startHomeLoadsAhead } from '@/screens/tournaments/homeLoadsAhead';
import { hideSplash, keepSplash } from '@/services/platform/splash';
import { removeStartShell } from '@/services/platform/startShell';
import type { AnyRecord } from '@/services/readers';

import {
  AppUpdateScreen,
  loadLoginScreen,
  loadMainNavigation,
  LoginScreen,
  MainNavigation,
} from './gateScreens';
import { NewVersionNotice } from './NewVersionNotice';
import { readPartnerCode, startPartnerSignIn } from './partnerSignIn';
import { checkForUpdate, readStoredSignIn } from './startUp';

keepSplash();
// Started at once and awaited by the loading phase: no text is looked up before the
// language of this run is chosen.
const localizationSetUp = init();
initCrashReporter();

function warnOnFailure(line: string) {
  return (error: unknown) => logWarning(line, error);
}

export default function App() {
  const [loadingDone, setLoadingDone] = useState(false);
  const [updateCheckDone, setUpdateCheckDone] = useState(false);
  const [updateAvailable, setUpdateAvailable] = useState(false);
  const [newVersion, setNewVersion] = useState<AnyRecord | undefined>(undefined);
  const [signedIn, setSignedIn] = useState(false);
  // Read once, when the root is first shown.
  const [partnerCode] = useState(readPartnerCode);
  const [partnerSignInRunning, setPartnerSignInRunning] = useState(partnerCode !== null);

  // The start task begins as the root comes up, before the browser paints the loading screen.
  useLayoutEffect(() => {
    checkForUpdate((result) => {
      if (result.updateAvailable) {
        setNewVersion(result.newVersion);
        setUpdateAvailable(true);
      }
      setUpdateCheckDone(true);
    });
    // The loading phase also waits for the stored sign-in, so that a signed-in start goes
    // straight to the main navigation and never fetches the login screen's code.
    const signInRead = readStoredSignIn().then((admitted) => {
      if (admitted) {
        setSignedIn(true);
        // The main navigation opens on the home screen, unless an update is demanded (rare): its
        // first loads go out now, so that their answers are in before it has been set up and drawn.
        startHomeLoadsAhead();
      }
      // The screen this start will most likely show is set up while the fonts and the update
      // answer are still on their way; the gates still decide what is shown.
      (admitted || partnerCode !== null ? loadMainNavigation : loadLoginScreen)().catch(
        warnOnFailure('A start screen could not be loaded ahead.'),
      );
      return admitted ? homeFirstAnswer() : undefined;
    });
    identifyUser();
    void Promise.all([
      loadAppFonts().catch(warnOnFailure('The fonts could not be loaded.')),
      localizationSetUp.catch(warnOnFailure('The language could not be set up.')),
      signInRead,
    ]).then(() => {
      setLoadingDone(true);
      hideSplash();
    });
    if (partnerCode !== null) {
      startPartnerSignIn(partnerCode, (partnerSignedIn) => {
        if (partnerSignedIn) setSignedIn(true);
        setPartnerSignInRunning(false);
      });
    }
  }, [partnerCode]);

  const onLogin = useCallback(() => setSignedIn(true), []);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.screen}>
      <PhoneColumn>
        <ErrorBoundary where="root">
          {/* A gate's screen whose code is still arriving shows the root spinner. */}
          <Suspense fallback={<RootSpinner />}>
            <Gate
              loadingDone={loadingDone}
              updateCheckDone={updateCheckDone}
              partnerSignInRunning={partnerSignInRunning}
              updateAvailable={updateAvailable}
              newVersion={newVersion}
              signedIn={signedIn}
              onLogin={onLogin}
            />
          </Suspense>
        </ErrorBoundary>
        {/* After the loading phase: its text needs the language of this run. */}
        {loadingDone && <OfflineBanner />}
      </PhoneColumn>
      <ToastHost />
      {/* The backend's forced update goes first: no reload is offered over it. */}
      <NewVersionNotice mayShow={loadingDone && updateCheckDone && !updateAvailable} />
    </SafeAreaProvider>
  );
}

type GateProps = {
  loadingDone: boolean;
  updateCheckDone: boolean;
  partnerSignInRunning: boolean;
  updateAvailable: boolean;
  newVersion?: AnyRecord;
  signedIn: boolean;
  onLogin: () => void;
};

/** The first rule that applies decides; the rules run again at every change of the root state. */
function Gate(props: GateProps) {
  const { loadingDone, updateCheckDone, partnerSignInRunning, updateAvailable, newVersion } = props;
  const { signedIn, onLogin } = props;
  // The web page's start picture lies over the loading phase and the login screen, which takes it
  // down once its own picture is drawn; any other screen takes it down at once.
  const showsStart =
    !loadingDone ||
    !updateCheckDone ||
    (partnerSignInRunning && !signedIn) ||
    (!updateAvailable && !signedIn);
  useEffect(() => {
    if (!showsStart) removeStartShell();
  }, [showsStart]);
  if (!loadingDone) return <View style={styles.screen} />;
  if (!updateCheckDone) return <RootSpinner />;
  if (updateAvailable) return <AppUpdateScreen newAppDetails={newVersion} />;
  // A partner sign-in in flight keeps the spinner, so its user never sees the login screen.
  if (partnerSignInRunning && !signedIn) return <RootSpinner />;
  return (
    <RootContainer>
      {signedIn ? <MainNavigation /> : <LoginScreen onLogin={onLogin} />}
    </RootContainer>
  );
}

function RootSpinner() {
  return <Spinner size="large" style={styles.screen} testID="root-spinner" />;
}

/** Full screen on the root colour, starting below the status bar. */
function RootContainer({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      {Platform.OS === 'ios' ? <StatusBar barStyle="default" /> : null}
      {/* The content measures its own insets, so headers do not add the status bar again. */}
      <SafeAreaProvider>{children}</SafeAreaProvider>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.root },
});
