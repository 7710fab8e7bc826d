import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spinner } from '@/components/Spinner';
import { sharedStyles } from '@/components/theme';
import { WebView } from '@/components/WebView';
import type { RootStackParamList } from '@/navigation/routes';
import { ReplaceRoute } from '@/navigation/ReplaceRoute';
import { Screens, trackScreen } from '@/services/analytics';
import { readText } from '@/services/readers';

type CheckoutScreenProps = StackScreenProps<RootStackParamList, 'CheckoutScreen'>;

/** Keyed on the payment page, so that another payment never shows the state of the one before. */
export function CheckoutScreen(props: CheckoutScreenProps) {
  const url = readText(props.route.params?.url);
  // A payment page is only ever one the backend just handed over; opened from an address (a reload of
  // the checkout), the player starts the top-up again.
  if (!url) return <ReplaceRoute name="TopUpScreen" testID="checkout-screen" />;
  return <CheckoutContent key={url} {...props} />;
}

/**
 * The payment gateway's pages in a web view. The app watches no address and takes no message from
 * them: the gateway tells the backend how the payment ended.
 */
function CheckoutContent({ route }: CheckoutScreenProps) {
  const insets = useSafeAreaInsets();
  const [url] = useState(() => readText(route.params?.url));
  const [visible, setVisible] = useState(true);
  // A page that failed to load must not count as loaded when its load ends.
  const pageFailed = useRef(false);

  useEffect(() => {
    trackScreen(Screens.Checkout);
  }, []);

  return (
    <View
      style={[sharedStyles.appContainer, { paddingBottom: insets.bottom }]}
      testID="checkout-screen"
    >
      <WebView
        source={{ uri: url }}
        style={styles.page}
        accessibilityLabel="Checkout"
        // The gateway's pages keep their own origin: their session and calls to the gateway need it.
        keepsPageOrigin
        testID="checkout-web-view"
        onLoadStart={() => {
          pageFailed.current = false;
          setVisible(true);
        }}
        onError={() => {
          pageFailed.current = true;
        }}
        onLoadEnd={() => {
          if (!pageFailed.current) setVisible(false);
        }}
      />
      {visible ? (
        <View style={styles.overlay} pointerEvents="none">
          <Spinner size="large" testID="checkout-loading" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
