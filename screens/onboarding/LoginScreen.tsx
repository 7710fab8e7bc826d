/*
 * Leads a user through signing in: phone number, then code, then a profile step for newcomers. One
 * state value, step, decides which part is drawn. The forms report back through callbacks, and
 * this component moves on from there, stores the sign-in and finally calls onLogin. What must
 * outlive a single step is held here: the number the code went to, the countdown, the referral
 * code and the avatar. Effects beside the flow load the country list, fetch the next code ahead
 * and take away the web page's start picture.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { KeyboardSafeScrollView } from '@/components/KeyboardSafeScrollView';
import { RoundedButton } from '@/components/RoundedButton';
import { Spinner } from '@/components/Spinner';
import { colors } from '@/components/theme';
import { IMLocalized } from '@/localization';
import { Events, Screens, identifyUser, trackEvent, trackScreen } from '@/services/analytics';
import { callServiceWithoutAuth } from '@/services/api';
import { FIRST_AVATAR, type DefaultAvatar } from '@/services/avatars';
import { readCarrierCountry } from '@/services/platform/carrier';
import { fetchAheadWhenIdle } from '@/services/platform/fetchAhead';
import { removeStartShell, removeStartShellOnceDrawn } from '@/services/platform/startShell';
import { readBoolean, readRecord, readText } from '@/services/readers';
import { storage, type StoredValues } from '@/services/storage';

import { LegalLinks } from './components/LegalLinks';
import { loginPicture } from './loginPicture';
import { LOGIN_PICTURE_FRAME } from './loginPictureFrame';
import {
  type CountryCode,
  FALLBACK_COUNTRY_CODE,
  defaultCountryCode,
  readCountryCodes,
} from './countryCodes';
import { OtpForm } from './OtpForm';
import { PhoneForm } from './PhoneForm';
import { ProfileCompletionForm } from './ProfileCompletionForm';
import { formatResendTime, useResendCountdown } from './useResendCountdown';

type Props = {
  /** Called once the user is signed in. */
  onLogin: () => void;
};

/**
 * The usual path is phone, code, then profile for new users alone; a resend leads from code back
 * to phone.
 */
type Step = 'phone' | 'code' | 'profile';

/** How long the shown page waits at most for its picture before the start picture goes. */
export const START_SHELL_LONGEST_MS = 1000;

// The panels open on a press: their code, with the icon set of their close button, comes then
// instead of before the login screen.
const ReferralPanel = lazy(async () => ({
  default: (await import('./components/ReferralPanel')).ReferralPanel,
}));
/**
 * React's lazy expects a default export, so the named component is handed over under that key.
 */
const AvatarPanel = lazy(async () => ({
  default: (await import('./components/AvatarPanel')).AvatarPanel,
}));

// A value that cannot be stored is not worth stopping a sign-in for.
async function storeQuietly(values: StoredValues): Promise<void> {
  try {
    // Awaiting here lets callers rely on the order, while a failure ends in the empty catch, so
    // the steps after the call run either way.
    await storage.setStoredValues(values);
  } catch {
    // the next start simply asks the user to sign in again
  }
}

export function LoginScreen({ onLogin }: Props) {
  const [step, setStep] = useState<Step>('phone');
  // The list is asked for as the screen is first shown, so its spinner is there from the start.
  const [isLoadingCountryCodes, setIsLoadingCountryCodes] = useState(true);
  // Stays empty when the list cannot be loaded; the phone form is then shown with an empty picker.
  const [countryCodes, setCountryCodes] = useState<CountryCode[]>([]);
  // Already usable before the list arrives, and left as it is when the request fails.
  const [defaultCode, setDefaultCode] = useState(FALLBACK_COUNTRY_CODE);
  // The number exactly as the phone form sent it. The code step both shows it and signs in with
  // it, so the two cannot differ.
  const [sentTo, setSentTo] = useState({ countryCode: '', phoneNumber: '' });
  const [isReferralPanelOpen, setIsReferralPanelOpen] = useState(false);
  // The typed code is kept apart from the applied one: a code typed later and refused does not
  // replace the one accepted before, and reopening the panel shows the text again.
  const [typedReferralCode, setTypedReferralCode] = useState('');
  const [appliedReferralCode, setAppliedReferralCode] = useState('');
  const [isAvatarPanelOpen, setIsAvatarPanelOpen] = useState(false);
  const [avatar, setAvatar] = useState<DefaultAvatar>(FIRST_AVATAR);
  // Held here and not in the code step, because it is started from the phone step and has to
  // survive the change between the two.
  const countdown = useResendCountdown();
  // Tells answers that arrive late whether the screen is still there.
  const mounted = useRef(true);
  // Back on the phone step after "RESEND OTP": the focus goes to its first field.
  const [hasResent, setHasResent] = useState(false);

  const loadCountryCodes = () => {
    callServiceWithoutAuth(
      'GET',
      '/public/country-codes',
      {},
      (answer) => {
        const entries = readCountryCodes(answer);
        // The list and the carrier's country are both needed to choose the default code, so the
        // spinner stays until the second is known. The phone form is therefore first drawn with
        // its final default.
        void readCarrierCountry().then((carrierCountry) => {
          if (!mounted.current) return;
          setCountryCodes(entries);
          setDefaultCode(defaultCountryCode(entries, carrierCountry));
          setIsLoadingCountryCodes(false);
        });
      },
      () => {
        // A failed request just ends the spinner; the empty list and the fallback code remain.
        if (mounted.current) setIsLoadingCountryCodes(false);
      },
    );
  };

  // Once, when the screen is first shown.
  useEffect(() => {
    // Set again on each run, because React's strict mode runs an effect, its cleanup and the
    // effect once more in development, which would otherwise leave the flag at false.
    mounted.current = true;
    trackScreen(Screens.Login);
    loadCountryCodes();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Called by the phone form once the code has been sent.
  const onCodeSent = (countryCode: string, phoneNumber: string) => {
    countdown.start();
    trackEvent(Events.SendOTP, { country_code: countryCode });
    setSentTo({ countryCode, phoneNumber });
    setStep('code');
  };

  const resendCode = () => {
    trackEvent(Events.ReSendOTP);
    // Resets the countdown before the phone step returns, so the next code does not open with the
    // resend link already showing.
    countdown.rewind();
    setHasResent(true);
    setStep('phone');
  };

  // The order counts. The sign-in is stored before the user is identified and before the next
  // step, because the request that saves the profile carries the stored token. A new user is
  // marked as not completed, so the store does not claim a finished profile while the name is
  // missing.
  const onVerified = async (answer: unknown) => {
    const verification = readRecord(answer);
    const isNewUser = readBoolean(verification.isNewUser);
    trackEvent(Events.OTPverified, { isNewUser });
    await storeQuietly({
      token: readText(verification.token),
      expiration: readText(verification.expiration),
      is_profile_completed: isNewUser ? 'false' : 'true',
    });
    identifyUser();
    // Storing takes time. If the screen has gone meanwhile, the sign-in stays stored, but neither
    // the step nor the caller is touched.
    if (!mounted.current) return;
    if (isNewUser) setStep('profile');
    else onLogin();
  };

  // The picture changes at once; storing its id runs alongside, and a failure there goes unnoticed
  // by the user.
  const pickAvatar = (picked: DefaultAvatar) => {
    setAvatar(picked);
    void storeQuietly({ user_avatar: picked.id });
  };

  // Turns the flag stored after the code step from false to true before handing over to the
  // caller.
  const onProfileSaved = async () => {
    trackEvent(Events.ProfileCompleted);
    await storeQuietly({ is_profile_completed: 'true' });
    onLogin();
  };

  // False during the first spinner alone. Loading is never set back to true, so once the page is
  // shown this stays true and the two effects below do not start over.
  const isPageShown = !(step === 'phone' && isLoadingCountryCodes);
  // The main navigation follows a sign-in. Its code is downloaded, not run, once this page is on
  // the screen and the browser has nothing else to do, so that it never competes with the page.
  useEffect(() => {
    // The returned value becomes the effect's cleanup, so work still waiting is handed back to the
    // helper when the screen goes.
    if (isPageShown) return fetchAheadWhenIdle('MainNavigation');
  }, [isPageShown]);

  // The web page's own start picture lies over this screen until the page's picture is drawn in
  // the same place (on its load), or at the latest a moment after the page is shown.
  useEffect(() => {
    if (!isPageShown) return;
    // Covers a picture that neither loads nor fails within the time limit; the image's own
    // handlers usually come first.
    const fallback = setTimeout(removeStartShell, START_SHELL_LONGEST_MS);
    // Leaving the screen must not strand the start picture on top of the next one, so it is
    // removed here too. Image, timer and cleanup may each ask for the removal during a single
    // visit.
    return () => {
      clearTimeout(fallback);
      removeStartShell();
    };
  }, [isPageShown]);

  // Placed after the last hook on purpose: React needs the same hooks in the same order on each
  // render, so this return cannot move further up.
  if (step === 'phone' && isLoadingCountryCodes) {
    return (
      <View style={styles.centred} testID="login-screen">
        <Spinner size="large" />
      </View>
    );
  }

  // One step is mounted at a time, so leaving a step discards its form and whatever was typed
  // there. The panels sit outside the scroll view under a Suspense with an empty fallback: while
  // their code loads, the page stays visible and is not replaced. Each panel is also tied to its
  // step, so it disappears when the step changes.
  return (
    <View style={styles.screen} testID="login-screen">
      <KeyboardSafeScrollView contentContainerStyle={styles.page} testID="login-page">
        {step === 'phone' ? (
          <>
            <Image
              source={loginPicture}
              style={styles.picture}
              resizeMode="contain"
              testID="login-picture"
              onLoad={removeStartShellOnceDrawn}
              onError={removeStartShell}
            />
            <Text style={styles.heading}>
              {IMLocalized('login_screen_1_heading').toUpperCase()}
            </Text>
            <PhoneForm
              countryCodes={countryCodes}
              defaultCountryCode={defaultCode}
              onCodeSent={onCodeSent}
              autoFocus={hasResent}
            />
            <RoundedButton
              testID="open-referral-panel"
              variant="outline"
              title={IMLocalized('login_screen_1_code')}
              onPress={() => setIsReferralPanelOpen(true)}
              style={styles.referralButton}
            />
            <LegalLinks />
          </>
        ) : null}
        {step === 'code' ? (
          <>
            <Text style={styles.title}>{IMLocalized('login_screen_2_verifyOtp')}</Text>
            <Text style={styles.line}>
              {`${IMLocalized('login_screen_2_otpDescription')} `}
              <Text style={styles.unbroken}>{`${sentTo.countryCode}-${sentTo.phoneNumber}`}</Text>
            </Text>
            <OtpForm
              countryCode={sentTo.countryCode}
              phoneNumber={sentTo.phoneNumber}
              onVerified={(answer) => void onVerified(answer)}
            />
            <View style={styles.resendRow} testID="resend-line">
              <Text style={styles.line}>{`${IMLocalized('login_screen_2_resendOtp')} \u00a0`}</Text>
              {countdown.done ? (
                <Pressable onPress={resendCode} accessibilityRole="link" testID="resend-otp">
                  <Text style={styles.resendLink}>
                    {IMLocalized('login_screen_2_resendOtpText')}
                  </Text>
                </Pressable>
              ) : (
                <Text style={styles.line} testID="resend-countdown">
                  {formatResendTime(countdown.time)}
                </Text>
              )}
            </View>
          </>
        ) : null}
        {step === 'profile' ? (
          <>
            <Text style={styles.title}>{IMLocalized('login_screen_3_otpTitle')}</Text>
            <Text style={styles.line}>{IMLocalized('login_screen_3_enter_name')}</Text>
            <Image source={avatar.source} style={styles.avatar} testID="current-avatar" />
            <Pressable
              onPress={() => setIsAvatarPanelOpen(true)}
              accessibilityRole="link"
              testID="change-avatar"
            >
              <Text style={styles.changeAvatar}>Change avatar</Text>
            </Pressable>
            <ProfileCompletionForm
              autoFocus
              code={appliedReferralCode}
              onSubmit={() => void onProfileSaved()}
            />
          </>
        ) : null}
      </KeyboardSafeScrollView>
      <Suspense fallback={null}>
        {step === 'phone' && isReferralPanelOpen ? (
          <ReferralPanel
            typedCode={typedReferralCode}
            onChangeTypedCode={setTypedReferralCode}
            onApplied={(code) => {
              // Remembered until the profile step, where it goes to the form as its code prop.
              setAppliedReferralCode(code);
              setIsReferralPanelOpen(false);
            }}
            onClose={() => setIsReferralPanelOpen(false)}
          />
        ) : null}
        {step === 'profile' && isAvatarPanelOpen ? (
          <AvatarPanel
            current={avatar}
            onPick={pickAvatar}
            onClose={() => setIsAvatarPanelOpen(false)}
          />
        ) : null}
      </Suspense>
    </View>
  );
}

/**
 * The picture takes its size and top distance from the shared frame, because the start picture has
 * to lie in exactly the same place. The avatar is a circle: its radius of 44 is half of its
 * 88-point side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.root },
  centred: {
    flex: 1,
    backgroundColor: colors.root,
    alignItems: 'center',
    justifyContent: 'center',
  },
  page: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: LOGIN_PICTURE_FRAME.top,
    paddingBottom: 32,
  },
  picture: { width: LOGIN_PICTURE_FRAME.width, height: LOGIN_PICTURE_FRAME.height },
  heading: {
    color: colors.text,
    fontSize: 20,
    fontWeight: 'bold',
    marginVertical: 20,
    textAlign: 'center',
  },
  title: {
    color: colors.text,
    fontSize: 22,
    fontWeight: 'bold',
    marginTop: 48,
    marginBottom: 12,
    textAlign: 'center',
  },
  line: { color: colors.text, fontSize: 14, textAlign: 'center', marginBottom: 16 },
  referralButton: { marginTop: 16, width: 323 },
  // A browser would otherwise break the number after the "-" of its country code.
  unbroken: Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as TextStyle) : {},
  resendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  resendLink: { color: colors.link, fontSize: 14, fontWeight: 'bold', marginBottom: 16 },
  avatar: { width: 88, height: 88, borderRadius: 44, marginTop: 8 },
  changeAvatar: {
    color: colors.link,
    fontSize: 14,
    marginTop: 8,
    marginBottom: 24,
    textDecorationLine: 'underline',
  },
});
