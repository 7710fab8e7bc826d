import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RoundedButton } from '@/components/RoundedButton';
import { Spinner } from '@/components/Spinner';
import { colors } from '@/components/theme';
import { IMLocalized } from '@/localization';
import { openInAppBrowser } from '@/services/platform/links';
import { isRecord, readText } from '@/services/readers';

type Props = {
  /** The `new_version` record of the update answer; the route passes none. */
  newAppDetails?: unknown;
};

const productLogo = require('../../assets/images/splash.png');

/** Blocks the app until the new version is installed; its one way out is the download page. */
export function AppUpdateScreen({ newAppDetails }: Props) {
  if (!isRecord(newAppDetails)) {
    return (
      <View style={styles.centred} testID="app-update-screen">
        <Spinner size="large" />
      </View>
    );
  }
  // Every platform shows the Android version text: the backend sends no other.
  const version = readText(newAppDetails.android_version);
  const message = readText(newAppDetails.update_message);
  const downloadLink = readText(newAppDetails.download_link);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.page}
      testID="app-update-screen"
    >
      <Image source={productLogo} style={styles.logo} resizeMode="contain" />
      <Text style={styles.text}>{IMLocalized('app_update_newApp')}</Text>
      <Text style={styles.text}>{`${IMLocalized('app_update_appVersion')}   ${version}`}</Text>
      <Text style={styles.text}>{message}</Text>
      <RoundedButton
        testID="download-now-button"
        variant="cardAction"
        title={`${IMLocalized('app_update_downloadButton')}   `}
        onPress={() => void openInAppBrowser(downloadLink)}
        style={styles.button}
      />
    </ScrollView>
  );
}

/** The same screen as a route of the stack, which hands it no version record. */
export function AppUpdateRouteScreen() {
  return <AppUpdateScreen />;
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    backgroundColor: colors.root,
    alignItems: 'center',
    justifyContent: 'center',
  },
  screen: { flex: 1, backgroundColor: colors.root },
  page: {
    flexGrow: 1,
    alignItems: 'center',
    paddingTop: 200,
    paddingHorizontal: 24,
    paddingBottom: 40,
  },
  logo: { width: 180, height: 120, marginBottom: 24 },
  text: { color: colors.text, textAlign: 'center', fontSize: 16, marginBottom: 12 },
  button: { marginTop: 16, minWidth: 200 },
});
