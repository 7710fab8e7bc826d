/*
 * Shows a bundled image as a round button that leads to a fixed route; it takes no props, so the
 * picture is the same for every user.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { useAppNavigation } from '@/navigation/useAppNavigation';

const userPicture = require('@/assets/images/user.png');

/** The user picture at the left of the tab headers; opens the user profile. */
export function HeaderUserPicture() {
  const navigation = useAppNavigation();
  return (
    <Pressable
      onPress={() => navigation.navigate('UserProfileScreen')}
      accessibilityRole="button"
      accessibilityLabel="Profile"
      testID="header-user-picture"
      style={styles.box}
    >
      <Image source={userPicture} style={styles.picture} />
    </Pressable>
  );
}

/**
 * The radius of 17.5 is half the 35-point side, which makes the square image a circle.
 */
const styles = StyleSheet.create({
  box: { marginLeft: 12 },
  picture: { width: 35, height: 35, borderRadius: 17.5 },
});
